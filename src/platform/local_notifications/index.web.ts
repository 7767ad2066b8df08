import type { LifecycleStateReader, LocalNotifications, LocalNotificationTap } from './types';

export * from './types';

let onTap: ((tap: LocalNotificationTap) => void) | undefined;

function isPermitted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/**
 * The browser's notifications, once the user has allowed them for the page; otherwise nothing is shown.
 * The browser has no channels; a later notification with the same id replaces the earlier one.
 */
export const localNotifications: LocalNotifications = {
  async initialize(options) {
    onTap = options.onTap;
  },

  // The browser has a permission request of its own for the page's notifications, as iOS has: it is asked
  // while the page has no answer yet, and the answer is not needed (`show` checks it each time).
  async requestPermission() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await new Promise<void>((resolve) => {
      // Older browsers answer through the callback only; newer ones through the promise as well.
      const asked = Notification.requestPermission(() => resolve()) as Promise<NotificationPermission> | undefined;
      asked?.then(() => resolve(), () => resolve());
    });
  },

  async show(request) {
    if (!isPermitted()) return;
    const notification = new Notification(request.title, {
      body: request.body ?? undefined,
      tag: String(request.id),
      data: request.payload,
    });
    notification.onclick = () => {
      if (typeof window !== 'undefined' && typeof window.focus === 'function') window.focus();
      notification.close();
      onTap?.({ payload: request.payload });
    };
  },
};

export const appLifecycleState: LifecycleStateReader = () => {
  if (typeof document === 'undefined') return 'detached';
  return document.visibilityState === 'visible' ? 'resumed' : 'paused';
};
