/*
 * Connects the wallet's coin transactions to the paging of PagedHistoryCubit. The constructor
 * hands the base a name, a state factory and auth, and keeps only the repository; load then gives
 * the base the request for one page.
 */
import type { BnbTransactionsItemResponse } from '#/common/api/responses/bnb_transactions_item_response';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { PagedHistoryCubit } from '#/common/cubits/paged_history_cubit';
import { AsyncState } from '#/common/models/async_state';
import type { WalletTransactionsRepository } from '#/common/repository/wallet_transactions_repository';

/** The app-wide coin history of the signed-in wallet. */
export class BNBWalletTransactionsCubit extends PagedHistoryCubit<BnbTransactionsItemResponse> {
  constructor(
    auth: AuthCubit,
    private readonly repository: WalletTransactionsRepository,
  ) {
    super(
      'BNBWalletTransactionsCubit',
      AsyncState.of<readonly BnbTransactionsItemResponse[]>('List<BnbTransactionsItemResponse>'),
      auth,
    );
  }

  load(refresh = true): Promise<void> {
    // The base calls fetch with the address and page; `refresh` is passed on unchanged.
    return this.loadPage(refresh, {
      key: 'bnb',
      fetch: (address, page) => this.repository.getBNBTransactions(address, page),
    });
  }
}
