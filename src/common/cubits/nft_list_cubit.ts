import { isAxiosError } from 'axios';

import { errorKind, logger } from '#/config/logger';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';
import { AsyncState } from '#/common/models/async_state';
import type { NftModel } from '#/common/models/nft_model';
import type { Web3NftHoldingsRepository } from '#/common/repository/web3_nft_holdings_repository';

export type NftListState = AsyncState<readonly NftModel[]>;

const states = AsyncState.of<readonly NftModel[]>('List<NftModel>');

/**
 * The signed-in owner's product NFTs of one catalogue, by planet. Starts loading at its creation and lives for
 * the whole run; a sign-out clears it and the next sign-in loads it again. It emits loading, data and empty
 * only. A load never fails: a failure is logged once; an HTTP 401 shows the empty state, any other failure
 * (no signed-in wallet included) leaves the state as it was, so a first load stays loading.
 */
export abstract class NftListCubit extends Cubit<NftListState> {
  private started = 0;
  private applied = 0;
  /** The run number the last clear took. */
  private cleared = 0;

  protected constructor(
    private readonly repository: Pick<Web3NftHoldingsRepository, 'getNfts'>,
    private readonly auth: AuthCubit,
    private readonly isCollection: boolean,
  ) {
    super(states.loading());
    void this.load();
  }

  /**
   * Reads the whole collection, the catalogue and the planets again. Loads may overlap; an answer older than
   * the one shown already is dropped, so a slow earlier load never replaces what a later one brought.
   */
  async load(): Promise<void> {
    const run = ++this.started;
    const owner = AuthState.address(this.auth.state);
    if (owner === null) {
      // Expected before the sign-in: the sign-in listener loads the holder again.
      logger.warn(`${this.constructor.name}.load error: no signed-in wallet`);
      return;
    }
    // An answer for a wallet that is no longer the signed-in one is never shown.
    const isShown = () => AuthState.address(this.auth.state) === owner && this.apply(run);
    let models: NftModel[];
    try {
      models = await this.repository.getNfts(owner, this.isCollection);
    } catch (error) {
      logger.error(`${this.constructor.name}.load error: ${errorKind(error)}`);
      if (isAxiosError(error) && error.response?.status === 401 && isShown()) this.emit(states.empty());
      return;
    }
    if (!isShown()) return;
    this.emit(models.length === 0 ? states.empty() : states.data(models));
  }

  /** Back to loading (the wallet left): whatever is on its way is dropped. */
  clear(): void {
    this.cleared = ++this.started;
    this.emit(states.loading());
  }

  /** An answer is shown unless a later one is, or the holder was cleared after it was asked for. */
  private apply(run: number): boolean {
    if (run <= this.cleared || run < this.applied) return false;
    this.applied = run;
    return true;
  }
}

/** The number of owned tokens over all planets and templates in the data state; none in any other. */
export function ownedTokenCount(state: NftListState): number | undefined {
  if (state.kind !== 'data') return undefined;
  return state.data.reduce((sum, model) => sum + model.items.reduce((inner, item) => inner + item.tokens.length, 0), 0);
}
