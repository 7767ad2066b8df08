/*
 * Each test drives a poll with fake time and a lifecycle whose states it emits by hand, then
 * counts the ticks. Moving the clock fires the interval, while emitting a state reaches the poll's
 * observer, which clears the interval or starts a new one. The counts accumulate within a test, so
 * every expectation includes the ticks before it.
 */
import { TestLifecycle } from '#/platform/lifecycle/lifecycle_test_impl';
import type { AppLifecycleState } from '#/platform/lifecycle/types';

import { ForegroundPoll } from './foreground_poll';

const PERIOD = 5000;

// The fake clock must be in place before a poll starts, or its `setInterval` would run on real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An explicit `undefined` also becomes "resumed" here, because default parameters replace it.
 */
function startPoll(initial: AppLifecycleState | undefined = 'resumed') {
  const lifecycle = new TestLifecycle(initial);
  const tick = jest.fn();
  const poll = new ForegroundPoll({ periodMs: PERIOD, tick, lifecycle });
  poll.start();
  return { lifecycle, tick, poll };
}

describe('a poll that runs while the app is seen', () => {
  it('ticks once a period, the first one period after the start', () => {
    const { tick } = startPoll();
    jest.advanceTimersByTime(PERIOD - 1);
    expect(tick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(PERIOD * 3);
    expect(tick).toHaveBeenCalledTimes(4);
  });

  it.each<AppLifecycleState>(['paused', 'inactive', 'hidden', 'detached'])(
    'stops while %s, ticks at once on the return and then a period later',
    (away) => {
      const { lifecycle, tick } = startPoll();
      jest.advanceTimersByTime(PERIOD * 2);
      expect(tick).toHaveBeenCalledTimes(2);
      // The half period already elapsed is lost when the app leaves: after the return the next
      // tick needs a full 5000 ms, not the remaining 2500.
      jest.advanceTimersByTime(PERIOD / 2);
      lifecycle.emit(away);
      jest.advanceTimersByTime(PERIOD * 10);
      expect(tick).toHaveBeenCalledTimes(2);
      lifecycle.emit('resumed');
      expect(tick).toHaveBeenCalledTimes(3);
      jest.advanceTimersByTime(PERIOD - 1);
      expect(tick).toHaveBeenCalledTimes(3);
      jest.advanceTimersByTime(1);
      expect(tick).toHaveBeenCalledTimes(4);
    },
  );

  it('keeps its pace through a repeated return and a second step away', () => {
    const { lifecycle, tick } = startPoll();
    jest.advanceTimersByTime(PERIOD / 2);
    // The poll is already running, so this neither ticks nor restarts the interval. A restart
    // would move the first tick from 5000 ms to 7500 ms.
    lifecycle.emit('resumed');
    expect(tick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(PERIOD / 2);
    expect(tick).toHaveBeenCalledTimes(1);
    // The way to the background passes through "inactive" on some phones: still one tick on the return.
    lifecycle.emit('inactive');
    // The timer is already cleared at this point, so a second pause has nothing to do.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    expect(tick).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(PERIOD);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('started while not seen, waits for the return', () => {
    // The observer is registered even though no interval starts; without it the later return would
    // go unheard.
    const { lifecycle, tick } = startPoll('paused');
    jest.advanceTimersByTime(PERIOD * 4);
    expect(tick).not.toHaveBeenCalled();
    lifecycle.emit('resumed');
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('once stopped, ticks no more and stops listening, whatever the app does', () => {
    const { lifecycle, tick, poll } = startPoll();
    jest.advanceTimersByTime(PERIOD);
    poll.stop();
    // Checked before the emits below, so a leftover observer shows up even if it would ignore
    // them.
    expect(lifecycle.observerCount).toBe(0);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    jest.advanceTimersByTime(PERIOD * 4);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(poll.isRunning).toBe(false);
  });

  it('without a lifecycle counts the app as always seen', () => {
    const tick = jest.fn();
    // With no lifecycle the current state is `undefined`, which counts as seen, so the interval
    // starts at once.
    const poll = new ForegroundPoll({ periodMs: PERIOD, tick });
    poll.start();
    jest.advanceTimersByTime(PERIOD * 3);
    poll.stop();
    jest.advanceTimersByTime(PERIOD * 3);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});
