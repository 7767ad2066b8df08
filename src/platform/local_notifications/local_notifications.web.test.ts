/*
 * Exercises the browser notification layer with a fake `Notification` class put on the global
 * object, or left off to play a browser without the feature. The fake's static fields hold the
 * permission, the answer to the prompt, the count of prompts and the notifications built; tests
 * set the first two and read the others. The layer is imported once, so its tap callback lasts
 * from test to test.
 */
import { localNotifications } from './index.web';
import type { LocalNotificationRequest } from './types';

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static created: FakeNotification[] = [];
  static asked = 0;
  /** The user's answer to the permission prompt. */
  static answer: NotificationPermission = 'granted';

  /**
   * Answers through both the callback and the promise, so the layer's `resolve` runs more than
   * once; the later calls have no effect. The permission changes first, so a `show` after the wait
   * sees the new answer.
   */
  static requestPermission(callback?: (permission: NotificationPermission) => void): Promise<NotificationPermission> {
    FakeNotification.asked += 1;
    FakeNotification.permission = FakeNotification.answer;
    callback?.(FakeNotification.answer);
    return Promise.resolve(FakeNotification.answer);
  }
  onclick: (() => void) | null = null;
  isClosed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.created.push(this);
  }

  close() {
    this.isClosed = true;
  }
}

const request: LocalNotificationRequest = {
  id: 42,
  title: 'Korvane Wallet',
  body: null,
  payload: '{type: VESK_SENT, timestamp: 1}',
  channel: { id: 'korvane_transactions', name: 'Транзакции', description: 'Уведомления о транзакциях и переводах', importance: 4, priority: 1 },
  icon: '@mipmap/ic_launcher',
};

const globals = globalThis as { Notification?: unknown };

// Removing the global brings back the state without browser notifications that the first and last
// tests start from. `permission` and `answer` are not reset, so a test that installs the fake sets
// the permission itself.
afterEach(() => {
  delete globals.Notification;
  delete (window as { focus?: () => void }).focus;
  FakeNotification.created = [];
  FakeNotification.asked = 0;
});

describe('local notifications in the browser', () => {
  it('shows nothing where the browser has no notifications', async () => {
    await expect(localNotifications.show(request)).resolves.toBeUndefined();
  });

  it.each(['default', 'denied'] as const)('shows nothing while the permission is %s', async (permission) => {
    globals.Notification = FakeNotification;
    FakeNotification.permission = permission;
    await localNotifications.show(request);
    expect(FakeNotification.created).toEqual([]);
  });

  it('shows a permitted notification tagged by its id, and reports its tap', async () => {
    globals.Notification = FakeNotification;
    FakeNotification.permission = 'granted';
    const focus = jest.fn();
    (window as { focus?: () => void }).focus = focus;
    const taps: unknown[] = [];
    await localNotifications.initialize({ defaultIcon: request.icon, onTap: (tap) => taps.push(tap) });
    await localNotifications.show(request);

    const [shown] = FakeNotification.created;
    expect(shown.title).toBe('Korvane Wallet');
    // The number 42 becomes the tag '42', and the null body is handed over as undefined.
    expect(shown.options).toEqual({ body: undefined, tag: '42', data: request.payload });
    shown.onclick?.();
    expect(shown.isClosed).toBe(true);
    expect(focus).toHaveBeenCalled();
    expect(taps).toEqual([{ payload: request.payload }]);
  });

  it('asks for the permission while the page has no answer, then shows', async () => {
    globals.Notification = FakeNotification;
    FakeNotification.permission = 'default';
    FakeNotification.answer = 'granted';
    await localNotifications.requestPermission();
    await localNotifications.show(request);
    expect(FakeNotification.asked).toBe(1);
    expect(FakeNotification.created).toHaveLength(1);
  });

  it.each(['granted', 'denied'] as const)('does not ask again once the answer is %s', async (permission) => {
    globals.Notification = FakeNotification;
    FakeNotification.permission = permission;
    await localNotifications.requestPermission();
    expect(FakeNotification.asked).toBe(0);
  });

  it('goes on when the user turns the prompt down, and where the browser has no notifications', async () => {
    // Two paths through `requestPermission`: this call returns early as there is no
    // `Notification`; the later one is answered 'denied' and still resolves, after which `show`
    // finds no permission and builds nothing.
    await expect(localNotifications.requestPermission()).resolves.toBeUndefined();
    globals.Notification = FakeNotification;
    FakeNotification.permission = 'default';
    FakeNotification.answer = 'denied';
    await localNotifications.requestPermission();
    await localNotifications.show(request);
    expect(FakeNotification.created).toEqual([]);
  });
});
