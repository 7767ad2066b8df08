/*
 * Turns a set of filter values into query flags and pages the wallet's VESK transactions under
 * them. A load stores its set in a field and starts the inherited page logic, which calls back
 * into fetchPage, where the stored set becomes flags. One page counter serves whatever set is
 * stored, so a changed set needs a refresh.
 */
import type { TransactionResponseItem } from '#/common/api/responses/transaction_response_item';
import { AsyncState } from '#/common/models/async_state';
import type { FilterValue } from '#/common/widgets/selectors/filter_value';
import type { AuthCubit } from '#/common/auth/auth_cubit';

import type {
  HistoryPage,
  TokenHistoryFlags,
  WalletTransactionsRepository,
} from '#/common/wallet_tabs/repository/wallet_transactions_repository';
import { PagedHistoryCubit } from './paged_history_cubit';

/** The query flags of a token filter set; "all" sets none, so {all} and {} both ask for everything. */
export function filterFlags(filters: ReadonlySet<FilterValue>): TokenHistoryFlags {
  // Each flag is present as true or false: {received, nftBuy} sets isTotalReceived and nftBuy, and
  // the other six are false.
  return {
    isTotalReceived: filters.has('received'),
    isTotalSent: filters.has('sent'),
    fromBox: filters.has('receivedFromGame'),
    toUser: filters.has('toUser'),
    fromUser: filters.has('fromUser'),
    nftSell: filters.has('marketplaceSell'),
    nftBuy: filters.has('marketplaceBuy'),
    nftUpgrade: filters.has('nftUpgrade'),
  };
}

export const ALL_FILTERS: ReadonlySet<FilterValue> = new Set<FilterValue>(['all']);

/** The app-wide VESK history of the signed-in wallet; each load names its own filter set. */
export class WalletTransactionsCubit extends PagedHistoryCubit<TransactionResponseItem> {
  private filters: ReadonlySet<FilterValue> = ALL_FILTERS;

  constructor(
    auth: AuthCubit,
    private readonly repository: WalletTransactionsRepository,
  ) {
    super(
      'WalletTransactionsCubit',
      AsyncState.of<readonly TransactionResponseItem[]>('List<TransactionResponseItem>'),
      auth,
    );
  }

  load(filters: ReadonlySet<FilterValue> = ALL_FILTERS, refresh = true): Promise<void> {
    // Stored before loadPage, which reaches fetchPage without awaiting anything first, so a later
    // load cannot change the filters of a request already made.
    this.filters = filters;
    return this.loadPage(refresh);
  }

  protected fetchPage(address: string, page: number): Promise<HistoryPage<TransactionResponseItem>> {
    return this.repository.getTransactions(address, { page, tokenType: 'vesk', ...filterFlags(this.filters) });
  }
}
