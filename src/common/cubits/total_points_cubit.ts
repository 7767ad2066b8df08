import { errorKind, logger } from '#/config/logger';
import type { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';

import { TotalPointsState } from './total_points_state';

/**
 * The signed-in wallet's airdrop points, social task flags and running multiplier, read from its
 * pre-registration profile. Loads may overlap; only the one started last writes its answer.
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
    try {
      const profile = await this.preRegistration.getProfile(address);
      if (ticket !== this.latestLoad) return;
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
      if (ticket !== this.latestLoad) return;
      this.emit(this.state.copyWith({ isLoading: false }));
    }
  }
}
