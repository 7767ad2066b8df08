/*
 * Checks how a push message turns into a local notification: the channel, texts, payload and id it
 * gets, which messages show nothing, and what reaches the log. Each test builds a fresh service
 * through setUp, around a platform double that records the requests, and reads the outcome back
 * from that double. The fresh service matters for the ids, because a service keeps its next id
 * from one call to the next. Tests on log lines wrap the calls in captureLogs and stop it in a
 * finally block, so a failed assertion does not leave the capture running.
 */
import { captureLogs } from '#/config/logger';
import { TestLocalNotifications } from '#/platform/local_notifications/local_notifications_test_impl';
import { pushMessage } from '#/platform/push_messaging/push_messaging_test_impl';

import { LocalNotificationService } from './local_notification_service';

/**
 * Written out here, not imported from notification_channels, so a changed id, text or level there
 * fails the channel test instead of being followed silently.
 */
const CHANNELS = {
  default: {
    id: 'korvane_default',
    name: 'Korvane Notifications',
    description: 'Уведомления от Korvane Wallet',
    importance: 4,
    priority: 1,
  },
  transactions: {
    id: 'korvane_transactions',
    name: 'Транзакции',
    description: 'Уведомления о транзакциях и переводах',
    importance: 4,
    priority: 1,
  },
  boxes: {
    id: 'korvane_boxes',
    name: 'Боксы',
    description: 'Уведомления о готовности боксов к проверке',
    importance: 3,
    priority: 0,
  },
  general: {
    id: 'korvane_general',
    name: 'Общие уведомления',
    description: 'Общие уведомления от Korvane Wallet',
    importance: 3,
    priority: 0,
  },
};

/**
 * The remainder by 100 000 is 23 456, which is the id of the first notification a fresh service
 * shows at this time.
 */
const NOW = 1_700_000_123_456;

function setUp() {
  // The service reads this variable through the closure passed as its clock, so advance moves the
  // time of a service that is already built.
  let now = NOW;
  const platform = new TestLocalNotifications();
  const service = new LocalNotificationService({ platform, now: () => now, lifecycleState: () => 'resumed' });
  return { platform, service, advance: (ms: number) => (now += ms) };
}

