/*
 * Drives the token and coin status observers through a fake send holder and a fake clock, and
 * checks which toast is up and when reload runs. The observers only raise toasts; ToastOverlay
 * draws them, so tests that look at toasts render it as well. Time moves only through advance,
 * which makes the frame, closing and reload delays exact.
 */
import { Text } from 'react-native';

import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Cubit } from '#/common/cubits/cubit';
import { SendStatus } from '#/common/models/send_status';
import { h } from '#/common/utils/screen_util';
import { clearToasts } from '#/common/widgets/toast/toast_controller';
import { ToastOverlay } from '#/common/widgets/toast/toast_overlay';
import { pressWideTap } from '#/testing/press_wide_tap';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { BnbTransactionsStatusObserver } from './bnb_transactions_status_observer';
import { TokenTransactionsStatusObserver } from './token_transactions_status_observer';

type SendState = { readonly status: SendStatus; readonly amount: number };

class FakeSendCubit extends Cubit<SendState> {
  constructor() {
    super({ status: SendStatus.initial, amount: 0 });
  }
  /**
   * Without an amount the previous one is kept, so a test can change the status alone, or repeat
   * the status and change the amount.
   */
  set(status: SendStatus, amount = this.state.amount) {
    act(() => this.emit({ status, amount }));
  }
}

const PENDING = 'Transaction sent';
const SUCCESS = 'Transaction confirmed';
const ERROR = 'Transaction failed';

/** Time enough on the test clock for the frames that bring a toast on screen (a frame is a few ms there). */
const FRAME_MS = 16;

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * The order is that of the fixed id list, not of appearance. Comparing the whole array also proves
 * that no other toast is left.
 */
function visibleToasts(): string[] {
  return ['toast-pending', 'toast-success', 'toast-error'].filter((id) => screen.queryByTestId(id) !== null);
}

beforeAll(setUpWidgetTests);
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Toasts sit in a controller outside the rendered tree, so they are cleared here, while the fake
  // clock still runs, to keep them out of the next test.
  act(() => clearToasts());
  jest.useRealTimers();
});

/**
 * The defaults are evaluated per call, so tests do not share a holder or a reload mock.
 */
function renderToken(cubit = new FakeSendCubit(), reload = jest.fn()) {
  const view = render(
    <>
      <TokenTransactionsStatusObserver cubit={cubit} reload={reload}>
        <Text>page</Text>
      </TokenTransactionsStatusObserver>
      <ToastOverlay />
    </>,
  );
  return { cubit, reload, view };
}

