/*
 * Runs the native push messaging against a mocked expo-notifications. The mock files each listener
 * in a shared set, and a test plays a platform event by calling the listeners in that set. Tapped
 * identifiers and the answered launch message are module-level state in the code under test, so
 * every test works on a freshly loaded copy.
 */
import type { PushMessaging } from './types';

type Listener = (event: unknown) => void;

// The native module cannot run under Jest: this stand-in keeps the listeners and answers that tests set.
const mockExpo = {
  listeners: { received: new Set<Listener>(), response: new Set<Listener>(), token: new Set<Listener>() },
  lastResponse: null as unknown,
  deviceToken: { type: 'android', data: 'device-token' } as { type: string; data: unknown },
};

// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with `mock`. The factory runs when the module is first required, by which time
// mockExpo exists.
jest.mock('expo-notifications', () => {
  const add = (set: Set<Listener>) => (listener: Listener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    addNotificationReceivedListener: add(mockExpo.listeners.received),
    addNotificationResponseReceivedListener: add(mockExpo.listeners.response),
    addPushTokenListener: add(mockExpo.listeners.token),
    // Read at call time, so a test may set the answer after the module has loaded.
    getLastNotificationResponseAsync: async () => mockExpo.lastResponse,
    getDevicePushTokenAsync: async () => mockExpo.deviceToken,
    requestPermissionsAsync: async () => ({ status: 'granted' }),
  };
});

function notification(identifier: string, trigger: unknown, content: Record<string, unknown> = {}) {
  return {
    date: 0,
    request: { identifier, trigger, content: { title: null, body: null, data: {}, ...content } },
  };
}

/**
 * The content's title and body stay null here, so an expected title can only have come from
 * `remoteMessage`.
 */
function remotePush(identifier: string, data: Record<string, string>, part: { title: string | null; body: string | null } | null) {
  return notification(identifier, { type: 'push', remoteMessage: { data, notification: part } });
}

let pushMessaging: PushMessaging;

beforeEach(() => {
  // Without the reset, a launch message answered in one test would make getInitialMessage answer
  // null in the next.
  jest.resetModules();
  for (const set of Object.values(mockExpo.listeners)) set.clear();
  mockExpo.lastResponse = null;
  ({ pushMessaging } = jest.requireActual('./index.native') as { pushMessaging: PushMessaging });
});

describe('push messaging over expo-notifications', () => {
  it('hears pushes in the foreground, with or without a notification part, and never the app\'s own notifications', async () => {
    const heard: unknown[] = [];
    pushMessaging.onMessage((message) => heard.push(message));
    const emit = (event: unknown) => mockExpo.listeners.received.forEach((listener) => listener(event));

    emit(remotePush('a', { type: 'VESK_SENT', uuid: 'u' }, { title: 'Sent', body: '1 VESK' }));
    emit(remotePush('b', { type: 'BOX_READY' }, null));
    // Neither of these two counts as a push: one trigger has no type 'push', the other is null. A
    // title alone does not let them through.
    emit(notification('c', { channelId: 'korvane_transactions' }, { title: 'local', data: { payload: '{}' } }));
    emit(notification('d', null, { title: 'local' }));

    expect(heard).toEqual([
      { data: { type: 'VESK_SENT', uuid: 'u' }, notification: { title: 'Sent', body: '1 VESK' } },
      { data: { type: 'BOX_READY' }, notification: null },
    ]);
  });

  it('delivers each tapped push once, the one that launched the app included', async () => {
    const opened: unknown[] = [];
    pushMessaging.onMessageOpenedApp((message) => opened.push(message));
    const emit = (event: unknown) => mockExpo.listeners.response.forEach((listener) => listener(event));
    const launch = { notification: remotePush('launch', { type: 'KORVANE_SENT' }, { title: 't', body: 'b' }), actionIdentifier: 'default' };
    mockExpo.lastResponse = launch;

    await expect(pushMessaging.getInitialMessage()).resolves.toEqual({
      data: { type: 'KORVANE_SENT' },
      notification: { title: 't', body: 'b' },
    });
    // getInitialMessage has already recorded the identifier 'launch', so the tap listener drops
    // this repeat. In the opposite order the listener would get the message and getInitialMessage
    // would answer null.
    emit(launch);
    emit({ notification: notification('local', { channelId: 'korvane_default' }), actionIdentifier: 'default' });
    emit({ notification: remotePush('later', { type: 'VESK_SENT' }, null), actionIdentifier: 'default' });
    // `lastResponse` still holds the launch push; the second call answers null without asking for
    // it.
    await expect(pushMessaging.getInitialMessage()).resolves.toBeNull();

    expect(opened).toEqual([{ data: { type: 'VESK_SENT' }, notification: null }]);
  });

  it('answers the device token, none for an empty one, and hears new tokens', async () => {
    await expect(pushMessaging.getToken()).resolves.toBe('device-token');
    mockExpo.deviceToken = { type: 'android', data: '' };
    await expect(pushMessaging.getToken()).resolves.toBeNull();

    const tokens: string[] = [];
    pushMessaging.onTokenRefresh((token) => tokens.push(token));
    // The platform's event is an object; the listener receives only its `data` text.
    mockExpo.listeners.token.forEach((listener) => listener({ type: 'android', data: 'new-token' }));
    expect(tokens).toEqual(['new-token']);
  });
});
