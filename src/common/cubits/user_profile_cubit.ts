import { Cubit } from '#/common/cubits/cubit';
import type { ChainUserProfileModel } from '#/common/models/user_profile_model';
import type { HttpUserBalanceRepository } from '#/common/repository/http_user_balance_repository';
import type { Web3UserBalanceRepository } from '#/common/repository/web3_user_balance_repository';
import { errorKind, logger } from '#/common/utils/logger';
import type { AuthCubit } from '#/features/auth/cubit/auth_cubit';
import { AuthState } from '#/features/auth/cubit/auth_state';

import { PnLState, UserState } from './user_state';

/**
 * The signed-in user's balances: VESK and the coin from the chain (in wei, with display numbers), the
 * profit-and-loss figures from the backend. None until the first load, and again outside the signed-in state.
 */
export class UserProfileCubit extends Cubit<UserState | null> {
  constructor(
    private readonly httpBalances: Pick<HttpUserBalanceRepository, 'getUserProfile'>,
    private readonly web3Balances: Pick<Web3UserBalanceRepository, 'getVESKBalance'>,
    private readonly auth: AuthCubit,
  ) {
    super(null);
  }

  /**
   * Reads the balances from the chain and, with `useApi` and an access token, the figures from the backend.
   * Without `useApi` the earlier figures stay. It never fails: a failed read is logged and leaves the state as
   * it was, the balances last read staying on screen until a later load succeeds.
   */
  async load({ useApi = true }: { useApi?: boolean } = {}): Promise<void> {
    let result: ChainUserProfileModel | null;
    try {
      result = await this.read(useApi);
    } catch (error) {
      logger.error(`UserProfileCubit.load error: ${errorKind(error)}`);
      return;
    }
    if (result === null) {
      this.emit(null);
      return;
    }
    const previous = this.state;
    if (previous === null) {
      this.emit(UserState.of(result));
      return;
    }
    this.emit(
      UserState.of({
        address: previous.address,
        balance: result.balance,
        bnbBalance: result.bnbBalance,
        balanceWei: result.balanceWei,
        bnbBalanceWei: result.bnbBalanceWei,
        pnl: useApi ? PnLState.of(result.pnl) : previous.pnl,
        opBnbPnl: useApi ? PnLState.of(result.opBnbPnl) : previous.opBnbPnl,
      }),
    );
  }

  clear(): void {
    this.emit(null);
  }

  private async read(useApi: boolean): Promise<ChainUserProfileModel | null> {
    const state = this.auth.state;
    // Only a signed-in wallet has a profile: not a new one still in its onboarding, not a locked one.
    if (state.kind !== 'authenticated') return null;
    const address = AuthState.address(state);
    if (address === null) return null;
    const chain = await this.web3Balances.getVESKBalance(address);
    if (state.token === null || !useApi) return chain;
    const backend = await this.httpBalances.getUserProfile(address);
    return { ...chain, pnl: backend.pnl, opBnbPnl: backend.opBnbPnl };
  }
}
