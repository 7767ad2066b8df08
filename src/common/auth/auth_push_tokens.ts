import { logger } from '#/config/logger';
import type { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import type { FirebaseMessagingService, PushHub } from '#/common/service/push/firebase_messaging_service';

import { AuthState } from './auth_state';

/** What the push-token operations read of the push service. */
export type PushTokenSource = Pick<FirebaseMessagingService, 'token' | 'formerToken' | 'initializeWithPermission'>;

/** The backend's push-token registration. */
export type PushTokenApi = Pick<PreRegistrationRestApi, 'addToken' | 'removeToken'>;

export type AuthPushTokensOptions = {
  push: PushTokenSource;
  api: PushTokenApi;
  /** The sign-in state at the moment of use. */
  readState: () => AuthState;
  /** The hub whose unlock a tapped push waits for. */
  hub: PushHub;
};

class NoAddressError extends Error {
  constructor() {
    super('The wallet address cannot be derived from the signed-in key');
    this.name = 'NoAddressError';
  }
}

/**
 * The sign-in hub's push-token operations: they register this phone's push token on the backend for the
 * signed-in wallet, replace it when the platform issues a new one, and remove it when the wallet is
 * deleted. None of them fails: a failure is logged (never with a token) and answers false or nothing.
 */
export class AuthPushTokens {
  private readonly push: PushTokenSource;
  private readonly api: PushTokenApi;
  private readonly readState: () => AuthState;
  private readonly hub: PushHub;

  constructor(options: AuthPushTokensOptions) {
    this.push = options.push;
    this.api = options.api;
    this.readState = options.readState;
    this.hub = options.hub;
  }

  /**
   * The push set-up and the token's registration, when signed in. True when a token was registered on
   * the backend; it does not tell whether the user granted the permission.
   */
  async requestNotificationPermission(): Promise<boolean> {
    if (!AuthState.isAuthenticated(this.readState())) return false;
    try {
      await this.push.initializeWithPermission(this.hub);
      return await this.addFCMToken();
    } catch (error) {
      this.logFailure('Error requesting notification permission: ', error);
      return false;
    }
  }

  /** Registers the push service's current token for the signed-in wallet; true when the backend took it. */
  async addFCMToken(): Promise<boolean> {
    const state = this.readState();
    if (!AuthState.isAuthenticated(state)) return false;
    const token = this.push.token;
    if (token === null) return false;
    try {
      await this.api.addToken(this.addressOf(state), token);
      return true;
    } catch (error) {
      this.logFailure('Error adding FCM token: ', error);
      return false;
    }
  }

  /**
   * Removes the push token's registration. `address` names the wallet whose registration goes: the wallet
   * deletion passes the stored wallet's address, since the log-in screen that deletes it is not signed in.
   * Without it, the signed-in wallet's; when there is neither, or no token, nothing is done.
   */
  async removeFCMToken(address?: string | null): Promise<void> {
    const state = this.readState();
    const owner = address ?? AuthState.address(state);
    const token = this.push.token;
    if (!owner || token === null) return;
    try {
      await this.api.removeToken(owner, token);
    } catch (error) {
      this.logFailure('Error removing FCM token: ', error);
    }
  }

  /** After a token refresh: the former token's registration is removed, then the new token registered. */
  async updateFCMToken(): Promise<void> {
    const state = this.readState();
    const token = this.push.token;
    if (!AuthState.isAuthenticated(state) || token === null) return;
    try {
      const address = this.addressOf(state);
      const former = this.push.formerToken;
      if (former !== null) {
        try {
          await this.api.removeToken(address, former);
        } catch (error) {
          this.logFailure('Error removing old FCM token: ', error);
        }
      }
      await this.api.addToken(address, token);
    } catch (error) {
      this.logFailure('Error updating FCM token: ', error);
    }
  }

  private addressOf(state: AuthState): string {
    const address = AuthState.address(state);
    if (address === null) throw new NoAddressError();
    return address;
  }

  /** The failure's own text, with any push token the service holds blanked out. */
  private logFailure(prefix: string, error: unknown): void {
    let text = String(error);
    for (const token of [this.push.token, this.push.formerToken]) {
      if (token) text = text.split(token).join('<hidden>');
    }
    logger.error(`${prefix}${text}`);
  }
}
