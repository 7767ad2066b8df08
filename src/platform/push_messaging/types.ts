/** The notification part of a push message, shown by the platform itself while the app is in the background. */
export type PushNotificationPart = {
  readonly title: string | null;
  readonly body: string | null;
};

/**
 * A push message as the app reads it: the data entries the backend sent (among them "type", and maybe
 * "deeplink" and "uuid") and, unless the message is data-only, its notification part.
 */
export type PushMessage = {
  readonly data: Readonly<Record<string, string>>;
  readonly notification: PushNotificationPart | null;
};

/** The user's answer to the permission request; the app does not act on it. */
export type PushPermissionStatus = 'granted' | 'denied' | 'undetermined';

export type PushSubscription = {
  remove(): void;
};

/** Handles a message that arrived while the app was in the background. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/**
 * The phone's push messaging: the permission, the push token and its refreshes, and the messages that
 * arrive in the foreground, that the user tapped, or whose tap launched the app.
 */
export type PushMessaging = {
  /** Asks for permission to show alerts, badges and sounds (nothing provisional, critical or announced). */
  requestPermission(): Promise<PushPermissionStatus>;
  /** The phone's push token; none when the platform has none. A failed request fails. */
  getToken(): Promise<string | null>;
  /** Hears every new push token the platform issues. */
  onTokenRefresh(listener: (token: string) => void): PushSubscription;
  /** Hears the messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): PushSubscription;
  /** Hears the pushes the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): PushSubscription;
  /** The push whose tap launched the app; answered once, none afterwards. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
};
