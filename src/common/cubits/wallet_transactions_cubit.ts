/*
 * Loads the signed-in wallet's VESK history page by page, narrowed by a set of filters. The set is
 * first turned into boolean flags; these go both into the key handed to the inherited loadPage and
 * into the repository request, so the two describe the same selection. The base class supplies the
 * address and the page number for the request.
 */
import type { TransactionResponseItem } from '#/common/api/responses/transaction_response_item';
import { PagedHistoryCubit } from '#/common/cubits/paged_history_cubit';
import { AsyncState } from '#/common/models/async_state';
import type { FilterValue } from '#/common/models/filter_value';
import type { AuthCubit } from '#/common/auth/auth_cubit';

import type { TokenHistoryFlags, WalletTransactionsRepository } from '#/common/repository/wallet_transactions_repository';

/** The query flags of a token filter set; "all" sets none, so {all} and {} both ask for everything. */
export function filterFlags(filters: ReadonlySet<FilterValue>): TokenHistoryFlags {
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

  /**
   * The filters come before `refresh`, so a load-more has to pass its set again: load(undefined,
   * false) falls back to ALL_FILTERS.
   */
  load(filters: ReadonlySet<FilterValue> = ALL_FILTERS, refresh = true): Promise<void> {
    // filterFlags lists its fields in one fixed order, so equal sets give the same JSON key
    // however they were filled.
    const flags = filterFlags(filters);
    return this.loadPage(refresh, {
      key: JSON.stringify(flags),
      fetch: (address, page) => this.repository.getTransactions(address, { page, tokenType: 'vesk', ...flags }),
    });
  }
}
