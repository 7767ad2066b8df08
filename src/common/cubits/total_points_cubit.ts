import { errorKind, logger } from '#/config/logger';
import type { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';

import { TotalPointsState } from './total_points_state';

/**
 * The signed-in wallet's airdrop points, social task flags and running multiplier, read from its
 * pre-registration profile. Loads may overlap; only the one started last writes its answer, and only while
 * the wallet it asked for is still signed in. A sign-out clears it.
 */
export class TotalPointsCubit extends Cubit<TotalPointsState> {
  private latestLoad = 0;

  constructor(
    private readonly preRegistration: Pick<PreRegistrationRestApi, 'getProfile'>,
    private readonly auth: AuthCubit,
  ) {
    super(TotalPointsState.initial);
  }

  /** Reads points, flags and multiplier again; never fails. A failed read keeps the last values. */
  async load(): Promise<void> {
    const ticket = ++this.latestLoad;
    const address = AuthState.address(this.auth.state);
    if (address === null) {
      this.emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    const isCurrent = () => ticket === this.latestLoad && AuthState.address(this.auth.state) === address;
    try {
      const profile = await this.preRegistration.getProfile(address);
      if (!isCurrent()) return;
      this.emit(
        new TotalPointsState({
          points: profile.points,
          airdropMember: profile.airdropMember,
          isTelegramVerified: profile.isTelegramVerified,
          isTwitterVerified: profile.isTwitterVerified,
          isLoading: false,
          multiplier: profile.currentAirdropPeriod?.multiplier ?? 1,
        }),
      );
    } catch (error) {
      logger.error(`TotalPointsCubit.load error: ${errorKind(error)}`);
      if (!isCurrent()) return;
      this.emit(this.state.copyWith({ isLoading: false }));
    }
  }

  /** Back to the initial state (the wallet left); a load on its way is dropped. */
  clear(): void {
    this.latestLoad += 1;
    this.emit(TotalPointsState.initial);
  }
}
