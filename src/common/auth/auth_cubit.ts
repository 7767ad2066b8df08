import { Cubit } from '#/common/cubits/cubit';

import { FirebaseMessagingService } from '#/common/service/push/firebase_messaging_service';

import type { AuthUser } from './auth_user';
import { EmptyPasswordError, type LocalAuthRepository } from './local_auth_repository';
import { AuthPushTokens, type PushTokenApi, type PushTokenSource } from './auth_push_tokens';
import { AuthState } from './auth_state';

/** Shown after a failed password check; the same text in every interface language. */
export const WRONG_PASSWORD_TEXT = 'Неверный пароль';

/**
 * The sign-in hub. Everything that signs reads the private key from this state at the moment of use, and
 * the HTTP client reads the access token from it at each request; nothing else keeps a copy. Each operation
 * emits at most one state, after all its waits.
 */
export class AuthCubit extends Cubit<AuthState> {
  private readonly pushTokens: AuthPushTokens | null;

  /** Without `pushApi` the push-token operations do nothing (tests of the hub alone). */
  constructor(
    private readonly localAuth: LocalAuthRepository,
    pushApi?: PushTokenApi,
    push: PushTokenSource = FirebaseMessagingService.instance,
  ) {
    super(AuthState.initial());
    this.pushTokens = pushApi
      ? new AuthPushTokens({ push, api: pushApi, readState: () => this.state, hub: this })
      : null;
  }

  get isAuthenticated(): boolean {
    return AuthState.isAuthenticated(this.state);
  }

  get address() {
    return AuthState.address(this.state);
  }

  /**
   * Restores the sign-in state at start-up. A remembered password that no longer opens the record leaves the
   * wallet locked for the user to type the password: `initial` would lead to creating a new wallet over the
   * only copy of the key.
   */
  async load(): Promise<void> {
    if (!this.localAuth.hasSession()) {
      this.emit(AuthState.initial());
      return;
    }
    const password = await this.localAuth.storedPassword();
    const user = password === null ? null : await this.localAuth.login(password, false);
    if (user === null) {
      this.emit(AuthState.loggedOut(null, this.localAuth.useBiometric()));
      return;
    }
    await this.signIn(user);
  }

  async login(password: string, enableBiometric: boolean): Promise<void> {
    const user = await this.localAuth.login(password, enableBiometric);
    if (user === null) {
      const state = this.state;
      this.emit(AuthState.loggedOut(WRONG_PASSWORD_TEXT, state.kind === 'loggedOut' && state.bimetricEnabled));
      return;
    }
    await this.signIn(user);
  }

  async loginWithBiometric(enableBiometric: boolean): Promise<void> {
    const user = await this.localAuth.loginWithBiometric(enableBiometric);
    if (user === null) {
      this.emit(AuthState.loggedOut(null, this.localAuth.useBiometric()));
      return;
    }
    await this.signIn(user);
  }

  /** Locks at once; nothing is deleted, but the state no longer holds the user or the token. */
  lock(): void {
    this.emit(AuthState.loggedOut(null, this.localAuth.useBiometric()));
  }

  /** Deletes the wallet from this device. Storage failures reach the caller and leave the state as it was. */
  async logout(): Promise<void> {
    // The log-in screen deletes a locked wallet: the stored address names whose registration goes.
    await this.removeFCMToken(AuthState.address(this.state) ?? this.localAuth.storedWalletAddress());
    await this.localAuth.logout();
    this.emit(AuthState.initial());
  }

  /**
   * Stores a new or imported wallet and signs it in; the state becomes `authenticatedPartially` until the
   * onboarding ends. An empty password and storage failures reach the caller, with no state emitted.
   */
  async saveSession(password: string, privateKey: string, seedWords: readonly string[] | null, useBiometric: boolean): Promise<void> {
    if (password.length === 0) throw new EmptyPasswordError();
    const phrase = seedWords === null ? null : seedWords.join(' ');
    const user = await this.localAuth.setUser(password, privateKey, phrase, useBiometric);
    const token = await this.localAuth.getToken(privateKey);
    this.emit(AuthState.authenticatedPartially(user, token));
  }

  /** Ends the onboarding: only a partially signed-in wallet becomes signed in. */
  completeRegistration(): void {
    const state = this.state;
    if (state.kind === 'authenticatedPartially') this.emit(AuthState.authenticated(state.user, state.token));
  }

  /** Completes now when signed in, else at the first later `authenticated` state; no time limit. */
  ensureAuthenticated(): Promise<void> {
    if (this.isAuthenticated) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const unsubscribe = this.subscribe((state) => {
        if (!AuthState.isAuthenticated(state)) return;
        unsubscribe();
        resolve();
      });
    });
  }

  /** Sets up push messaging and registers this phone's token for the signed-in wallet. */
  requestNotificationPermission(): Promise<boolean> {
    return this.pushTokens?.requestNotificationPermission() ?? Promise.resolve(false);
  }

  addFCMToken(): Promise<boolean> {
    return this.pushTokens?.addFCMToken() ?? Promise.resolve(false);
  }

  /** Removes this phone's push token from the backend for `address`, else for the signed-in wallet. */
  async removeFCMToken(address?: string | null): Promise<void> {
    await this.pushTokens?.removeFCMToken(address);
  }

  async updateFCMToken(): Promise<void> {
    await this.pushTokens?.updateFCMToken();
  }

  private async signIn(user: AuthUser): Promise<void> {
    const token = await this.localAuth.getToken(user.privateKey);
    this.emit(AuthState.authenticated(user, token));
  }
}
