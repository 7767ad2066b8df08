/*
 * Checks when a stay in the background locks the app, and what happens to callers waiting for the
 * resume. Most tests drive ScreenLockerState directly: makeApp supplies fake dependencies that
 * record their calls, TestClock moves time by hand, and settle lets the asynchronous check
 * proceed. The usual order is pause, advance the clock, resume, settle, then inspect the recorded
 * pushes. The last group mounts the ScreenLocker component and sends it lifecycle changes through
 * TestLifecycle.
 */
import { Text } from 'react-native';

import { act, render, screen } from '@testing-library/react-native';

import { captureLogs } from '#/config/logger';
import { TestLifecycle } from '#/platform/lifecycle/lifecycle_test_impl';

import { type BackgroundClock, type ClockReading,systemClock } from './background_clock';
import { ScreenLocker, useScreenLockerState } from './screen_locker';
import { type ScreenLockerDeps,ScreenLockerState, UNLOCK_LOCATION } from './screen_locker_state';

/** Two clocks in microseconds that the test moves: the monotonic one and the device's wall clock. */
class TestClock implements BackgroundClock {
  /**
   * One second, while the wall clock starts at 1.7 billion seconds. The two have unrelated
   * origins, so only differences within the same clock mean anything.
   */
  monotonic = 1_000_000;
  wall = 1_700_000_000_000_000;

  now(): ClockReading {
    // A new object each time, so a reading kept at the pause does not change when the clock
    // advances.
    return { monotonic: this.monotonic, wall: this.wall };
  }

  advance(micros: number): void {
    this.monotonic += micros;
    this.wall += micros;
  }
}

/** The app around the locker: a sign-in state, a remembered-password flag, toasts and an unlock page. */
function makeApp(
  options: { isAuthenticated?: boolean; hasStoredPassword?: boolean; lockFailure?: Error; clock?: BackgroundClock } = {},
) {
  // Returned as app.clock even when options.clock is given. In that case the locker reads the
  // other clock, and advancing this one has no effect on it.
  const clock = new TestClock();
  const app = {
    clock,
    isAuthenticated: options.isAuthenticated ?? true,
    hasStoredPassword: options.hasStoredPassword ?? false,
    toasts: 2,
    pushed: [] as string[],
    events: [] as string[],
    // Does nothing until push replaces it with a function that resolves that page's promise.
    closeUnlockPage: () => {},
  };
  // The getters read app when they are called, so a test can change the sign-in state or the
  // password flag halfway through.
  const deps: ScreenLockerDeps = {
    isAuthenticated: () => app.isAuthenticated,
    hasStoredPassword: () => app.hasStoredPassword,
    lock: async () => {
      // Thrown before the sign-out and the event, so a failed lock leaves both untouched.
      if (options.lockFailure) throw options.lockFailure;
      app.isAuthenticated = false;
      app.events.push('lock');
    },
    clearToasts: () => {
      app.toasts = 0;
      app.events.push('clear toasts');
    },
    push: (location) => {
      app.pushed.push(location);
      app.events.push(`push ${location}`);
      // Stays pending like a page that is still open; the test decides when it closes.
      return new Promise((resolve) => {
        app.closeUnlockPage = () => resolve(undefined);
      });
    },
    clock: options.clock ?? clock,
  };
  return { app, state: new ScreenLockerState(deps) };
}

