import type * as Notifications from 'expo-notifications';

import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessaging,
  PushPermissionStatus,
  PushSubscription,
} from './types';

export * from './types';

// Loaded at first use (an inline require): the module registers listeners of its own as soon as it is
// imported, and every screen test would load it through the services.
function expoNotifications(): typeof Notifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as typeof Notifications;
}

function isPushTrigger(trigger: unknown): trigger is Notifications.PushNotificationTrigger {
  return typeof trigger === 'object' && trigger !== null && (trigger as { type?: unknown }).type === 'push';
}

function textEntries(data: Record<string, unknown> | null | undefined): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') entries[key] = value;
    else if (value !== null && value !== undefined) entries[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return entries;
}

/**
 * The message behind a delivered notification, or none when the notification is not a push (the app's own
 * local notifications arrive through the same listeners). On Android the message comes as it was sent,
 * with its notification part or none for a data-only message.
 */
function pushMessageOf(notification: Notifications.Notification): PushMessage | null {
  const { trigger, content } = notification.request;
  if (!isPushTrigger(trigger)) return null;
  const remote = trigger.remoteMessage;
  if (remote) {
    const part = remote.notification;
    return { data: textEntries(remote.data), notification: part ? { title: part.title, body: part.body } : null };
  }
  const hasPart = content.title !== null || content.body !== null;
  return { data: textEntries(content.data), notification: hasPart ? { title: content.title, body: content.body } : null };
}

// The push that launched the app can also reach the tap listener; each tapped push is delivered once.
const deliveredTaps = new Set<string>();
let isInitialMessageAnswered = false;

function tappedMessage(response: Notifications.NotificationResponse | null): PushMessage | null {
  if (!response) return null;
  const message = pushMessageOf(response.notification);
  if (!message) return null;
  const id = response.notification.request.identifier;
  if (deliveredTaps.has(id)) return null;
  deliveredTaps.add(id);
  return message;
}

/**
 * Android: the device push token and its listeners, served by expo-notifications over the platform's
 * messaging service. A message that arrives in the background is shown by the platform from its
 * notification part; the handler registered for it does nothing, so no background task is needed.
 */
export const pushMessaging: PushMessaging = {
  async requestPermission() {
    const Notifications = expoNotifications();
    const answer = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowProvisional: false,
        allowCriticalAlerts: false,
        allowDisplayInCarPlay: false,
      },
    });
    return answer.status as PushPermissionStatus;
  },

  async getToken() {
    const Notifications = expoNotifications();
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  onTokenRefresh(listener): PushSubscription {
    return expoNotifications().addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
  },

  onMessage(listener): PushSubscription {
    return expoNotifications().addNotificationReceivedListener((notification) => {
      const message = pushMessageOf(notification);
      if (message) listener(message);
    });
  },

  onMessageOpenedApp(listener): PushSubscription {
    return expoNotifications().addNotificationResponseReceivedListener((response) => {
      const message = tappedMessage(response);
      if (message) listener(message);
    });
  },

  async getInitialMessage() {
    if (isInitialMessageAnswered) return null;
    isInitialMessageAnswered = true;
    const Notifications = expoNotifications();
    return tappedMessage(await Notifications.getLastNotificationResponseAsync());
  },

  setBackgroundMessageHandler(handler: BackgroundMessageHandler) {
    void handler;
  },
};
