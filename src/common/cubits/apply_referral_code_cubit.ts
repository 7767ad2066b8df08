import { errorKind, logger } from '#/config/logger';
import { httpStatusOf } from '#/http/http_failure';
import type { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { AsyncState } from '#/common/models/async_state';

import { Cubit } from './cubit';
import type { TotalPointsCubit } from './total_points_cubit';

/** Empty: a code may still be applied; data: one has been applied; error: the last apply failed. */
export type ApplyReferralCodeState = AsyncState<void>;

export const ReferralState = AsyncState.of<void>('void');

/** An apply request gives up after this long. */
export const APPLY_REFERRAL_TIMEOUT_MS = 10_000;

/**
 * Whether a failed check says that the wallet applied a code already: only a refusal of the backend
 * (a 4xx other than an authorisation failure). No answer, 401, 403 or a server failure says nothing
 * about the wallet, and the apply's own answer decides.
 */
export function isAlreadyAppliedAnswer(error: unknown): boolean {
  const status = httpStatusOf(error);
  return status >= 400 && status < 500 && status !== 401 && status !== 403;
}

/**
 * The friend's referral code of the wallet: whether one may still be applied, and the pending code that the
 * input screen, the action links and the end of onboarding share.
 */
export class ApplyReferralCodeCubit extends Cubit<ApplyReferralCodeState> {
  /** The pending code: typed in, or received with an install or app link. */
  referralCode: string | null = null;

  private applying: Promise<void> | undefined;

  constructor(
    private readonly preRegistration: Pick<PreRegistrationRestApi, 'checkReferral' | 'applyReferral'>,
    private readonly auth: AuthCubit,
    private readonly totalPoints: Pick<TotalPointsCubit, 'load'>,
  ) {
    super(ReferralState.empty());
  }

  /** Asks the backend whether the signed-in wallet may still apply a code; without one nothing happens. */
  async init(): Promise<void> {
    const address = AuthState.address(this.auth.state);
    if (address === null) return;
    // The state stays across a sign-out, but an answer for a wallet that has left is never written.
    const isCurrent = () => AuthState.address(this.auth.state) === address;
    try {
      await this.preRegistration.checkReferral(address);
      if (isCurrent()) this.emit(ReferralState.empty());
    } catch (error) {
      logger.warn(`ApplyReferralCodeCubit.init error: ${errorKind(error)}`);
      if (isCurrent()) this.emit(isAlreadyAppliedAnswer(error) ? ReferralState.data(undefined) : ReferralState.empty());
    }
  }

  /**
   * Applies the pending code. A wallet still in its onboarding names itself with its own address and the
   * token its sign-in returned, for this request only.
   */
  applyReferral(): Promise<void> {
    const run = this.sendApply();
    this.applying = run;
    return run;
  }

  /** Completes once the apply last started has ended (at once when none was started). */
  async whenApplyEnded(): Promise<void> {
    await this.applying;
  }

  private async sendApply(): Promise<void> {
    const state = this.auth.state;
    const partial = state.kind === 'authenticatedPartially';
    const address = AuthState.address(state) ?? AuthState.partialAddress(state) ?? '';
    const authToken = partial ? (state.token ?? undefined) : undefined;
    try {
      await this.preRegistration.applyReferral(address, this.referralCode ?? undefined, {
        ...(authToken ? { authToken } : {}),
        timeoutMs: APPLY_REFERRAL_TIMEOUT_MS,
      });
    } catch (error) {
      logger.error(`ApplyReferralCodeCubit.applyReferral error: ${errorKind(error)}`);
      this.emit(ReferralState.error(errorKind(error)));
      return;
    }
    this.emit(ReferralState.data(undefined));
    await this.totalPoints.load();
  }

  /** Forgets the pending code and asks the backend again. */
  reset(): void {
    this.referralCode = null;
    void this.init();
  }

  /** The wallet left the signed-in state: the pending code goes, the state stays. */
  forgetReferralCode(): void {
    this.referralCode = null;
  }
}
