import { errorKind, logger } from '#/config/logger';
import type { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';

import { AirdropResultState } from './airdrop_result_state';

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The signed-in wallet's final airdrop result, app-wide for the whole run. A load replaces the result only
 * when it succeeds; a failure keeps the last one and leaves its text in `errorMessage`. A sign-out clears it,
 * and an answer for a wallet that has left is dropped.
 */
export class AirdropResultCubit extends Cubit<AirdropResultState> {
  private session = 0;

  constructor(
    private readonly preRegistration: Pick<PreRegistrationRestApi, 'getAirdropResult'>,
    private readonly auth: Pick<AuthCubit, 'state'>,
  ) {
    super(AirdropResultState.initial);
  }

  /** Reads the result of the signed-in wallet; without one it does nothing. Never fails. */
  async load(): Promise<void> {
    const address = AuthState.address(this.auth.state);
    if (address === null) return;
    const session = this.session;
    const isCurrent = () => session === this.session && AuthState.address(this.auth.state) === address;
    this.emit(this.state.copyWith({ isLoading: true, errorMessage: null }));
    try {
      const result = await this.preRegistration.getAirdropResult(address);
      if (isCurrent()) this.emit(this.state.copyWith({ isLoading: false, result }));
    } catch (error) {
      logger.error(`AirdropResultCubit.load error: ${errorKind(error)}`);
      if (isCurrent()) this.emit(this.state.copyWith({ isLoading: false, errorMessage: textOf(error) }));
    }
  }

  /** Back to the initial state (the wallet left). */
  clear(): void {
    this.session += 1;
    this.emit(AirdropResultState.initial);
  }
}
