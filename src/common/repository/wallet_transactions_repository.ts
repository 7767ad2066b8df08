/*
 * Fetches one page of a wallet's coin or token history over the REST API and reshapes the answer
 * into the items and total page count of a `HistoryPage`. Both reads send the same
 * `HISTORY_PAGE_SIZE`, so page numbers and page totals refer to pages of one size. No state is
 * kept between calls, and a failed request rejects through to the caller.
 */
import type { BnbTransactionsItemResponse } from '#/common/api/responses/bnb_transactions_item_response';
import type { TransactionResponseItem } from '#/common/api/responses/transaction_response_item';
import type { TransactionTokenType } from '#/common/api/responses/transaction_token_type';
import type { TransactionsRestApi } from '#/common/api/transactions_rest_api';
import { HISTORY_PAGE_SIZE, type HistoryPage } from '#/common/cubits/paged_history_cubit';

export type TokenHistoryFlags = {
  fromBox?: boolean;
  fromUser?: boolean;
  isTotalReceived?: boolean;
  isTotalSent?: boolean;
  nftBuy?: boolean;
  nftSell?: boolean;
  nftUpgrade?: boolean;
  toUser?: boolean;
};

/** A flag that is not set stays out of the query altogether. */
function setOnly(flag: boolean | undefined): true | undefined {
  // `false` and `undefined` end alike: `toUser: false` drops the filter, it does not ask for
  // entries that are not to the user.
  return flag ? true : undefined;
}

/** The coin and token history pages of a wallet. */
export class WalletTransactionsRepository {
  constructor(private readonly api: TransactionsRestApi) {}

  async getBNBTransactions(address: string, page: number): Promise<HistoryPage<BnbTransactionsItemResponse>> {
    const response = await this.api.getBNBTransactions({ address, limit: HISTORY_PAGE_SIZE, page });
    return { items: response.items, totalPages: response.meta.totalPages };
  }

  async getTransactions(
    address: string,
    { page, tokenType, ...flags }: TokenHistoryFlags & { page: number; tokenType: TransactionTokenType },
  ): Promise<HistoryPage<TransactionResponseItem>> {
    // The flags are passed on by name, so a new field of `TokenHistoryFlags` has no effect on the
    // query until it is listed here.
    const response = await this.api.getTransactions({
      address,
      limit: HISTORY_PAGE_SIZE,
      page,
      tokenType,
      isTotalReceived: setOnly(flags.isTotalReceived),
      isTotalSent: setOnly(flags.isTotalSent),
      fromBox: setOnly(flags.fromBox),
      toUser: setOnly(flags.toUser),
      fromUser: setOnly(flags.fromUser),
      nftSell: setOnly(flags.nftSell),
      nftBuy: setOnly(flags.nftBuy),
      nftUpgrade: setOnly(flags.nftUpgrade),
    });
    return { items: response.items, totalPages: response.meta.totalPages };
  }
}
