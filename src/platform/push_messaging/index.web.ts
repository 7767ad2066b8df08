import type { PushMessaging, PushSubscription } from './types';

export * from './types';

const noSubscription: PushSubscription = { remove() {} };

/**
 * The browser build has no push service: no permission is asked, there is no token, and no message ever
 * arrives. The app's push set-up runs over it unchanged and registers nothing.
 */
export const pushMessaging: PushMessaging = {
  requestPermission: async () => 'denied',
  getToken: async () => null,
  onTokenRefresh: () => noSubscription,
  onMessage: () => noSubscription,
  onMessageOpenedApp: () => noSubscription,
  getInitialMessage: async () => null,
  setBackgroundMessageHandler: () => {},
};
