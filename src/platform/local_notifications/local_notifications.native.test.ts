/*
 * Runs the Android notification layer against a mocked expo-notifications whose calls land in one
 * shared `mockExpo` object. Before each test the object's collections are emptied and the layer is
 * loaded afresh, so its memory of known channels and of the tap listener starts blank. The tests
 * then call the layer and read back channel writes, scheduled requests, the foreground handler and
 * the registered listeners.
 */
import type { LocalNotificationRequest, LocalNotifications } from './types';

type Listener = (event: unknown) => void;
type Handler = { handleNotification: (notification: unknown) => Promise<{ shouldShowBanner: boolean }> };

// The native module cannot run under Jest: this stand-in records what the layer asks of it.
const mockExpo = {
  channels: new Map<string, Record<string, unknown>>(),
  channelWrites: [] as string[],
  scheduled: [] as unknown[],
  responseListeners: new Set<Listener>(),
  handler: undefined as Handler | undefined,
};

// Jest hoists this call above the imports and lets the factory reach outer variables only when
// their names start with `mock`, so `mockExpo` must keep its prefix. It is read inside the
// functions, which run after it has been initialised.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high' },
  getNotificationChannelAsync: async (id: string) => mockExpo.channels.get(id) ?? null,
  setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
    mockExpo.channelWrites.push(id);
    mockExpo.channels.set(id, channel);
    return channel;
  },
  scheduleNotificationAsync: async (request: unknown) => {
    mockExpo.scheduled.push(request);
    return 'id';
  },
  setNotificationHandler: (handler: Handler) => {
    mockExpo.handler = handler;
  },
  // `remove` takes out just the listener it was returned for, so the size of the set tells whether
  // an old one was dropped.
  addNotificationResponseReceivedListener: (listener: Listener) => {
    mockExpo.responseListeners.add(listener);
    return { remove: () => mockExpo.responseListeners.delete(listener) };
  },
}));

const transactions: LocalNotificationRequest['channel'] = {
  id: 'korvane_transactions',
  name: 'Транзакции',
  description: 'Уведомления о транзакциях и переводах',
  importance: 4,
  priority: 1,
};
const boxes: LocalNotificationRequest['channel'] = {
  id: 'korvane_boxes',
  name: 'Боксы',
  description: 'Уведомления о готовности боксов к проверке',
  importance: 3,
  priority: 0,
};

function request(id: number, channel: LocalNotificationRequest['channel']): LocalNotificationRequest {
  return { id, title: 'Title', body: 'Body', payload: `{type: X, timestamp: ${id}}`, channel, icon: '@mipmap/ic_launcher' };
}

function notification(trigger: unknown, data: Record<string, unknown> = {}) {
  return { date: 0, request: { identifier: 'n', trigger, content: { title: 't', body: 'b', data } } };
}

let localNotifications: LocalNotifications;

beforeEach(() => {
  // Without the reset, `knownChannels` and `tapSubscription` would survive in the module cache,
  // and a channel seen in one test would not be created in the next. `mockExpo` belongs to this
  // file, so its collections are cleared by hand.
  jest.resetModules();
  mockExpo.channels.clear();
  mockExpo.channelWrites.length = 0;
  mockExpo.scheduled.length = 0;
  mockExpo.responseListeners.clear();
  ({ localNotifications } = jest.requireActual('./index.native') as { localNotifications: LocalNotifications });
});

describe('local notifications over expo-notifications', () => {
  it('creates a channel with its texts and importance on first use only, and shows on it', async () => {
    mockExpo.channels.set('korvane_boxes', { name: 'Боксы' });
    await localNotifications.show(request(7, transactions));
    await localNotifications.show(request(8, transactions));
    await localNotifications.show(request(9, boxes));

    // One write for three shows: 7 creates the channel, 8 finds its id in `knownChannels`, and 9
    // finds the channel seeded above through the lookup and leaves it alone.
    expect(mockExpo.channelWrites).toEqual(['korvane_transactions']);
    // Importance 4 comes out as 6, the mock's `HIGH`, which shows that the value is mapped and not
    // copied.
    expect(mockExpo.channels.get('korvane_transactions')).toEqual({
      name: 'Транзакции',
      description: 'Уведомления о транзакциях и переводах',
      importance: 6,
    });
    expect(mockExpo.scheduled).toEqual([
      {
        identifier: '7',
        content: { title: 'Title', body: 'Body', data: { payload: '{type: X, timestamp: 7}' }, priority: 'high' },
        trigger: { channelId: 'korvane_transactions' },
      },
      expect.objectContaining({ identifier: '8' }),
      expect.objectContaining({
        identifier: '9',
        content: expect.objectContaining({ priority: 'default' }),
        trigger: { channelId: 'korvane_boxes' },
      }),
    ]);
  });

  it('keeps the platform from showing foreground pushes, shows its own, and hears taps on its own only', async () => {
    const taps: unknown[] = [];
    await localNotifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (tap) => taps.push(tap) });
    const handler = mockExpo.handler as Handler;

    await expect(handler.handleNotification(notification({ type: 'push' }))).resolves.toMatchObject({ shouldShowBanner: false });
    // A trigger without a `type` counts as the app's own, since `isPush` asks for a `type` of
    // 'push'.
    await expect(handler.handleNotification(notification({ channelId: 'korvane_default' }))).resolves.toMatchObject({
      shouldShowBanner: true,
    });

    const tap = (event: unknown) => mockExpo.responseListeners.forEach((listener) => listener(event));
    // The listener drops this tap before reading any payload, so only the next one reaches `taps`.
    tap({ notification: notification({ type: 'push' }, { type: 'VESK_SENT' }) });
    tap({ notification: notification({ channelId: 'korvane_default' }, { payload: '{type: VESK_SENT, timestamp: 1}' }) });
    expect(taps).toEqual([{ payload: '{type: VESK_SENT, timestamp: 1}' }]);

    // A second initialisation replaces the tap listener.
    await localNotifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: () => {} });
    expect(mockExpo.responseListeners.size).toBe(1);
  });
});
