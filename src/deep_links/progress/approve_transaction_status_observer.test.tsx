/*
 * Drives the observer through a real cubit and a mocked reload, with the toast overlay mounted
 * beside it so that toasts can be found by test id. Fake timers make the delays exact, and status
 * changes and clock steps run inside act so that React has rendered before each check.
 */
import { act, render, screen } from '@testing-library/react-native';

import { clearToasts } from '#/common/widgets/toast/toast_controller';
import { ToastOverlay } from '#/common/widgets/toast/toast_overlay';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { ApproveTransactionStatusCubit } from './approve_transaction_status_cubit';
import { ApproveTransactionStatusObserver } from './approve_transaction_status_observer';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = () => ['toast-pending', 'toast-success', 'toast-error'].filter((id) => screen.queryByTestId(id) !== null);

beforeAll(setUpWidgetTests);
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Toasts are held outside the rendered tree, so they are cleared here, while the fake clock is
  // still installed.
  act(() => clearToasts());
  jest.useRealTimers();
});

function observe() {
  const cubit = new ApproveTransactionStatusCubit();
  const reload = jest.fn();
  render(
    <>
      <ApproveTransactionStatusObserver cubit={cubit} reload={reload} />
      <ToastOverlay />
    </>,
  );
  return { cubit, reload };
}

describe('ApproveTransactionStatusObserver', () => {
  it('keeps the pending toast until the next status, closes the success toast after 3 s and reloads twice, 3 s apart', () => {
    const { cubit, reload } = observe();
    act(() => cubit.start());
    advance(10_000);
    expect(shown()).toEqual(['toast-pending']);
    act(() => cubit.success());
    expect(shown()).toEqual(['toast-success']);
    expect(reload).toHaveBeenCalledTimes(1);
    // At 2999 ms the second reload is still pending; one more millisecond reaches its 3000 ms
    // timer.
    advance(2999);
    expect(reload).toHaveBeenCalledTimes(1);
    advance(1);
    expect(reload).toHaveBeenCalledTimes(2);
    // The closing animation takes 300 ms after the 3 s display.
    advance(300);
    expect(shown()).toEqual([]);
  });

  it('shows the error toast and reloads nothing after a failure; a status of the same kind again shows nothing', () => {
    const { cubit, reload } = observe();
    act(() => cubit.error());
    expect(shown()).toEqual(['toast-error']);
    advance(3300);
    expect(shown()).toEqual([]);
    // The kind is still error, so the listener's condition filters this out.
    act(() => cubit.error());
    expect(shown()).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });
});
