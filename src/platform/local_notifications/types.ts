/** An Android notification channel as the phone's notification settings show it. */
export type NotificationChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's importance levels: 3 default, 4 high. */
  readonly importance: 3 | 4;
  /** The notification priority of older Android versions: 0 default, 1 high. */
  readonly priority: 0 | 1;
};

/** One notification to show now. A later one with the same id replaces it in the notification shade. */
export type LocalNotificationRequest = {
  readonly id: number;
  readonly title: string;
  readonly body: string | null;
  /** Travels with the notification and comes back with its tap. */
  readonly payload: string;
  readonly channel: NotificationChannel;
  /** The small icon, as an Android resource name. */
  readonly icon: string;
};

/** What the platform reports of a tap on a shown local notification. */
export type LocalNotificationTap = {
  readonly payload: string | null;
};

export type LocalNotificationsOptions = {
  /** The small icon of every notification, as an Android resource name. */
  readonly defaultIcon: string;
  readonly onTap: (tap: LocalNotificationTap) => void;
};

/** The app's current lifecycle state as the platform reports it, for the logs. */
export type LifecycleStateReader = () => string;

/** Showing notifications from the app itself, on Android through its channels. */
export type LocalNotifications = {
  initialize(options: LocalNotificationsOptions): Promise<void>;
  /** Where the platform asks separately for local notifications (iOS, the browser); elsewhere nothing. */
  requestPermission(): Promise<void>;
  /** Shows the notification, creating its channel first when the phone does not have it yet. */
  show(request: LocalNotificationRequest): Promise<void>;
};
