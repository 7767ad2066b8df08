import i18next from 'i18next';

import { errorKind, logger } from '#/config/logger';
import { Cubit } from '#/common/cubits/cubit';
import { FirebaseMessagingService } from '#/common/service/push/firebase_messaging_service';
import { loadWalletCrypto } from '#/common/service/wallet_crypto_loader';

import { AuthPushTokens, type PushTokenApi, type PushTokenSource } from './auth_push_tokens';
import { AuthState } from './auth_state';
import type { AuthUser } from './auth_user';
import { EmptyPasswordError, type LocalAuthRepository, type OpenResult } from './local_auth_repository';

/** Shown after a failed password check; the same text in every interface language. */
export const WRONG_PASSWORD_TEXT = 'Неверный пароль';

/** The translation key of the message for a stored wallet record that no password can open. */
export const STORED_WALLET_UNREADABLE_KEY = 'storedWalletUnreadable';

/**
 * The sign-in hub. Everything that signs reads the private key from this state at the moment of use, and
 * the HTTP client reads the access token from it at each request; nothing else keeps a copy. Each operation
 * emits at most one state, after all its waits.
 */
export class AuthCubit extends Cubit<AuthState> {
  private readonly pushTokens: AuthPushTokens | null;
  private renewing: Promise<string | null> | null = null;
  // The wallet whose last backend sign-in was refused (not merely unanswered): renewing it would not help.
  private refusedUser: AuthUser | null = null;
  private readonly sessionTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unlockingListeners = new Set<(address: string) => void>();
  // The stored address told as the current unlock began, before its record was opened.
  private toldAhead: string | null = null;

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
    this.subscribe((state) => {
      if (!AuthState.isAuthenticated(state)) this.cancelSessionTimers();
    });
  }

  /**
   * Runs `task` after `delayMs` unless the wallet leaves the signed-in state first (a lock, a log-out): work
   * planned for one signed-in wallet never runs for the next. Answers a cancel of its own.
   */
  runLaterWhileSignedIn(delayMs: number, task: () => void): () => void {
    const timer = setTimeout(() => {
      this.sessionTimers.delete(timer);
      task();
    }, delayMs);
    this.sessionTimers.add(timer);
    return () => {
      clearTimeout(timer);
      this.sessionTimers.delete(timer);
    };
  }

  /**
   * Told the address of a wallet being unlocked, before the signed-in state comes: the stored wallet's as the
   * unlock begins, and its record's once opened when that names another. Reads that need only the address can
   * go out beside the password's derivation and the backend sign-in. A password check of the wallet already
   * signed in tells nothing. Answers an unsubscribe of its own.
   */
  onUnlocking(listener: (address: string) => void): () => void {
    this.unlockingListeners.add(listener);
    return () => {
      this.unlockingListeners.delete(listener);
    };
  }

  /**
   * Tells the stored wallet's address as an unlock begins (not a password check of the signed-in wallet): the
   * reads that need only the address then go out while the password's derivation runs. Its record, once
   * opened, is told again only when it names another address.
   */
  private tellUnlockingAhead(): void {
    this.toldAhead = null;
    if (this.state.kind === 'authenticated' || this.unlockingListeners.size === 0) return;
    const address = this.localAuth.storedWalletAddress();
    if (address === null) return;
    this.toldAhead = address;
    this.tell(address);
  }

  private tellUnlocking(user: AuthUser, isRecheck: boolean): void {
    const ahead = this.toldAhead;
    this.toldAhead = null;
    if (isRecheck) return;
    if (this.unlockingListeners.size === 0) return;
    const address = AuthState.addressOfUser(user);
    if (address === null || address === ahead) return;
    this.tell(address);
  }

  private tell(address: string): void {
    for (const listener of [...this.unlockingListeners]) {
      try {
        listener(address);
      } catch (error) {
        // The unlock goes on whatever a listener does.
        logger.warn(`AuthCubit.onUnlocking listener error: ${errorKind(error)}`);
      }
    }
  }

  private cancelSessionTimers(): void {
    for (const timer of this.sessionTimers) clearTimeout(timer);
    this.sessionTimers.clear();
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
   * only copy of the key. When `signal` is aborted (the splash gave the restore up) nothing is emitted.
   */
  async load(signal?: AbortSignal): Promise<void> {
    if (!this.localAuth.hasSession()) {
      if (!signal?.aborted) this.emit(AuthState.initial());
      return;
    }
    if (this.localAuth.isSessionFlagUnreadable()) logger.warn('AuthCubit.load: session flag unreadable, taken as set');
    const password = await this.localAuth.storedPassword();
    if (password !== null) this.tellUnlockingAhead();
    const result = password === null ? null : await this.localAuth.open(password, false);
    if (signal?.aborted) return;
    if (result?.kind !== 'opened') {
      // The wallet stays locked and its log-in page follows: the key code gets ready while the splash is up.
      if (result?.kind !== 'unreadable') void this.localAuth.prepareSigningAhead();
      this.emit(
        result?.kind === 'unreadable'
          ? unreadableState(this.localAuth.useBiometric())
          : AuthState.loggedOut(null, this.localAuth.useBiometric()),
      );
      return;
    }
    await this.signIn(result.user, signal);
  }

  /**
   * Opens the record with the password and signs the wallet in. For a password check of the wallet already
   * signed in, `whenOpened` is told as soon as the record has opened, its backend sign-in under way: the
   * signed-in state follows whatever the backend answers, with only the token new.
   */
  async login(password: string, enableBiometric: boolean, whenOpened?: () => void): Promise<void> {
    this.tellUnlockingAhead();
    const result = await this.localAuth.open(password, enableBiometric);
    if (result.kind !== 'opened') {
      const state = this.state;
      const biometric = state.kind === 'loggedOut' && state.bimetricEnabled;
      this.emit(result.kind === 'unreadable' ? unreadableState(biometric) : AuthState.loggedOut(WRONG_PASSWORD_TEXT, biometric));
      return;
    }
    await this.signIn(result.user, undefined, whenOpened);
  }

  /** As `login`, with the password kept behind the biometrics. */
  async loginWithBiometric(enableBiometric: boolean, whenOpened?: () => void): Promise<void> {
    this.tellUnlockingAhead();
    const result: OpenResult = await this.localAuth.openWithBiometric(enableBiometric);
    if (result.kind !== 'opened') {
      const biometric = this.localAuth.useBiometric();
      this.emit(result.kind === 'unreadable' ? unreadableState(biometric) : AuthState.loggedOut(null, biometric));
      return;
    }
    await this.signIn(result.user, undefined, whenOpened);
  }

  /**
   * Signs the unlocked wallet in to the backend again when its state holds no access token because the
   * backend was away at the unlock; answers the state's token. A wallet the backend refused is not asked for
   * again. One attempt at a time: callers that come while one runs share it. The new token replaces none in
   * the same signed-in state, so nothing restarts.
   */
  renewToken(): Promise<string | null> {
    const state = this.state;
    if (state.kind !== 'authenticated') return Promise.resolve(null);
    if (state.token !== null) return Promise.resolve(state.token);
    if (this.refusedUser !== null && this.refusedUser.equals(state.user)) return Promise.resolve(null);
    this.renewing ??= this.signInToBackend(state.user)
      .then((token) => {
        const now = this.state;
        if (token === null || now.kind !== 'authenticated' || !now.user.equals(state.user)) return null;
        if (now.token === null) this.emit(AuthState.authenticated(now.user, token));
        return token;
      })
      .finally(() => {
        this.renewing = null;
      });
    return this.renewing;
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
    const [token] = await Promise.all([this.signInToBackend(user), loadWalletCrypto()]);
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

  // A state holding a wallet is emitted only once the wallet crypto is loaded: its address derives from it.
  private async signIn(user: AuthUser, signal?: AbortSignal, whenOpened?: () => void): Promise<void> {
    const before = this.state;
    // A password check of the wallet already signed in.
    const isRecheck = before.kind === 'authenticated' && before.user.equals(user);
    this.tellUnlocking(user, isRecheck);
    const signingIn = Promise.all([this.signInToBackend(user), loadWalletCrypto()]);
    if (whenOpened && isRecheck) {
      try {
        whenOpened();
      } catch (error) {
        // The sign-in goes on whatever the caller does.
        logger.warn(`AuthCubit.login whenOpened error: ${errorKind(error)}`);
      }
    }
    const [token] = await signingIn;
    if (signal?.aborted) return;
    // A password check of the signed-in wallet keeps its record: what was worked out from it (the address)
    // stays with the state, and only the token is new.
    const now = this.state;
    this.emit(AuthState.authenticated(now.kind === 'authenticated' && now.user.equals(user) ? now.user : user, token));
  }

  private async signInToBackend(user: AuthUser): Promise<string | null> {
    const result = await this.localAuth.signInToBackend(user.privateKey);
    this.refusedUser = result.token === null && result.isRefused ? user : null;
    return result.token;
  }
}

/** Locked, with the message that the stored record cannot be read: reset or import is the way on. */
function unreadableState(bimetricEnabled: boolean): AuthState {
  return AuthState.loggedOut(i18next.t(STORED_WALLET_UNREADABLE_KEY), bimetricEnabled, 'walletUnreadable');
}
