import type { TransactionResponseItem } from '#/common/api/responses/transaction_response_item';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { PagedHistoryCubit } from '#/common/cubits/paged_history_cubit';
import { AsyncState } from '#/common/models/async_state';
import { ALL_NFT_FILTERS, NftFilterValue } from '#/common/models/nft_filter_value';
import type { NftTransactionsRepository } from '#/common/repository/nft_transactions_repository';

/**
 * The app-wide NFT history of the signed-in wallet, 100 records a page, in the backend's order. It keeps no
 * filter of its own: every load names its set. It starts loading {all} at its creation.
 */
export class NftTransactionsCubit extends PagedHistoryCubit<TransactionResponseItem> {
  constructor(
    auth: AuthCubit,
    private readonly repository: Pick<NftTransactionsRepository, 'getTransactions'>,
  ) {
    // A failed load keeps the list shown (a first one keeps loading): the tab never shows an error.
    super('NftTransactionsCubit', AsyncState.of<readonly TransactionResponseItem[]>('List<TransactionResponseItem>'), auth, 'keepsState');
    void this.load();
  }

  /** A fresh load (page 1) by default; refresh false appends the next page of the same filter. */
  load(filters: ReadonlySet<NftFilterValue> = ALL_NFT_FILTERS, refresh = true): Promise<void> {
    const direction = NftFilterValue.direction(filters);
    const isCollection = NftFilterValue.isCollection(filters);
    const type = NftFilterValue.type(filters);
    return this.loadPage(refresh, {
      key: JSON.stringify([direction, isCollection, type]),
      fetch: (address, page) => this.repository.getTransactions(address, direction, isCollection, 'nft', type, page),
    });
  }
}
