/*
 * Turns one page request for a wallet's NFT transactions into the page shape used by the paged
 * history. It keeps no state, so the caller tracks the current page and the filters.
 */
import type { TransactionDirection } from '#/common/api/responses/transaction_direction';
import type { TransactionResponseItem } from '#/common/api/responses/transaction_response_item';
import type { TransactionTokenType } from '#/common/api/responses/transaction_token_type';
import type { TransactionType } from '#/common/api/responses/transaction_type';
import type { TransactionsRestApi } from '#/common/api/transactions_rest_api';
import { HISTORY_PAGE_SIZE, type HistoryPage } from '#/common/cubits/paged_history_cubit';

/** The NFT history pages of a wallet; a query value that is none stays out of the request. */
export class NftTransactionsRepository {
  constructor(private readonly api: TransactionsRestApi) {}

  async getTransactions(
    address: string,
    direction: TransactionDirection | undefined,
    isCollection: boolean | undefined,
    tokenType: TransactionTokenType,
    type: TransactionType | undefined,
    page: number,
  ): Promise<HistoryPage<TransactionResponseItem>> {
    // The page size is fixed here and not left to the caller, because page numbers and the page
    // total only fit together when every request uses the same limit.
    const response = await this.api.getTransactions({
      address,
      direction,
      isCollection,
      limit: HISTORY_PAGE_SIZE,
      page,
      tokenType,
      type,
    });
    // Only the page total is taken from the response's metadata.
    return { items: response.items, totalPages: response.meta.totalPages };
  }
}