/** Lets the awaited steps of a resume check run. */
async function settle(): Promise<void> {
  // Each await gives queued promise steps one turn. No timer is involved, so this also works under
  // fake timers, but a longer chain of awaits in the locker could need more than five turns.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

// The limit is 60 s and is exclusive: 60,000,000 µs does not lock, 60,000,001 µs does.
describe('ScreenLockerState', () => {
  it.each([
    { stay: 'exactly 60 s', away: 60_000_000, locks: false },
    { stay: '60 s and 1 µs', away: 60_000_001, locks: true },
    { stay: '2 minutes', away: 120_000_000, locks: true },
    { stay: 'a second', away: 1_000_000, locks: false },
  ])('after $stay in the background, locks: $locks', async ({ away, locks }) => {
    const { app, state } = makeApp();
    void state.didChangeAppLifecycleState('paused');
    app.clock.advance(away);
    void state.didChangeAppLifecycleState('resumed');
    await settle();
    expect(app.pushed).toEqual(locks ? [UNLOCK_LOCATION] : []);
  });

  it('locks, clears the toasts and opens the unlock page; the waiting links go on once it has closed', async () => {
    const { app, state } = makeApp();
    void state.didChangeAppLifecycleState('paused');
    let released = false;
    // Registered after the pause on purpose: without a pause the wait would complete at once.
    void state.waitForResume().then(() => (released = true));
    app.clock.advance(120_000_000);
    void state.didChangeAppLifecycleState('resumed');
    // Runs the check up to the open unlock page, whose promise is still pending, so the state in
    // the middle of locking can be inspected.
    await settle();
    // The order is part of the contract: the sign-out comes first, so the unlock page opens when
    // nobody is authenticated any more.
    expect(app.events).toEqual(['lock', 'clear toasts', `push ${UNLOCK_LOCATION}`]);
    expect(app.isAuthenticated).toBe(false);
    expect(app.toasts).toBe(0);
    expect(state.isLocking).toBe(true);
    expect(released).toBe(false);

    app.closeUnlockPage();
    await settle();
    expect(released).toBe(true);
    expect(state.isLocking).toBe(false);
  });

  it.each([
    ['the password is remembered', { hasStoredPassword: true }],
    ['nobody is signed in', { isAuthenticated: false }],
  ])('never locks when %s, yet takes the pause time and releases the waiters', async (_label, options) => {
    const { app, state } = makeApp(options);
    void state.didChangeAppLifecycleState('paused');
    let released = false;
    void state.waitForResume().then(() => (released = true));
    // One hour, far beyond the limit, so only the flags in options can be what prevents the lock.
    app.clock.advance(3_600_000_000);
    void state.didChangeAppLifecycleState('resumed');
    await settle();
    expect(app.pushed).toEqual([]);
    expect(released).toBe(true);
    // The pause time is dropped even though nothing was locked; the next stay must start from its
    // own pause.
    expect(state.pausedAt).toBeUndefined();
    expect(state.isArmed).toBe(false);

    // Signed in afterwards, a short trip to the background does not count the earlier stay.
    app.isAuthenticated = true;
    app.hasStoredPassword = false;
    void state.didChangeAppLifecycleState('paused');
    // Only 5 s. Had the first pause been kept, the stay would measure 3,605 s and open the unlock
    // page.
    app.clock.advance(5_000_000);
    void state.didChangeAppLifecycleState('resumed');
    await settle();
    expect(app.pushed).toEqual([]);
  });

  it('counts from the first of two pauses', async () => {
    const { app, state } = makeApp();
    void state.didChangeAppLifecycleState('paused');
    app.clock.advance(50_000_000);
    void state.didChangeAppLifecycleState('paused');
    // 50 s and 20 s make 70 s since the first pause, which locks; counted from the second pause it
    // would be 20 s, which does not.
    app.clock.advance(20_000_000);
    void state.didChangeAppLifecycleState('resumed');
    await settle();
    expect(app.pushed).toEqual([UNLOCK_LOCATION]);
  });

  it.each([
    ['the device clock is set back an hour', (clock: TestClock) => (clock.wall -= 3_600_000_000)],
    ['the monotonic clock stood still while the phone slept', (clock: TestClock) => (clock.monotonic -= 90_000_000)],
  ])('still locks after 90 s away when %s', async (_label, skew) => {
    const { app, state } = makeApp();
    void state.didChangeAppLifecycleState('paused');
    app.clock.advance(90_000_000);
    // Skewed between the two readings. With the wall clock set back the differences are 90 s and
    // -3,510 s; with the monotonic one standing still they are 0 s and 90 s. The larger is 90 s
    // both times, so both cases lock.
    skew(app.clock);
    void state.didChangeAppLifecycleState('resumed');
    await settle();
    expect(app.pushed).toEqual([UNLOCK_LOCATION]);
  });

  it('opens no second unlock page for a resume while the first is open, but releases its waiters', async () => {
    const { app, state } = makeApp();
    void state.didChangeAppLifecycleState('paused');
    app.clock.advance(61_000_000);
    void state.didChangeAppLifecycleState('resumed');
    await settle();
    // Signs in again while the first page is open. Otherwise the second resume would skip the lock
    // because nobody is signed in, and the test would not show that the open page is the reason.
    app.isAuthenticated = true;
    void state.didChangeAppLifecycleState('paused');
    let released = false;
    void state.waitForResume().then(() => (released = true));
    app.clock.advance(61_000_000);
    void state.didChangeAppLifecycleState('resumed');
    await settle();
    expect(app.pushed).toEqual([UNLOCK_LOCATION]);
    // The first page was never closed, so these waiters do not depend on it.
    expect(released).toBe(true);
  });

  it('does nothing for inactive, hidden or detached, and a wait without a pause completes at once', async () => {
    const { app, state } = makeApp();
    for (const lifecycle of ['inactive', 'hidden', 'detached'] as const) void state.didChangeAppLifecycleState(lifecycle);
    expect(state.isArmed).toBe(false);
    expect(state.pausedAt).toBeUndefined();
    await expect(state.waitForResume()).resolves.toBeUndefined();
    // A resume with no recorded pause has no stay to measure, so it must not lock.
    void state.didChangeAppLifecycleState('resumed');
    await settle();
    expect(app.pushed).toEqual([]);
  });

  it('releases the waiters when the check fails, and lets the failure go on', async () => {
    const { app, state } = makeApp({ lockFailure: new Error('store failed') });
    void state.didChangeAppLifecycleState('paused');
    let released = false;
    void state.waitForResume().then(() => (released = true));
    app.clock.advance(61_000_000);
    // Awaited directly, unlike the other resumes, because the rejection has to be caught here. The
    // lock fails before push is reached, so no open page can hold this promise back.
    await expect(state.didChangeAppLifecycleState('resumed')).rejects.toThrow('store failed');
    expect(released).toBe(true);
    // The flag must not stay set after a failure, although no unlock page ever opened and closed.
    expect(state.isLocking).toBe(false);
  });

  it.each([
    { stay: 60_000, locks: false },
    { stay: 60_001, locks: true },
  ])('measures with the system clocks: $stay ms away locks: $locks', async ({ stay, locks }) => {
    // Must come before the pause, so that both readings are taken from the faked Date and
    // performance clocks, which advanceTimersByTime moves together.
    jest.useFakeTimers();
    try {
      // The system clock is read in milliseconds and scaled by 1000, so 60,001 ms becomes
      // 60,001,000 µs, just over the limit.
      const { app, state } = makeApp({ clock: systemClock });
      void state.didChangeAppLifecycleState('paused');
      jest.advanceTimersByTime(stay);
      void state.didChangeAppLifecycleState('resumed');
      await settle();
      expect(app.pushed).toEqual(locks ? [UNLOCK_LOCATION] : []);
    } finally {
      // In finally, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('logs every lifecycle change by name', () => {
    const logs = captureLogs();
    const { state } = makeApp();
    void state.didChangeAppLifecycleState('paused');
    void state.didChangeAppLifecycleState('inactive');
    logs.stop();
    // Compares the complete list, so an extra line during these two changes fails the test as
    // well. 'inactive' is logged although it has no effect on locking.
    expect(logs.lines.map((line) => line.message)).toEqual([
      'ScreenLockerState.didChangeAppLifecycleState: paused',
      'ScreenLockerState.didChangeAppLifecycleState: inactive',
    ]);
  });
});

describe('ScreenLocker', () => {
  function Waiter() {
    const locker = useScreenLockerState();
    return <Text testID="waiter">{locker ? 'found' : 'none'}</Text>;
  }

  it('shows its child, follows the lifecycle while mounted and is found by the components below', async () => {
    const lifecycle = new TestLifecycle();
    const { app } = makeApp();
    // Separate from makeApp's dependencies, but it records into the same app.pushed and uses
    // app.clock. The push promise never resolves, so the unlock page stays open until the unmount.
    const deps: ScreenLockerDeps = {
      isAuthenticated: () => true,
      hasStoredPassword: () => false,
      lock: () => {},
      clearToasts: () => {},
      push: (location) => {
        app.pushed.push(location);
        return new Promise(() => {});
      },
      clock: app.clock,
    };
    const view = render(
      <ScreenLocker deps={deps} lifecycle={lifecycle}>
        <Waiter />
      </ScreenLocker>,
    );
    expect(screen.getByTestId('waiter')).toHaveTextContent('found');
    expect(lifecycle.observerCount).toBe(1);

    // The asynchronous act lets the check started by 'resumed' run before the pushes are compared;
    // the clock has to move between the two changes.
    await act(async () => {
      lifecycle.emit('paused');
      app.clock.advance(61_000_000);
      lifecycle.emit('resumed');
    });
    expect(app.pushed).toEqual([UNLOCK_LOCATION]);

    view.unmount();
    // The component must remove its observer, or an unmounted locker would go on reacting to the
    // lifecycle.
    expect(lifecycle.observerCount).toBe(0);
  });

  it('is none for a component without a screen locker above it', () => {
    // The hook returns an empty result here instead of throwing, so callers have to handle having
    // no locker.
    render(<Waiter />);
    expect(screen.getByTestId('waiter')).toHaveTextContent('none');
  });
});
