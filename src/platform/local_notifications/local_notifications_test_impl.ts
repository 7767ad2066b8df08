import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsOptions,
  NotificationChannel,
} from './types';

/**
 * Local notifications that tests read: what was shown (with the notification shade's replacement by id),
 * which channels were created, and failures on demand. `tap` plays a tap on a shown notification.
 */
export class TestLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  readonly initializeCalls: LocalNotificationsOptions[] = [];
  permissionRequests = 0;
  /** When set, `show` fails with it. */
  failShow: Error | undefined;
  /** When set, `initialize` fails with it. */
  failInitialize: Error | undefined;

  /** The notifications the shade holds: a later one with an id replaces the earlier. */
  get shade(): LocalNotificationRequest[] {
    return [...new Map(this.shown.map((request) => [request.id, request])).values()];
  }

  async initialize(options: LocalNotificationsOptions): Promise<void> {
    this.initializeCalls.push(options);
    if (this.failInitialize) throw this.failInitialize;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.failShow) throw this.failShow;
    if (!this.channels.has(request.channel.id)) this.channels.set(request.channel.id, request.channel);
    this.shown.push(request);
  }

  /** The user taps the notification with this payload. */
  tap(payload: string | null): void {
    this.initializeCalls.at(-1)?.onTap({ payload });
  }
}
