import { captureLogs } from '#/config/logger';
import { AlertReadSyncEvent } from '#/common/api/responses/alert_read_sync_event';
import { AlertResponse } from '#/common/api/responses/alert_response';
import { AlertsSyncEvent } from '#/common/api/responses/alerts_sync_event';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';
import type { ReadAlertRequest } from '#/features/notifications/repository/read_alert_request';

import type { AlertStream, AlertStreams } from '../models/alert_streams';
import { AlertsCubit, LOCAL_READ_DELAY_MS } from './alerts_cubit';

/**
 * Two different keys give two different wallets, which the test of switching wallets needs.
 */
const KEY_A = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
const KEY_B = '0x5de4111afa1a4b94908f83103eb1f1706367c2e68ca870fc3fb9a804cdab365a';
/**
 * Only the private key is filled in; the cast to never lets this partial object pass where a whole
 * user is expected.
 */
const user = (privateKey: string) => ({ privateKey }) as never;
/**
 * Derived through the same AuthState.address call the cubit uses, so the expected address can't
 * drift from the one it sends.
 */
const ADDRESS_A = AuthState.address(AuthState.authenticated(user(KEY_A), 't'))!;

/**
 * Gives tests a public way to emit, so that a sign-in or sign-out reaches the cubit's own
 * subscription.
 */
class TestAuth extends Cubit<AuthState> {
  set(state: AuthState) {
    this.emit(state);
  }
}

/**
 * An in-memory stream whose listeners can really be removed, which the close test relies on.
 */
class TestStream<T> implements AlertStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  listen(listener: (value: T) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /**
   * Delivers synchronously: the cubit's state can be checked on the very next line.
   */
  add(value: T) {
    for (const listener of this.listeners) listener(value);
  }
}

const alert = (id: number, isRead = false) =>
  AlertResponse.fromJson({ id, isGlobal: false, payload: { title: `T${id}`, msg: `M${id}`, type: 'info' }, createdAt: '2025-03-01T10:00:00Z', isRead });
/**
 * hasUnread is false whatever the alerts say, so a true in the cubit's state can only come from
 * its own count over isRead. Without an address the event carries null, which the cubit takes as
 * meant for whoever is there.
 */
const event = (alerts: AlertResponse[], address?: string) =>
  AlertsSyncEvent.fromJson({ address: address ?? null, hasUnread: false, data: alerts.map((a) => a.toJson()) });

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // A promise runs its executor at once, so resolve and reject are assigned before the function
  // returns; that is what the "!" on both declarations promises.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Builds a cubit with wallet A signed in unless told otherwise. Building it sends no request by
 * itself, so loads[0] is the first load a test causes.
 */
