import { errorKind, logger } from '#/config/logger';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';
import { PnlModel, type UserProfileModel } from '#/common/models/user_profile_model';
import type { HttpUserBalanceRepository } from '#/common/repository/http_user_balance_repository';
import type { Web3UserBalanceRepository } from '#/common/repository/web3_user_balance_repository';

import { PnLState, UserState } from './user_state';

/** How long one read of the backend's figures may take; a later load then tries again. */
export const PROFILE_GIVE_UP_MS = 10_000;

/** How long balances read ahead of a sign-in serve its load; older ones are read again (the tabs poll every 5 s). */
export const PREFETCH_FRESH_MS = 5_000;

/** Balances read ahead for one address: the read, and its result once it has come. */
type Prefetch = {
  readonly address: string;
  readonly at: number;
  readonly read: Promise<UserProfileModel>;
  result?: UserProfileModel;
};

/**
 * The signed-in user's balances: VESK and the coin from the chain (in wei), the
 * profit-and-loss figures from the backend. None until the first load, and again outside the signed-in state.
 *
 * The balances never wait for the backend: they come from the chain and show even while the backend fails
 * or does not answer. Until the backend's figures have loaded the state says they are unavailable, and
 * every load tries them again (signing in to the backend first when the unlock went on without it), so the
 * figures come by themselves once the backend answers.
 */
export class UserProfileCubit extends Cubit<UserState | null> {
  private figuresRead: { readonly generation: number; readonly done: Promise<void> } | null = null;
  private prefetch: Prefetch | null = null;
  // Counts the times the state was emptied: an answer for an earlier sign-in is never applied.
  private generation = 0;

  constructor(
    private readonly httpBalances: Pick<HttpUserBalanceRepository, 'getUserProfile'>,
    private readonly web3Balances: Pick<Web3UserBalanceRepository, 'getVESKBalance'>,
    private readonly auth: AuthCubit,
  ) {
    super(null);
  }

  /**
   * Reads the balances from the chain and emits them; then, with `useApi`, reads the backend's figures and
   * completes once they are emitted. Without `useApi` the earlier figures stay, unless they are unavailable:
   * then they are read again beside the load. It never fails: a failed chain read is logged and leaves the
   * state as it was, the balances last read staying on screen until a later load succeeds; a backend failure
   * or give-up is logged and leaves the figures as they were.
   */
  async load({ useApi = true }: { useApi?: boolean } = {}): Promise<void> {
    const address = this.signedInAddress();
    if (address === null) {
      this.clear();
      return;
    }
    const generation = this.generation;
    const ahead = this.takePrefetch(address);
    let chain: UserProfileModel;
    if (ahead?.result) {
      // Read while the wallet signed in: emitted at once, in the same turn as the signed-in state.
      chain = ahead.result;
    } else {
      try {
        chain = await (ahead ? ahead.read.catch(() => this.web3Balances.getVESKBalance(address)) : this.web3Balances.getVESKBalance(address));
      } catch (error) {
        logger.error(`UserProfileCubit.load error: ${errorKind(error)}`);
        return;
      }
      if (generation !== this.generation || this.signedInAddress() !== address) return;
    }

    const previous = this.state;
    this.emit(
      previous === null
        ? UserState.of({ ...chain, pnl: PnlModel.zero(), opBnbPnl: PnlModel.zero(), pnlUnavailable: true })
        : UserState.of({
            ...previous,
            balanceWei: chain.balanceWei,
            bnbBalanceWei: chain.bnbBalanceWei,
          }),
    );
    if (useApi) {
      await this.loadFigures(address, generation);
    } else if (this.state?.pnlUnavailable === true) {
      // A chain-only load (the tabs' poll) keeps its pace; the retry of the figures runs beside it.
      void this.loadFigures(address, generation);
    }
  }

  /**
   * Reads the balances of `address` ahead of its sign-in (the unlock, beside the backend sign-in); the first
   * load for that address within `PREFETCH_FRESH_MS` takes them instead of reading again. Emits nothing.
   */
  prefetchBalances(address: string): void {
    const read = this.web3Balances.getVESKBalance(address);
    const prefetch: Prefetch = { address, at: Date.now(), read };
    read.then(
      (result) => {
        prefetch.result = result;
      },
      // The load that takes it reads again.
      () => undefined,
    );
    this.prefetch = prefetch;
  }

  /** The read made ahead for `address`, once, while fresh. */
  private takePrefetch(address: string): Prefetch | null {
    const prefetch = this.prefetch;
    this.prefetch = null;
    if (prefetch === null || prefetch.address !== address || Date.now() - prefetch.at > PREFETCH_FRESH_MS) return null;
    return prefetch;
  }

  clear(): void {
    this.generation += 1;
    this.figuresRead = null;
    this.emit(null);
  }

  private signedInAddress(): string | null {
    // Only a signed-in wallet has a profile: not a new one still in its onboarding, not a locked one.
    const state = this.auth.state;
    return state.kind === 'authenticated' ? AuthState.address(state) : null;
  }

  /** One backend read at a time per sign-in; a load that comes meanwhile waits for it. */
  private loadFigures(address: string, generation: number): Promise<void> {
    if (this.figuresRead?.generation !== generation) {
      const done = this.readFigures(address, generation).finally(() => {
        if (this.figuresRead?.done === done) this.figuresRead = null;
      });
      this.figuresRead = { generation, done };
    }
    return this.figuresRead.done;
  }

  /** Never fails: a failure is logged and the next load tries again. */
  private async readFigures(address: string, generation: number): Promise<void> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const token = await this.auth.renewToken();
      if (token === null) return;
      timer = setTimeout(() => controller.abort(), PROFILE_GIVE_UP_MS);
      const backend = await this.httpBalances.getUserProfile(address, { signal: controller.signal });
      const current = this.state;
      if (generation !== this.generation || this.signedInAddress() !== address || current === null) return;
      this.emit(UserState.of({ ...current, pnl: PnLState.of(backend.pnl), opBnbPnl: PnLState.of(backend.opBnbPnl), pnlUnavailable: false }));
    } catch (error) {
      logger.error(`UserProfileCubit.load error: ${errorKind(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
