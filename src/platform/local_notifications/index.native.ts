import { AppState } from 'react-native';

import type * as ExpoNotifications from 'expo-notifications';

import type { LifecycleStateReader, LocalNotificationRequest,LocalNotifications } from './types';

export * from './types';

// Loaded at first use (an inline require): the module registers listeners of its own as soon as it is
// imported, and every screen test would load it through the services.
function expoNotifications(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as typeof ExpoNotifications;
}

function isPush(notification: ExpoNotifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger !== null && typeof trigger === 'object' && trigger.type === 'push';
}

const knownChannels = new Set<string>();
let tapSubscription: { remove(): void } | undefined;

async function ensureChannel(channel: LocalNotificationRequest['channel']): Promise<void> {
  if (knownChannels.has(channel.id)) return;
  const Notifications = expoNotifications();
  const existing = await Notifications.getNotificationChannelAsync(channel.id);
  if (!existing) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance:
        channel.importance === 4 ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
    });
  }
  knownChannels.add(channel.id);
}

/**
 * Android: expo-notifications with the app's channels. A push that arrives in the foreground is not shown
 * by the platform (the app shows it as a local notification of its own); the app's local notifications
 * are shown as banners. The small icon is the one of the app's notification configuration.
 */
export const localNotifications: LocalNotifications = {
  async initialize({ onTap }) {
    const Notifications = expoNotifications();
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isPush(notification);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPush(response.notification)) return;
      const payload = response.notification.request.content.data?.payload;
      onTap({ payload: typeof payload === 'string' ? payload : null });
    });
  },

  // Android asks once, with the push permission.
  async requestPermission() {},

  async show(request) {
    const Notifications = expoNotifications();
    await ensureChannel(request.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: { payload: request.payload },
        priority:
          request.channel.priority === 1
            ? Notifications.AndroidNotificationPriority.HIGH
            : Notifications.AndroidNotificationPriority.DEFAULT,
      },
      trigger: { channelId: request.channel.id },
    });
  },
};

export const appLifecycleState: LifecycleStateReader = () => {
  switch (AppState.currentState) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return String(AppState.currentState);
  }
};