describe('LocalNotificationService', () => {
  // Codes match by exact text, so the lower-case "vesk_received" is an unknown code and falls to
  // the default channel, not to transactions.
  it.each([
    ['VESK_RECEIVED', CHANNELS.transactions],
    ['VESK_SENT', CHANNELS.transactions],
    ['KORVANE_SENT', CHANNELS.transactions],
    ['KORVANE_RECEIVED', CHANNELS.transactions],
    ['OPBNB_SENT', CHANNELS.transactions],
    ['OPBNB_RECEIVED', CHANNELS.transactions],
    ['TOVRYK_RECEIVED', CHANNELS.transactions],
    ['BOX_READY', CHANNELS.boxes],
    ['BOX_24H', CHANNELS.boxes],
    ['NEW_TEAM_MEMBER', CHANNELS.general],
    ['WALLET_KORVANE_MINTED', CHANNELS.general],
    ['REFERRAL_JOINED', CHANNELS.general],
    ['vesk_received', CHANNELS.default],
    ['SOMETHING_ELSE', CHANNELS.default],
    [undefined, CHANNELS.default],
  ])('shows a message of type %p on its channel', async (code, channel) => {
    const { platform, service } = setUp();
    // The undefined row sends data with no "type" entry at all, not an entry that holds undefined.
    await service.showNotificationFromFirebase(pushMessage(code === undefined ? {} : { type: code }));
    expect(platform.shown).toHaveLength(1);
    expect(platform.shown[0].channel).toEqual(channel);
    expect(platform.shown[0].icon).toBe('@mipmap/ic_launcher');
  });

  // Only the title has a fallback; a null body is passed on as null.
  it('takes the title and body of the notification part, with "Korvane Wallet" for a missing title', async () => {
    const { platform, service } = setUp();
    await service.showNotificationFromFirebase(pushMessage({ type: 'VESK_RECEIVED' }, { title: null, body: '5 VESK' }));
    await service.showNotificationFromFirebase(pushMessage({ type: 'BOX_READY' }, { title: 'Box', body: null }));
    expect(platform.shown.map(({ title, body }) => ({ title, body }))).toEqual([
      { title: 'Korvane Wallet', body: '5 VESK' },
      { title: 'Box', body: null },
    ]);
  });

  // An entry is written when its key is present, whatever its value. In the third row the data
  // lists the deeplink first, yet the payload still begins with the type, because the service sets
  // the order.
  it.each([
    [{ type: 'VESK_SENT', deeplink: 'vavaruravuvev://sign?x=1', uuid: 'u-1' }, `{type: VESK_SENT, timestamp: ${NOW}, deeplink: vavaruravuvev://sign?x=1, uuid: u-1}`],
    [{ type: 'BOX_READY', uuid: 'u-2' }, `{type: BOX_READY, timestamp: ${NOW}, uuid: u-2}`],
    [{ deeplink: '', type: 'veSK_sent' }, `{type: unknown, timestamp: ${NOW}, deeplink: }`],
    [{}, `{type: unknown, timestamp: ${NOW}}`],
  ])('writes the payload of %p', async (data, payload) => {
    const { platform, service } = setUp();
    await service.showNotificationFromFirebase(pushMessage(data));
    expect(platform.shown[0].payload).toBe(payload);
  });

  // The two rows leave by different exits. The "CONFIRM" message has a notification part and is
  // dropped once its type is read, while the data-only one returns before its type is looked at,
  // although that type is otherwise shown.
  it.each([
    ['a "CONFIRM" message', pushMessage({ type: 'CONFIRM' })],
    ['a data-only message', pushMessage({ type: 'VESK_RECEIVED' }, null)],
  ])('shows nothing for %s', async (_label, message) => {
    const { platform, service } = setUp();
    await service.showNotificationFromFirebase(message);
    expect(platform.shown).toEqual([]);
  });

  it('gives every notification of a run its own id, also in the same millisecond and 100 s apart', async () => {
    const { platform, service, advance } = setUp();
    await service.showNotificationFromFirebase(pushMessage({ type: 'VESK_SENT' }));
    await service.showNotificationFromFirebase(pushMessage({ type: 'VESK_SENT' }));
    // Exactly 100 000 ms later the clock leaves the same remainder, 23 456. An id taken from the
    // clock on each call would repeat the first one here; the counter gives 23 458 instead.
    advance(100_000);
    await service.showNotificationFromFirebase(pushMessage({ type: 'VESK_SENT' }));
    expect(platform.shown.map((request) => request.id)).toEqual([NOW % 100_000, (NOW % 100_000) + 1, (NOW % 100_000) + 2]);
    // A notification shown under an id already in use would replace the earlier one, so three
    // entries mean that none was lost.
    expect(platform.shade).toHaveLength(3);
  });

  it('never fails: a platform that cannot initialise or show is passed over, each failure logged', async () => {
    const { platform, service } = setUp();
    platform.failInitialize = new Error('no facility');
    platform.failShow = new TypeError('no channel');
    const logs = captureLogs();
    try {
      await expect(service.initialize()).resolves.toBeUndefined();
      // The permission is still requested after the failed set-up, because the service guards the
      // two steps with separate try blocks.
      expect(platform.permissionRequests).toBe(1);
      // The service does not remember that initialize failed, so it still tries to show the
      // message and meets the second failure.
      await expect(service.showNotificationFromFirebase(pushMessage({ type: 'VESK_SENT' }))).resolves.toBeUndefined();
    } finally {
      logs.stop();
    }
    // Only the kind of each error is logged; the texts "no facility" and "no channel" must not
    // appear.
    expect(logs.lines.filter((line) => line.level === 'error').map((line) => line.message)).toEqual([
      'LocalNotificationService.initialize error: Error',
      'LocalNotificationService.showNotificationFromFirebase error: TypeError',
    ]);
  });

  it('initialises with the launcher icon and a tap that opens nothing', async () => {
    const { platform, service } = setUp();
    await service.initialize();
    expect(platform.initializeCalls.map((call) => call.defaultIcon)).toEqual(['@mipmap/ic_launcher']);
    // The tap has to follow initialize, which is the call that hands the platform its tap
    // callback.
    expect(() => platform.tap('{type: VESK_SENT, timestamp: 1}')).not.toThrow();
  });

  it('logs the steps without any of the message data', async () => {
    const { service } = setUp();
    const logs = captureLogs();
    try {
      // Every value apart from the type carries the word "secret", so one pattern at the end can
      // find a leak from any of them.
      await service.showNotificationFromFirebase(
        pushMessage({ type: 'VESK_SENT', deeplink: 'link-secret', uuid: 'uuid-secret' }, { title: 'title-secret', body: 'body-secret' }),
      );
      await service.showNotificationFromFirebase(pushMessage({ type: 'VESK_SENT' }, null));
    } finally {
      logs.stop();
    }
    const messages = logs.lines.map((line) => line.message);
    // The first message logs five lines and the second four, as the data-only one returns before
    // the lifecycle state is read. The three data entries are counted, not named.
    expect(messages).toEqual([
      '📨 LOCAL showNotificationFromFirebase called:',
      '  - Message: PushMessage(data entries: 3, notification: present)',
      `  - Timestamp: ${NOW}`,
      '✅ Notification object exists, proceeding...',
      '📱 App lifecycle state: resumed',
      '📨 LOCAL showNotificationFromFirebase called:',
      '  - Message: PushMessage(data entries: 1, notification: none)',
      `  - Timestamp: ${NOW}`,
      '❌ Notification object is null, returning early',
    ]);
    // The exact list above already excludes the marker; this check still holds if someone later
    // extends that list with a line that leaks.
    expect(messages.join('\n')).not.toMatch(/secret/);
  });
});
