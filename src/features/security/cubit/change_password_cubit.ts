import { logger } from '#/config/logger';
import type { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { Cubit } from '#/common/cubits/cubit';

import { ChangePasswordState } from './change_password_state';

/** What the password check and change need of the wallet storage. */
export type ChangePasswordStorage = Pick<
  LocalAuthRepository,
  'login' | 'setUser' | 'storedPassword' | 'rememberPassword' | 'useBiometric' | 'enableBiometric'
>;

/** The name of a failure, never its message: a store's message could quote the entry's key, a password. */
function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The app-wide holder of the password checks (the password change and the settings gate) and of the
 * change itself. Besides its state it keeps the password that the last passed check confirmed; both the
 * password and the record are forgotten as soon as the change is made or the flow is left (`forget`).
 */
export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  private confirmedPassword: string | null = null;
  /** Raised by `forget`, so that a check still running when its flow is left confirms nothing. */
  private flow = 0;
  private running: Promise<void> | undefined;

  constructor(private readonly localAuth: ChangePasswordStorage) {
    super(ChangePasswordState.initial(null));
  }

  /** Whether a password was confirmed in the current flow, so that a change can be made. */
  get isConfirmed(): boolean {
    return this.confirmedPassword !== null && ChangePasswordState.userOf(this.state) !== null;
  }

  /** Checks the password against the stored wallet, without touching biometrics. */
  async authorize(password: string): Promise<void> {
    const flow = this.flow;
    const user = await this.localAuth.login(password, false);
    if (flow !== this.flow) return;
    this.confirmedPassword = user === null ? null : password;
    this.emit(ChangePasswordState.initial(user));
  }

  /**
   * Seals the confirmed wallet record under the new password. The record is replaced in one write, so the
   * wallet always has a readable record; what `setUser` then removes are only entries of older installs
   * (some keyed by the old password), never the record. The remembered password and an active biometric
   * copy follow the new password. The sign-in state does not change: the key and phrase stay the same.
   */
  change(newPassword: string, useBiometric: boolean): Promise<void> {
    // A second tap while the change runs joins it instead of writing again.
    this.running ??= this.runChange(newPassword, useBiometric).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async runChange(newPassword: string, useBiometric: boolean): Promise<void> {
    const user = ChangePasswordState.userOf(this.state);
    if (user === null || this.confirmedPassword === null) {
      this.emit(ChangePasswordState.error());
      return;
    }
    this.flow += 1;
    try {
      await this.localAuth.setUser(newPassword, user.privateKey, user.seedPhrase, useBiometric);
    } catch (error) {
      logger.error(`ChangePasswordCubit.change error: ${kindOf(error)}`);
      // A write that failed after the record itself was written still changed the password.
      if (!(await this.opensWith(newPassword))) {
        this.confirmedPassword = null;
        this.emit(ChangePasswordState.error());
        return;
      }
    }
    await this.followRememberedPassword(newPassword);
    if (!useBiometric && this.localAuth.useBiometric()) {
      try {
        await this.localAuth.enableBiometric(newPassword);
      } catch (error) {
        logger.error(`ChangePasswordCubit.change error: ${kindOf(error)}`);
      }
    }
    this.confirmedPassword = null;
    this.emit(ChangePasswordState.success());
  }

  /**
   * Forgets the confirmed password and record, for a flow that was left; a check still running is
   * dropped. `success` and `error` hold no secret and stay.
   */
  forget(): void {
    this.flow += 1;
    this.confirmedPassword = null;
    if (this.state.kind === 'initial') this.emit(ChangePasswordState.initial(null));
  }

  private async opensWith(password: string): Promise<boolean> {
    try {
      return (await this.localAuth.login(password, false)) !== null;
    } catch (error) {
      logger.error(`ChangePasswordCubit.change error: ${kindOf(error)}`);
      return false;
    }
  }

  /** A remembered password that stayed the old one would only make the next start ask for the password. */
  private async followRememberedPassword(newPassword: string): Promise<void> {
    try {
      if ((await this.localAuth.storedPassword()) !== null) await this.localAuth.rememberPassword(newPassword);
    } catch (error) {
      logger.error(`ChangePasswordCubit.change error: ${kindOf(error)}`);
    }
  }
}