describe('status observers', () => {
  it('show the pending toast, replace it by the success toast, and close that 3 s after it was shown', () => {
    const { cubit } = renderToken();
    expect(screen.getByText('page')).toBeOnTheScreen();
    cubit.set(SendStatus.pending);
    expect(screen.getByText(PENDING)).toBeOnTheScreen();
    expect(screen.getByText('Waiting for the network to confirm it')).toBeOnTheScreen();
    advance(1000);
    cubit.set(SendStatus.success);
    expect(visibleToasts()).toEqual(['toast-success']);
    // The clock stands at 1000 + 2999 = 3999 ms. The pending toast's own 3 s ended at 3000, so
    // this also shows that its timer does not close the success toast.
    advance(2999);
    expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
    // One more millisecond completes the 3 s, and 300 ms let the toast leave the screen.
    advance(1 + 300);
    expect(visibleToasts()).toEqual([]);
  });

  it('close the pending toast after 3 s too', () => {
    const { cubit } = renderToken();
    cubit.set(SendStatus.pending);
    advance(3300);
    expect(visibleToasts()).toEqual([]);
  });

  it('clear the overlay and show nothing when the status returns to initial', () => {
    const { cubit } = renderToken();
    cubit.set(SendStatus.error);
    // The clock is not advanced afterwards: the toast must go at once, not after its 3 s.
    cubit.set(SendStatus.initial);
    expect(visibleToasts()).toEqual([]);
  });

  it('show the error toast with both lines and reload nothing', () => {
    const { cubit, reload } = renderToken();
    cubit.set(SendStatus.error);
    expect(screen.getByText(ERROR)).toBeOnTheScreen();
    expect(screen.getByText('Please try again later')).toBeOnTheScreen();
    // Well past both reload delays, 500 ms for the coin and 3000 ms for the token.
    advance(10_000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('ignore the same status twice and changes of the other fields', () => {
    const { cubit, reload } = renderToken();
    cubit.set(SendStatus.success);
    advance(3000);
    expect(reload).toHaveBeenCalledTimes(2);
    // Together with the 3000 ms above this outlasts the success toast, so a toast seen later could
    // only come from the repeated status.
    advance(400);
    cubit.set(SendStatus.success, 5);
    advance(10_000);
    expect(reload).toHaveBeenCalledTimes(2);
    expect(visibleToasts()).toEqual([]);
  });

  it('remove every toast at the first touch of the pending toast\'s cross', () => {
    const { cubit } = renderToken();
    cubit.set(SendStatus.pending);
    pressWideTap('toast-pending-close');
    expect(visibleToasts()).toEqual([]);
  });

  it.each([
    // The first token reload comes within the frames that bring the success toast on screen.
    ['token', 3000, ['once the toast is up', 3000]],
    ['coin', 500, [500]],
  ] as const)('%s observer: reloads after a success at %p ms', (kind, _, times) => {
    const cubit = new FakeSendCubit();
    const calls: number[] = [];
    // Date.now follows the fake clock, so the differences below are exact test milliseconds.
    const start = Date.now();
    const reload = () => calls.push(Date.now() - start);
    const Observer = kind === 'token' ? TokenTransactionsStatusObserver : BnbTransactionsStatusObserver;
    render(<Observer cubit={cubit} reload={reload} />);
    cubit.set(SendStatus.success);
    advance(10_000);
    // The exact frame time is not pinned: a first call after 0 and up to 16 ms becomes the phrase,
    // so [8, 3000] matches the token row. The coin row is compared as plain numbers.
    expect(calls.map((at, index) => (times[index] === 'once the toast is up' && at > 0 && at <= FRAME_MS ? 'once the toast is up' : at))).toEqual(times);
  });

  it('use the status that triggered the run for the delayed reload, not the holder\'s later one', () => {
    const { cubit, reload } = renderToken();
    cubit.set(SendStatus.success);
    cubit.set(SendStatus.pending);
    // Covers the reload after the toast's frames and the delayed one. Were the delayed one to
    // check the holder's current status, pending would stop it and the count would be 1.
    advance(3000);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('draw the success toast before the token reload starts', () => {
    const { cubit, reload } = renderToken();
    cubit.set(SendStatus.success);
    expect(visibleToasts()).toEqual(['toast-success']);
    expect(reload).not.toHaveBeenCalled();
    advance(FRAME_MS);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after the first reload', FRAME_MS, 1],
    ['before the frame of the toast', 0, 0],
  ])('leave no timer behind when unmounted %s', (_, waited, reloads) => {
    const cubit = new FakeSendCubit();
    const reload = jest.fn();
    const view = render(<TokenTransactionsStatusObserver cubit={cubit} reload={reload} />);
    cubit.set(SendStatus.success);
    advance(waited);
    expect(reload).toHaveBeenCalledTimes(reloads);
    view.unmount();
    // Clears the toast's own timers first, so the count below speaks for the observer alone.
    act(() => clearToasts());
    expect(jest.getTimerCount()).toBe(0);
    advance(10_000);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('ScaffoldBottomToast', () => {
  it('grows by the system bottom inset where it is drawn', () => {
    const cubit = new FakeSendCubit();
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 30 }}>
        <BnbTransactionsStatusObserver cubit={cubit} reload={() => {}} />
        <ToastOverlay />
      </SafeAreaInsetsContext.Provider>,
    );
    cubit.set(SendStatus.error);
    // The inset is added after scaling, so the 30 is not passed through h.
    expect(screen.getByTestId('toast-error')).toHaveStyle({ height: h(582) + 30 });
    cubit.set(SendStatus.pending);
    expect(screen.getByTestId('toast-pending')).toHaveStyle({ height: h(662) + 30 });
  });
});
