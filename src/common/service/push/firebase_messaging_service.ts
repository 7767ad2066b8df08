import { errorKind, logger } from '#/config/logger';
import { type PushMessage, type PushMessaging, pushMessaging, type PushSubscription } from '#/platform/push_messaging';

import { FCMTokenManager } from './fcm_token_manager';
import { LocalNotificationService } from './local_notification_service';
import { type NotificationRoute,NotificationType } from './notification_type';
import { navigateFromPush } from './push_navigator';

/** At most this many token requests per fetch, each unsuccessful one followed by the wait. */
export const TOKEN_FETCH_ATTEMPTS = 10;
export const TOKEN_RETRY_DELAY_MS = 3000;

/** The pause between the unlock and the opening of a tapped push's tab. */
export const TAP_NAVIGATION_DELAY_MS = 300;

/** What the push set-up needs of the sign-in hub: a wait for the wallet to be unlocked. */
export type PushHub = {
  ensureAuthenticated(): Promise<void>;
};

export type FirebaseMessagingServiceOptions = {
  messaging?: PushMessaging;
  localNotifications?: Pick<LocalNotificationService, 'initialize' | 'showNotificationFromFirebase'>;
  tokenManager?: Pick<FCMTokenManager, 'updateTokenOnServer'>;
  navigate?: (location: NotificationRoute) => void;
  delay?: (ms: number) => Promise<void>;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The phone's push messaging: the permission, the push token kept current, foreground messages shown as
 * local notifications, and taps that open the tab the message is about once the wallet is unlocked.
 * Nothing is undone at sign-out: the handlers stay, the token stays, and a tap while signed out waits for
 * the next unlock.
 */
export class FirebaseMessagingService {
  private static shared: FirebaseMessagingService | undefined;

  /** The process-wide service, made at first use. */
  static get instance(): FirebaseMessagingService {
    FirebaseMessagingService.shared ??= new FirebaseMessagingService();
    return FirebaseMessagingService.shared;
  }

  private readonly messaging: PushMessaging;
  private readonly localNotifications: Pick<LocalNotificationService, 'initialize' | 'showNotificationFromFirebase'>;
  private readonly tokenManager: Pick<FCMTokenManager, 'updateTokenOnServer'>;
  private readonly navigate: (location: NotificationRoute) => void;
  private readonly delay: (ms: number) => Promise<void>;

  private currentToken: string | null = null;
  private previousToken: string | null = null;
  private tokenRefreshSubscription: PushSubscription | undefined;
  private isFetchingToken = false;
  private messageSubscription: PushSubscription | undefined;
  private openedAppSubscription: PushSubscription | undefined;

  constructor(options: FirebaseMessagingServiceOptions = {}) {
    this.messaging = options.messaging ?? pushMessaging;
    this.localNotifications = options.localNotifications ?? LocalNotificationService.instance;
    this.tokenManager = options.tokenManager ?? FCMTokenManager.instance;
    this.navigate = options.navigate ?? navigateFromPush;
    this.delay = options.delay ?? wait;
  }

  /** The last push token obtained, or none. Never to be logged. */
  get token(): string | null {
    return this.currentToken;
  }

  /** The token held before the latest refresh, or none: the registration an update replaces. */
  get formerToken(): string | null {
    return this.previousToken;
  }

  /**
   * The push set-up, run at every sign-in: local notifications, the permission request, the message
   * handlers and the token fetch, in this order. A failing step ends it without a word to the user (it is
   * logged), keeping what the earlier steps did. Completes once a token was obtained or the fetch gave up;
   * never fails.
   */
  async initializeWithPermission(hub: PushHub): Promise<void> {
    try {
      await this.localNotifications.initialize();
      await this.requestPermission();
      this.setupMessageHandlers(hub);
      await this.getFCMToken();
    } catch (error) {
      // Push is a convenience: the app works on without it.
      logger.error(`FirebaseMessagingService.initializeWithPermission error: ${errorKind(error)}`);
    }
  }

  /** The answer is not examined: a denied permission stops neither the fetch nor the registration. */
  private async requestPermission(): Promise<void> {
    await this.messaging.requestPermission();
  }

  private async getFCMToken(): Promise<void> {
    this.tokenRefreshSubscription ??= this.messaging.onTokenRefresh((token) => {
      this.previousToken = this.currentToken;
      this.currentToken = token;
      void this.tokenManager.updateTokenOnServer();
    });
    if (this.isFetchingToken) return;
    this.isFetchingToken = true;
    try {
      for (let attempt = 1; attempt <= TOKEN_FETCH_ATTEMPTS; attempt += 1) {
        try {
          this.currentToken = await this.messaging.getToken();
        } catch {
          // A failed request keeps the token held; the next attempt asks again.
        }
        if (this.currentToken !== null) return;
        await this.delay(TOKEN_RETRY_DELAY_MS);
      }
    } finally {
      this.isFetchingToken = false;
    }
  }

  /** Each set-up replaces the subscriptions, so a message or a tap is handled once however often one signed in. */
  private setupMessageHandlers(hub: PushHub): void {
    this.messageSubscription?.remove();
    this.messageSubscription = this.messaging.onMessage((message) => {
      logger.debug('🎯 Calling _showLocalNotification...');
      // It never fails: a notification that cannot be shown is logged there.
      void this.localNotifications.showNotificationFromFirebase(message);
    });
    this.openedAppSubscription?.remove();
    this.openedAppSubscription = this.messaging.onMessageOpenedApp((message) => {
      void this.handleNotificationTap(message, hub);
    });
    void this.handleInitialMessage(hub);
  }

  private async handleInitialMessage(hub: PushHub): Promise<void> {
    try {
      const message = await this.messaging.getInitialMessage();
      if (message) await this.handleNotificationTap(message, hub);
    } catch (error) {
      logger.error(`FirebaseMessagingService._handleInitialMessage error: ${errorText(error)}`);
    }
  }

  /** Opens the tab of a tapped transaction push once the wallet is unlocked, and 300 ms later. */
  private async handleNotificationTap(message: PushMessage, hub: PushHub): Promise<void> {
    const route = NotificationType.fromString(message.data.type)?.route ?? null;
    if (route === null) return;
    try {
      await hub.ensureAuthenticated();
      await this.delay(TAP_NAVIGATION_DELAY_MS);
      this.navigate(route);
    } catch (error) {
      logger.error(`FirebaseMessagingService._handleNotificationTap error: ${errorText(error)}`);
    }
  }
}

/** The handler of messages that arrive in the background: the platform shows them from their notification part. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  void message;
}

/** Start-up's registration of the background handler; not awaited. */
export function registerFirebaseMessagingBackgroundHandler(messaging: PushMessaging = pushMessaging): void {
  messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
}
