import { captureLogs } from '#/config/logger';
import { TestLocalNotifications } from '#/platform/local_notifications/local_notifications_test_impl';
import { pushMessage, TestPushMessaging } from '#/platform/push_messaging/push_messaging_test_impl';

import { FCMTokenManager } from './fcm_token_manager';
import {
  firebaseMessagingBackgroundHandler,
  FirebaseMessagingService,
  type PushHub,
  registerFirebaseMessagingBackgroundHandler,
} from './firebase_messaging_service';
import { LocalNotificationService } from './local_notification_service';
import { NotificationType } from './notification_type';

const unlockedHub: PushHub = { ensureAuthenticated: async () => {} };

/** A hub whose wallet is locked until `unlock`. */
function lockedHub(): { hub: PushHub; unlock: () => void } {
  // The empty function is only a starting value: a promise runs its executor at once, so `unlock`
  // already holds the real resolver when the object below copies it.
  let unlock = () => {};
  const unlocked = new Promise<void>((resolve) => (unlock = resolve));
  // Each call returns the same promise, so a single `unlock` releases every tap that is waiting.
  return { hub: { ensureAuthenticated: () => unlocked }, unlock };
}

function setUp() {
  const messaging = new TestPushMessaging();
  const platform = new TestLocalNotifications();
  const localNotifications = new LocalNotificationService({ platform, lifecycleState: () => 'resumed' });
  // A manager of its own, not the process-wide instance, keeps a callback set in one test from
  // running in another.
  const tokenManager = new FCMTokenManager();
  const navigations: string[] = [];
  const waits: number[] = [];
  const service = new FirebaseMessagingService({
    messaging,
    localNotifications,
    tokenManager,
    navigate: (location) => navigations.push(location),
    // Notes the length asked for and then really waits, on the faked `setTimeout`, so a test can
    // check both the waits requested and the moment at which they end.
    delay: (ms) => {
      waits.push(ms);
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
  });
  return { messaging, platform, tokenManager, navigations, waits, service };
}

/** Starts the set-up and tells whether it has completed. */
function startSetUp(service: FirebaseMessagingService, hub: PushHub = unlockedHub) {
  // An object rather than a plain boolean, because the caller must see the change made after this
  // function has returned. It lets a test ask whether the set-up is over without awaiting it,
  // which would hang while a wait is pending on the fake clock.
  const progress = { isDone: false };
  const done = service.initializeWithPermission(hub).then(() => {
    progress.isDone = true;
  });
  return { progress, done };
}

beforeEach(() => {
  // The fixed start time also makes payloads predictable: it is the 1700000000000 expected as
  // their timestamp below.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('FirebaseMessagingService token fetch', () => {
  it('waits 3 seconds after each answer without a token and stops at the first token', async () => {
    const { messaging, waits, service } = setUp();
    messaging.answerTokens(null, null, null, 'token-4');
    const { progress } = startSetUp(service);

    // Three empty answers cost 3 × 3000 = 9000 ms, so one millisecond earlier the set-up must
    // still be running.
    await jest.advanceTimersByTimeAsync(8_999);
    expect(progress.isDone).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(progress.isDone).toBe(true);
    expect(waits).toEqual([3000, 3000, 3000]);
    expect(messaging.tokenRequests).toBe(4);
    expect(service.token).toBe('token-4');
  });

  it('gives up after 10 attempts, each followed by its wait, and keeps no token', async () => {
    const { messaging, waits, service } = setUp();
    // The three queued answers cover only the first attempts; with null as the standing token the
    // remaining seven come back empty too.
    messaging.token = null;
    messaging.answerTokens(new Error('SERVICE_NOT_AVAILABLE'), null, new Error('SERVICE_NOT_AVAILABLE'));
    const { progress } = startSetUp(service);

    // Ten waits of 3000 ms make 30000 ms, which shows that the last attempt is followed by a wait
    // as well, although no request comes after it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(progress.isDone).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(progress.isDone).toBe(true);
    expect(messaging.tokenRequests).toBe(10);
    expect(waits).toHaveLength(10);
    expect(service.token).toBeNull();
  });

  it('keeps the token held when a later request fails', async () => {
    const { messaging, service } = setUp();
    messaging.answerTokens('token-1', new Error('SERVICE_NOT_AVAILABLE'));
    await startSetUp(service).done;
    // Nothing advances the clock here, so this await ends only because a failed request does not
    // lead to a wait while a token is already held.
    await startSetUp(service).done;
    expect(messaging.tokenRequests).toBe(2);
    expect(service.token).toBe('token-1');
  });

  it('runs one fetch at a time: a set-up during a fetch returns at once', async () => {
    const { messaging, service } = setUp();
    messaging.answerTokens(null, null, 'token-3');
    // With 500 ms per request the first fetch asks at 0, 3500 and 7000 ms and ends at 7500 ms. The
    // second set-up, at 1000 ms, therefore falls into a pause between two requests, which must
    // count as part of the running fetch.
    messaging.tokenDelay = () => new Promise((resolve) => setTimeout(resolve, 500));
    const first = startSetUp(service);
    await jest.advanceTimersByTimeAsync(1_000);
    const second = startSetUp(service);
    // Advancing by 0 ms only lets pending promise steps run; no wait of the first fetch ends
    // through it.
    await jest.advanceTimersByTimeAsync(0);
    expect(second.progress.isDone).toBe(true);
    expect(first.progress.isDone).toBe(false);

    await jest.advanceTimersByTimeAsync(10_000);
    expect(first.progress.isDone).toBe(true);
    expect(messaging.maxConcurrentTokenRequests).toBe(1);
    expect(messaging.tokenRequests).toBe(3);
    // Once the fetch is over, the next set-up fetches again.
    messaging.tokenDelay = undefined;
    await startSetUp(service).done;
    expect(messaging.tokenRequests).toBe(4);
  });

  it('still fetches and shows messages when the permission is denied', async () => {
    const { messaging, platform, service } = setUp();
    // A refusal is an ordinary answer and does not stop the set-up, unlike a permission request
    // that throws, as in the next test.
    messaging.permission = 'denied';
    await startSetUp(service).done;
    messaging.deliver(pushMessage({ type: 'VESK_SENT' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(messaging.permissionRequests).toBe(1);
    expect(service.token).toBe('test-push-token');
    expect(platform.shown).toHaveLength(1);
  });

  it('ends the set-up at a failing step with a log line, keeping what the earlier steps did', async () => {
    const { messaging, platform, service } = setUp();
    messaging.requestPermission = async () => {
      throw new Error('permission dialog failed');
    };
    const logs = captureLogs();
    try {
      await expect(service.initializeWithPermission(unlockedHub)).resolves.toBeUndefined();
    } finally {
      logs.stop();
    }
    // The line holds just the kind of the error; its message, "permission dialog failed", is left
    // out.
    expect(logs.lines).toEqual([{ level: 'error', message: 'FirebaseMessagingService.initializeWithPermission error: Error' }]);
    // These counts pin the order of the steps: local notifications are initialized before the
    // permission request, while listeners and the token fetch come after it.
    expect(platform.initializeCalls).toHaveLength(1);
    expect(messaging.listenerCounts).toEqual({ refresh: 0, message: 0, opened: 0 });
    expect(messaging.tokenRequests).toBe(0);
  });
});

describe('FirebaseMessagingService token refresh', () => {
  it('holds the new token, keeps the one before as the former, and reports it through the last callback only', async () => {
    const { messaging, tokenManager, service } = setUp();
    const calls: string[] = [];
    for (const signIn of ['first', 'second', 'third']) {
      tokenManager.initialize(async () => {
        // The tokens are read when the callback runs, so the service must have stored both the new
        // and the former one before it calls the manager.
        calls.push(`${signIn}: ${service.formerToken} -> ${service.token}`);
      });
      await startSetUp(service).done;
    }
    expect(messaging.listenerCounts.refresh).toBe(1);

    messaging.refreshToken('token-2');
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['third: test-push-token -> token-2']);
    expect(service.token).toBe('token-2');
    expect(service.formerToken).toBe('test-push-token');
  });

  it('ignores a failing callback and keeps hearing refreshes', async () => {
    const { messaging, tokenManager, service } = setUp();
    let calls = 0;
    tokenManager.initialize(async () => {
      calls += 1;
      throw new Error('backend down');
    });
    await startSetUp(service).done;
    messaging.refreshToken('token-2');
    // The second refresh comes before the first callback has settled. Both are still reported, and
    // the former token moves on from "test-push-token" to "token-2".
    messaging.refreshToken('token-3');
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toBe(2);
    expect(service.token).toBe('token-3');
    expect(service.formerToken).toBe('token-2');
  });
});

describe('FirebaseMessagingService foreground messages', () => {
  it('turns a foreground message into a local notification on the channel of its type', async () => {
    const { messaging, platform, service } = setUp();
    await startSetUp(service).done;
    // The null title makes the service fall back to its default title, while the body is passed on
    // as it is. The expected payload is a brace-and-colon text without quotes, not JSON, so the
    // order of its keys matters for the comparison.
    messaging.deliver(pushMessage({ type: 'VESK_RECEIVED', uuid: 'u-7' }, { title: null, body: '10 VESK' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.shown).toEqual([
      {
        id: 0,
        title: 'Korvane Wallet',
        body: '10 VESK',
        payload: '{type: VESK_RECEIVED, timestamp: 1700000000000, uuid: u-7}',
        channel: expect.objectContaining({ id: 'korvane_transactions' }),
        icon: '@mipmap/ic_launcher',
      },
    ]);
  });

  // The two cases fail for different reasons: the first has a notification part but a type that is
  // not shown, the second has a type that is shown but, through the null, no notification part.
  it.each([
    ['a "CONFIRM" message', pushMessage({ type: 'CONFIRM' })],
    ['a data-only message', pushMessage({ type: 'VESK_RECEIVED' }, null)],
  ])('shows nothing for %s', async (_label, message) => {
    const { messaging, platform, service } = setUp();
    await startSetUp(service).done;
    messaging.deliver(message);
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.shown).toEqual([]);
  });

  it('shows each message once after three set-ups, and goes on after one that could not be shown', async () => {
    const { messaging, platform, service } = setUp();
    for (let i = 0; i < 3; i += 1) await startSetUp(service).done;
    expect(messaging.listenerCounts).toEqual({ refresh: 1, message: 1, opened: 1 });

    // The failure belongs to one message only: "BOX_READY" is lost and not retried, while the
    // listener survives to show "BOX_24H".
    platform.failShow = new Error('channel broken');
    messaging.deliver(pushMessage({ type: 'BOX_READY' }));
    await jest.advanceTimersByTimeAsync(0);
    platform.failShow = undefined;
    messaging.deliver(pushMessage({ type: 'BOX_24H' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.shown.map((request) => request.payload)).toEqual(['{type: BOX_24H, timestamp: 1700000000000}']);
  });
});

describe('FirebaseMessagingService taps', () => {
  // The cases come from the type table itself, so a new transaction type is covered without a
  // change here. The expected route comes from there too, so a wrong route in the table would not
  // show in this test; the later tests spell some routes out.
  const transactions = NotificationType.values.filter((type) => type.isTransaction).map((type) => [type.code, type.route]);

  it.each(transactions)('opens the tab of a tapped %s push 300 ms after the unlock, not before', async (code, route) => {
    const { messaging, navigations, service } = setUp();
    const { hub, unlock } = lockedHub();
    await startSetUp(service, hub).done;

    messaging.open(pushMessage({ type: code as string }));
    // A whole minute passes while locked, which proves that the 300 ms are counted from the unlock
    // and not from the tap.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(navigations).toEqual([]);

    unlock();
    await jest.advanceTimersByTimeAsync(299);
    expect(navigations).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(navigations).toEqual([route]);
  });

  // Besides known types that open no tab, the list has a lower-case code and one without its
  // "_SENT" ending, so a code must match exactly, and a message with no type at all.
  it.each([['BOX_READY'], ['CONFIRM'], ['REFERRAL_JOINED'], ['NEW_TEAM_MEMBER'], ['vesk_sent'], ['OPBNB'], [undefined]])(
    'opens nothing for a tapped push of type %p',
    async (code) => {
      const { messaging, navigations, service } = setUp();
      await startSetUp(service).done;
      messaging.open(pushMessage(code === undefined ? {} : { type: code }));
      await jest.advanceTimersByTimeAsync(1_000);
      expect(navigations).toEqual([]);
    },
  );

  it('routes one tap once after three sign-ins, with the hub of the latest set-up', async () => {
    const { messaging, navigations, service } = setUp();
    const waitedOn: string[] = [];
    for (const name of ['first', 'second', 'third']) {
      await startSetUp(service, {
        // Each hub unlocks at once and records its name, so the list shows which one the tap
        // waited on. The single listener must look up the current hub at the tap, not keep the one
        // it was registered with.
        ensureAuthenticated: async () => {
          waitedOn.push(name);
        },
      }).done;
    }
    messaging.open(pushMessage({ type: 'OPBNB_SENT' }));
    await jest.advanceTimersByTimeAsync(300);
    expect(navigations).toEqual(['/main-nft/wallet-bnb']);
    expect(waitedOn).toEqual(['third']);
  });

  it('routes the push that launched the app once, whatever the later set-ups', async () => {
    const { messaging, navigations, service } = setUp();
    messaging.launchWith(pushMessage({ type: 'KORVANE_RECEIVED' }));
    await startSetUp(service).done;
    // The second set-up finishes before the clock has moved, so the launch navigation is still
    // pending then; it must be neither repeated nor lost.
    await startSetUp(service).done;
    await jest.advanceTimersByTimeAsync(300);
    expect(navigations).toEqual(['/main-nft/nft']);
  });

  it('lets two taps wait on their own; the later one decides where the app ends', async () => {
    const { messaging, navigations, service } = setUp();
    const { hub, unlock } = lockedHub();
    await startSetUp(service, hub).done;
    messaging.open(pushMessage({ type: 'VESK_SENT' }));
    messaging.open(pushMessage({ type: 'KORVANE_SENT' }));
    // One unlock frees both taps, and their equal delays end in the order of the taps. Neither
    // cancels the other, so both routes are visited and the second one is where the user stays.
    unlock();
    await jest.advanceTimersByTimeAsync(300);
    expect(navigations).toEqual(['/main-nft/wallet-vesk', '/main-nft/nft']);
  });
});

describe('push logging', () => {
  it('never logs a push token', async () => {
    const { messaging, tokenManager, service } = setUp();
    const logs = captureLogs();
    try {
      // The leading null forces one retry, so the lines logged around a failed attempt are checked
      // as well.
      messaging.answerTokens(null, 'secret-token-1');
      tokenManager.initialize(async () => {});
      const { done } = startSetUp(service);
      // The clock has to move past that retry before `done` is awaited, or the await would never
      // end.
      await jest.advanceTimersByTimeAsync(3_000);
      await done;
      messaging.refreshToken('secret-token-2');
      messaging.deliver(pushMessage({ type: 'VESK_SENT' }));
      messaging.open(pushMessage({ type: 'VESK_SENT' }));
      await jest.advanceTimersByTimeAsync(300);
    } finally {
      logs.stop();
    }
    // Without this check the test would also pass if nothing had been logged at all.
    expect(logs.lines.length).toBeGreaterThan(0);
    // The prefix shared by both tokens covers the fetched and the refreshed one in a single
    // search.
    expect(logs.lines.map((line) => line.message).join('\n')).not.toContain('secret-token');
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('is registered with the platform and completes at once, doing nothing', async () => {
    const messaging = new TestPushMessaging();
    registerFirebaseMessagingBackgroundHandler(messaging);
    expect(messaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    await expect(firebaseMessagingBackgroundHandler(pushMessage({ type: 'VESK_SENT' }))).resolves.toBeUndefined();
  });
});
