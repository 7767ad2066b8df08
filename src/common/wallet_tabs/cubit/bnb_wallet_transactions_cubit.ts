/*
 * Binds the shared paged history to the coin transactions of one wallet. A load runs the inherited
 * page logic, which takes the address from the auth state and calls back into fetchPage for the
 * page it wants.
 */
import type { BnbTransactionsItemResponse } from '#/common/api/responses/bnb_transactions_item_response';
import { AsyncState } from '#/common/models/async_state';
import type { AuthCubit } from '#/common/auth/auth_cubit';

import type { HistoryPage, WalletTransactionsRepository } from '#/common/wallet_tabs/repository/wallet_transactions_repository';
import { PagedHistoryCubit } from './paged_history_cubit';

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
    return this.loadPage(refresh);
  }

  /**
   * Reached only once an address is known; a rejection is caught in loadPage, logged and turned
   * into a state.
   */
  protected fetchPage(address: string, page: number): Promise<HistoryPage<BnbTransactionsItemResponse>> {
    return this.repository.getBNBTransactions(address, page);
  }
}
