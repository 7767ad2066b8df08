import { errorKind, logger } from '#/config/logger';
import {
  appLifecycleState,
  type LifecycleStateReader,
  type LocalNotifications,
  localNotifications,
  type LocalNotificationTap,
} from '#/platform/local_notifications';
import type { PushMessage } from '#/platform/push_messaging';

import { notificationChannelOf } from './notification_channels';
import { NotificationType } from './notification_type';

export const NOTIFICATION_ICON = '@mipmap/ic_launcher';

/** The title of a push whose notification part has none. */
export const DEFAULT_NOTIFICATION_TITLE = 'Korvane Wallet';

// Android notification ids are 32-bit integers.
const MAX_NOTIFICATION_ID = 2_147_483_647;

export type LocalNotificationServiceOptions = {
  platform?: LocalNotifications;
  now?: () => number;
  lifecycleState?: LifecycleStateReader;
};

/**
 * The payload of a shown notification: "{type: CODE, timestamp: MS, deeplink: ..., uuid: ...}", the last two
 * only when the message carries them. A message without a known code has the type "unknown".
 */
export function notificationPayload(type: NotificationType | null, timestamp: number, data: PushMessage['data']): string {
  const entries: [string, string][] = [
    ['type', type?.code ?? 'unknown'],
    ['timestamp', String(Math.trunc(timestamp))],
  ];
  if (Object.hasOwn(data, 'deeplink')) entries.push(['deeplink', data.deeplink]);
  if (Object.hasOwn(data, 'uuid')) entries.push(['uuid', data.uuid]);
  return `{${entries.map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
}

/** What the log may say of a message: its shape, none of its data. */
function describeMessage(message: PushMessage): string {
  const count = Object.keys(message.data).length;
  return `PushMessage(data entries: ${count}, notification: ${message.notification ? 'present' : 'none'})`;
}

/**
 * Shows a push that arrives while the app is in the foreground, which the platform does not show itself,
 * as a local notification on the channel of its type.
 */
export class LocalNotificationService {
  private static shared: LocalNotificationService | undefined;

  /** The process-wide service, made at first use. */
  static get instance(): LocalNotificationService {
    LocalNotificationService.shared ??= new LocalNotificationService();
    return LocalNotificationService.shared;
  }

  private readonly platform: LocalNotifications;
  private readonly now: () => number;
  private readonly lifecycleState: LifecycleStateReader;
  private nextId: number | undefined;

  constructor(options: LocalNotificationServiceOptions = {}) {
    this.platform = options.platform ?? localNotifications;
    this.now = options.now ?? Date.now;
    this.lifecycleState = options.lifecycleState ?? appLifecycleState;
  }

  /** Prepares the platform facility; never fails. */
  async initialize(): Promise<void> {
    try {
      await this.platform.initialize({ defaultIcon: NOTIFICATION_ICON, onTap: (tap) => this.onNotificationTap(tap) });
    } catch (error) {
      // Without the facility nothing is shown; the push set-up goes on.
      logger.error(`LocalNotificationService.initialize error: ${errorKind(error)}`);
    }
    try {
      await this.platform.requestPermission();
    } catch {
      // The answer is not needed: the push permission request covers the notifications.
    }
  }

  /** Shows a foreground push; data-only and "CONFIRM" messages show nothing. Never fails. */
  async showNotificationFromFirebase(message: PushMessage): Promise<void> {
    logger.debug('📨 LOCAL showNotificationFromFirebase called:');
    logger.debug(`  - Message: ${describeMessage(message)}`);
    logger.debug(`  - Timestamp: ${this.now()}`);
    try {
      const notification = message.notification;
      if (!notification) {
        logger.debug('❌ Notification object is null, returning early');
        return;
      }
      logger.debug('✅ Notification object exists, proceeding...');
      logger.debug(`📱 App lifecycle state: ${this.lifecycleState()}`);
      const type = NotificationType.fromString(message.data.type);
      if (type === NotificationType.confirm) return;
      const timestamp = this.now();
      await this.platform.show({
        id: this.takeId(timestamp),
        title: notification.title ?? DEFAULT_NOTIFICATION_TITLE,
        body: notification.body,
        payload: notificationPayload(type, timestamp, message.data),
        channel: notificationChannelOf(type),
        icon: NOTIFICATION_ICON,
      });
    } catch (error) {
      // A notification that cannot be shown is dropped; the message stream goes on.
      logger.error(`LocalNotificationService.showNotificationFromFirebase error: ${errorKind(error)}`);
    }
  }

  /**
   * Ids count up from the time of the first notification, so two notifications of one run never replace
   * each other in the notification shade, however close together they come.
   */
  private takeId(timestamp: number): number {
    const id = this.nextId ?? Math.trunc(timestamp) % 100_000;
    this.nextId = (id + 1) % MAX_NOTIFICATION_ID;
    return id;
  }

  /** The platform brings the app to the front; the tap opens no screen and its payload is not acted on. */
  private onNotificationTap(tap: LocalNotificationTap): void {
    void tap;
  }
}
