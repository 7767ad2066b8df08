/*
 * Checks when the two status observers call their reload callbacks after a send succeeds. A small
 * fake cubit emits statuses on demand and Jest's fake clock moves time, so the delays are measured
 * exactly and without waiting.
 */
import { act, render } from '@testing-library/react-native';

import { Cubit } from '#/common/cubits/cubit';
import { SendStatus } from '#/common/models/send_status';
import { clearToasts } from '#/common/widgets/toast/toast_controller';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { NftTransactionsStatusObserver } from './nft_transactions_status_observer';
import { SendTovrinTransactionsStatusObserver } from './send_tovrin_transactions_status_observer';

type SendState = { readonly status: SendStatus; readonly amount: number };

class FakeSendCubit extends Cubit<SendState> {
  constructor() {
    super({ status: SendStatus.initial, amount: 0 });
  }
  /**
   * Emits inside act so that React has applied the update before the test asserts. Without an
   * amount, the current one is kept.
   */
  set(status: SendStatus, amount = this.state.amount) {
    act(() => this.emit({ status, amount }));
  }
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeAll(setUpWidgetTests);
beforeEach(() => jest.useFakeTimers());
// Toasts are cleared while the fake clock is still installed; real timers return last.
afterEach(() => {
  act(() => clearToasts());
  jest.useRealTimers();
});

describe('status observers', () => {
  // The second value only fills the test title. Advancing 10 s, well past 3 s, also shows that no
  // third reload follows in that time.
  it.each([['nft', 3000, [0, 3000]]] as const)('%s observer: reloads after a success at %p ms', (_kind, _, times) => {
    const cubit = new FakeSendCubit();
    const calls: number[] = [];
    const start = Date.now();
    const reload = () => calls.push(Date.now() - start);
    render(<NftTransactionsStatusObserver cubit={cubit} reload={reload} />);
    cubit.set(SendStatus.success);
    advance(10_000);
    expect(calls).toEqual(times);
  });

  it('creature observer: the immediate reloads at once and the later ones 3 s after', () => {
    const cubit = new FakeSendCubit();
    const reloadNow = jest.fn();
    const reloadLater = jest.fn();
    render(<SendTovrinTransactionsStatusObserver cubit={cubit} reloadNow={reloadNow} reloadLater={reloadLater} />);
    cubit.set(SendStatus.success);
    expect(reloadNow).toHaveBeenCalledTimes(1);
    // One millisecond short of 3000 nothing may run; the next one must trigger it.
    advance(2999);
    expect(reloadLater).not.toHaveBeenCalled();
    advance(1);
    expect(reloadLater).toHaveBeenCalledTimes(1);
    expect(reloadNow).toHaveBeenCalledTimes(1);
  });
});
