/*
 * Checks the timing of two indicators that share a name, on a fake clock moved by hand. The
 * loading one must report completion once after 2 s and drop the report when it is removed sooner.
 * The wallet deletion one must navigate after 3 s even when it is already gone. Waits are split
 * just before and at the limit, so a timer that is a millisecond early or late fails.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DynamicDotIndicator as DeletionDotIndicator } from './wallet_deletion/dynamic_dot_indicator';
import { DynamicDotIndicator } from './dynamic_dot_indicator';

// The fake clock has to be in place before a component mounts, because its effects start their
// timers on whichever clock is installed then.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reads the dot from the row's accessibility value, which carries the same number that decides
 * which dot is drawn bright.
 */
function currentDot(testID: string): number {
  return screen.getByTestId(testID).props.accessibilityValue.now;
}

describe('DynamicDotIndicator (loading screens)', () => {
  it('calls onComplete exactly once, 2 s after it is first shown, also across rebuilds', () => {
    const onComplete = jest.fn();
    const view = render(<DynamicDotIndicator onComplete={onComplete} />);
    act(() => jest.advanceTimersByTime(1000));
    // The rebuild comes halfway through the wait. If it restarted the timer, the call would come
    // at 3000 ms instead of 2000 and the count below would still be zero.
    view.rerender(<DynamicDotIndicator onComplete={onComplete} />);
    act(() => jest.advanceTimersByTime(999));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10_000));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('drops the call when removed before 2 s', () => {
    const onComplete = jest.fn();
    const view = render(<DynamicDotIndicator onComplete={onComplete} />);
    act(() => jest.advanceTimersByTime(1500));
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('moves the current dot 0, 1, 2 for 125, 250 and 125 ms of each 500 ms cycle', () => {
    render(<DynamicDotIndicator onComplete={() => {}} />);
    const seen: number[] = [];
    // The steps add up to 0, 124, 125, 374, 375, 499 and 500 ms, so each change is sampled one
    // millisecond before it and right at it; the last one is the wrap back to dot 0.
    for (const step of [0, 124, 1, 249, 1, 124, 1]) {
      act(() => jest.advanceTimersByTime(step));
      seen.push(currentDot('dynamic-dot-indicator'));
    }
    expect(seen).toEqual([0, 0, 1, 1, 2, 2, 0]);
  });
});

describe('DynamicDotIndicator (wallet deletion)', () => {
  it('goes to "/create-wallet" 3 s after it was first shown, also when it is gone by then', () => {
    const navigate = jest.fn();
    const view = render(<DeletionDotIndicator shouldNavigate navigate={navigate} />);
    act(() => jest.advanceTimersByTime(1000));
    // Removed at 1000 ms, the wait must still run to its end: nothing at 2999 ms, the call at
    // 3000.
    view.unmount();
    act(() => jest.advanceTimersByTime(1999));
    expect(navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/create-wallet');
  });

  it('never navigates when constructed with false, and a rebuild arms no second wait', () => {
    const navigate = jest.fn();
    const view = render(<DeletionDotIndicator shouldNavigate={false} navigate={navigate} />);
    view.rerender(<DeletionDotIndicator shouldNavigate={false} navigate={navigate} />);
    act(() => jest.advanceTimersByTime(10_000));
    expect(navigate).not.toHaveBeenCalled();

    // The first view stays mounted with its false flag, so the single call counted below can only
    // come from this second one.
    const shown = render(<DeletionDotIndicator shouldNavigate navigate={navigate} />);
    shown.rerender(<DeletionDotIndicator shouldNavigate navigate={navigate} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