function setUp(initial: AuthState = AuthState.authenticated(user(KEY_A), 't')) {
  const auth = new TestAuth(initial);
  const loads: Deferred<AlertsSyncEvent>[] = [];
  const reads: { request: ReadAlertRequest; answer: Deferred<void> }[] = [];
  const api = {
    getAlerts: jest.fn((address: string) => {
      // Marks the parameter as used; the mock records the argument for toHaveBeenCalledWith
      // anyway.
      void address;
      const next = deferred<AlertsSyncEvent>();
      loads.push(next);
      return next.promise;
    }),
    readAlert: jest.fn((request: ReadAlertRequest) => {
      // The request is kept beside its answer, so a test can check what was sent and later accept
      // or refuse it.
      const answer = deferred<void>();
      reads.push({ request, answer });
      return answer.promise;
    }),
  };
  const sync = new TestStream<AlertsSyncEvent>();
  const readSync = new TestStream<AlertReadSyncEvent>();
  const streams: AlertStreams = { alertsSyncStream: sync, alertReadSyncStream: readSync };
  const cubit = new AlertsCubit(api, auth, streams);
  return { auth, api, loads, reads, sync, readSync, cubit };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so the continuations of settled
 * loads are done. It needs real timers; the fake-timer tests advance by 0 ms instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('AlertsCubit', () => {
  it('loads with the lower-case address and computes hasUnread itself; a failure keeps the shown list', async () => {
    const { cubit, loads, api } = setUp();
    const first = cubit.load();
    // load emits isLoading before its first await, so it shows without waiting for the answer.
    expect(cubit.state.isLoading).toBe(true);
    loads[0].resolve(event([alert(1, true), alert(2)]));
    await first;
    expect(api.getAlerts).toHaveBeenCalledWith(ADDRESS_A);
    // Alert 2 is unread, so hasUnread is true although the event itself said false.
    expect([cubit.state.alerts.map((a) => a.id), cubit.state.hasUnread, cubit.state.isLoading]).toEqual([[1, 2], true, false]);

    const second = cubit.load();
    loads[1].reject(new Error('503'));
    await second;
    // A failure changes only isLoading and error: the list of the first load stays, and the error
    // is the thrown value as text.
    expect([cubit.state.alerts.map((a) => a.id), cubit.state.error]).toEqual([[1, 2], 'Error: 503']);
    const third = cubit.load();
    // The old error goes when the next load starts, not when it succeeds.
    expect(cubit.state.error).toBeNull();
    loads[2].resolve(event([alert(1, true)]));
    await third;
    expect(cubit.state.hasUnread).toBe(false);
  });

  const signedIn = AuthState.authenticated(user(KEY_A), 't');
  // The last column tells whether the event is applied. An event without an address passes in
  // every auth state; one with an address must match the current wallet, letter case aside. With
  // no wallet signed in there is nothing to match, so an event naming one is ignored.
  it.each([
    ['another address in other letter case', (a: string) => a.toUpperCase().replace('0X', '0x'), signedIn, true],
    ['no address', () => undefined, signedIn, true],
    ['another wallet', () => '0x' + '1'.repeat(40), signedIn, false],
    ['no address while no wallet is signed in', () => undefined, AuthState.initial(), true],
    ['a wallet while no wallet is signed in', (a: string) => a, AuthState.loggedOut(null, false), false],
  ])('an alerts_sync event with %s', (_name, addressOf, authState, applied) => {
    const { cubit, sync } = setUp(authState);
    sync.add(event([alert(7)], addressOf(ADDRESS_A)));
    expect(cubit.state.alerts.map((a) => a.id)).toEqual(applied ? [7] : []);
    // Alert 7 is unread, so hasUnread is true exactly when the event was applied.
    expect(cubit.state.hasUnread).toBe(applied);
  });

  it('alert_read_sync is only logged', () => {
    const { cubit, readSync, sync } = setUp();
    sync.add(event([alert(1)]));
    // Capturing starts after the alerts_sync event, so that event's own log line is not among
    // those compared.
    const logs = captureLogs();
    readSync.add(AlertReadSyncEvent.fromJson({ alertId: 1 }));
    logs.stop();
    expect(cubit.state.alerts[0].isRead).toBe(false);
    expect(logs.lines.map((l) => l.message)).toEqual([
      'AlertsCubit: got alert_read_sync — alertId=1 (UI будет обновлён при следующем load)',
    ]);
  });

  it('marks an alert once, flips it 2 s after the backend accepted, and keeps the bell until the next load', async () => {
    jest.useFakeTimers();
    try {
      const { cubit, sync, reads, loads } = setUp();
      sync.add(event([alert(1), alert(2), alert(3, true)]));
      // Each call runs up to the request before it returns, so the second call for alert 1 already
      // finds the id in flight. Alert 3 is skipped because it is read. One request is left of
      // three calls.
      void cubit.markAsRead(1);
      void cubit.markAsRead(1);
      void cubit.markAsRead(3);
      expect(reads.map((r) => r.request.toJson())).toEqual([{ address: ADDRESS_A, notificationId: 1 }]);
      reads[0].answer.resolve();
      // The async form also lets the accepted read's continuation run, which starts the timer. At
      // 1999 ms the row is still unread; the next millisecond flips it.
      await jest.advanceTimersByTimeAsync(LOCAL_READ_DELAY_MS - 1);
      expect(cubit.state.alerts[0].isRead).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(cubit.state.alerts.map((a) => a.isRead)).toEqual([true, false, true]);
      // The flip replaces only the alerts and leaves hasUnread as last computed; alert 2 is unread
      // here as well.
      expect(cubit.state.hasUnread).toBe(true);
      void cubit.markAsRead(1);
      expect(reads).toHaveLength(1);

      // A failed read may be tried again at the next sighting.
      void cubit.markAsRead(2);
      reads[1].answer.reject(new Error('500'));
      // Advancing by nothing still runs the rejection handler, which takes the id out of flight;
      // without that the next call would be ignored.
      await jest.advanceTimersByTimeAsync(0);
      void cubit.markAsRead(2);
      expect(reads).toHaveLength(3);
      reads[2].answer.resolve();
      // Lets the accepted read start its 2 s timer, so that the load below has one to cancel.
      await jest.advanceTimersByTimeAsync(0);

      // A load before the timer fires cancels it: the backend's list decides.
      const loaded = cubit.load();
      loads[0].resolve(event([alert(1, true), alert(2), alert(3, true)]));
      await loaded;
      // Twice the delay passes and alert 2 is still unread, as the backend's list said: the timer
      // was cancelled, not just late.
      await jest.advanceTimersByTimeAsync(LOCAL_READ_DELAY_MS * 2);
      expect(cubit.state.alerts.map((a) => a.isRead)).toEqual([true, false, true]);
      expect(cubit.state.hasUnread).toBe(true);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('signing out empties the list, and a load that answers after it (or for another wallet) is dropped', async () => {
    const { cubit, auth, loads } = setUp();
    // Two loads are left open, so both the late success and the late failure can be tried after
    // signing out.
    const pending = cubit.load();
    const failing = cubit.load();
    auth.set(AuthState.loggedOut(null, false));
    // The copy sets all four fields of the state, so this compares with an empty initial state.
    expect(cubit.state).toEqual(cubit.state.copyWith({ alerts: [], hasUnread: false, isLoading: false, error: null }));
    loads[0].resolve(event([alert(1)]));
    loads[1].reject(new Error('late'));
    // Both promises resolve, the refused one too, since load catches its own errors.
    await Promise.all([pending, failing]);
    expect([cubit.state.alerts, cubit.state.error, cubit.state.isLoading]).toEqual([[], null, false]);

    const logs = captureLogs();
    await cubit.load();
    await cubit.markAsRead(1);
    logs.stop();
    expect(logs.lines.map((l) => l.message)).toEqual([
      'AlertsCubit: load skipped — no address',
      'AlertsCubit: markAsRead(1) skipped — no address',
    ]);

    // Signed in as another wallet while the first wallet's load is still out.
    auth.set(AuthState.authenticated(user(KEY_A), 't'));
    // Signing in starts a load through the cubit's auth subscription: loads[2] belongs to wallet A
    // and, after the switch, loads[3] to wallet B. The load skipped above made no entry.
    await flush();
    auth.set(AuthState.authenticated(user(KEY_B), 't'));
    await flush();
    loads[2].resolve(event([alert(99)]));
    loads[3].resolve(event([alert(5)]));
    await flush();
    // Alert 99 answered wallet A after the switch and was dropped; only wallet B's answer shows.
    expect(cubit.state.alerts.map((a) => a.id)).toEqual([5]);
  });

  it('a partly signed-in wallet counts as signed out; close stops the timers and the streams', async () => {
    jest.useFakeTimers();
    try {
      const { cubit, auth, sync, reads } = setUp();
      sync.add(event([alert(1)]));
      void cubit.markAsRead(1);
      reads[0].answer.resolve();
      // The accepted read has started its timer by now, so close has something to stop.
      await jest.advanceTimersByTimeAsync(0);
      await cubit.close();
      await jest.advanceTimersByTimeAsync(LOCAL_READ_DELAY_MS);
      sync.add(event([alert(2)]));
      // Neither the 2 s flip nor the event after close changed the last state.
      expect(cubit.state.alerts.map((a) => [a.id, a.isRead])).toEqual([[1, false]]);
      void auth;
    } finally {
      jest.useRealTimers();
    }
    const partly = setUp(AuthState.authenticated(user(KEY_A), 't'));
    partly.sync.add(event([alert(1)]));
    // AuthState.isAuthenticated does not hold for this state, so the cubit takes its signed-out
    // path and empties the list.
    partly.auth.set(AuthState.authenticatedPartially(user(KEY_A), 't'));
    expect(partly.cubit.state.alerts).toEqual([]);
  });
});
