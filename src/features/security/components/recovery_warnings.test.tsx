/*
 * Exercises both recovery warnings through a real DialogHost, so that closing and the promise of
 * `showDialog` are covered along with the texts. The hold-to-fill cases run on fake timers and
 * count ticks of 20 ms, which pins down exactly when the confirmation fires. A last case checks
 * the side insets of CommonModal, rendered without a host.
 */
import { View } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { w } from '#/common/utils/screen_util';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { closeAllDialogs, DialogHost, showDialog } from '#/common/widgets/dialog/dialog_host';
import { RecoveryWarningModalPrimary } from '#/features/security/components/recovery_warning_modal_primary';
import { RecoveryWarningModalSecondary } from '#/features/security/components/recovery_warning_modal_secondary';
import { pressWideTap } from '#/testing/press_wide_tap';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

beforeAll(setUpWidgetTests);
// Dialogs are opened and closed through module functions, so one left open by a test is closed
// here before the next test starts. Real timers come back afterwards because only some tests
// install fake ones.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

function openDialog(builder: () => React.ReactNode) {
  render(<DialogHost />);
  let result: Promise<unknown> = Promise.resolve();
  // The braces matter: if the callback returned the promise, `act` would treat it as asynchronous
  // work and wait for a dialog that nobody has closed yet.
  act(() => {
    result = showDialog(builder);
  });
  return result;
}

describe('RecoveryWarningModalPrimary', () => {
  it('shows the phrase title with the three private-key texts in its key form', () => {
    void openDialog(() => <RecoveryWarningModalPrimary.key />);
    expect(screen.getByText('Warning')).toBeOnTheScreen();
    expect(screen.getByText('Your private key gives full control of your wallet.')).toBeOnTheScreen();
    expect(screen.getByText('CONTINUE')).toBeOnTheScreen();
  });

  // The table holds functions, so the screen is searched only when `closeIt` runs, after the
  // dialog has opened.
  it.each([
    ['continue button', () => fireEvent.press(screen.getByTestId('recovery-warning-continue'))],
    ['cross', () => pressWideTap('dialog-close')],
  ])('closes without a result by its %s', async (_, closeIt) => {
    const result = openDialog(() => <RecoveryWarningModalPrimary.phrase />);
    closeIt();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('recovery-warning-primary')).toBeNull();
  });
});

describe('RecoveryWarningModalSecondary and its hold-to-fill button', () => {
  // Fake timers are installed before the dialog renders. `button` is a function so that each event
  // goes to the element currently on screen.
  function openSecondary() {
    jest.useFakeTimers();
    const onConfirmed = jest.fn();
    const result = openDialog(() => <RecoveryWarningModalSecondary.phrase onConfirmed={onConfirmed} />);
    return { onConfirmed, result, button: () => screen.getByTestId('hold-to-fill-button') };
  }

  it('confirms once on the 51st tick of a held press, then closes without a result', async () => {
    const { onConfirmed, result, button } = openSecondary();
    expect(screen.getByText('HOLD TO SHOW THE PHRASE')).toBeOnTheScreen();
    fireEvent(button(), 'longPress');
    // 50 ticks of 20 ms make 1000 ms and must not confirm yet; the next 20 ms bring the 51st tick,
    // which does.
    act(() => jest.advanceTimersByTime(50 * 20));
    expect(onConfirmed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBeUndefined();
    // Another 50 ticks' worth of time shows that the filling stopped after the confirmation.
    act(() => jest.advanceTimersByTime(1000));
    expect(onConfirmed).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a short tap', () => {
    const { onConfirmed, button } = openSecondary();
    // Only a press and a release are sent, never `longPress`, so even 5000 ms, far more than the
    // 1020 ms of a full hold, confirm nothing.
    fireEvent.press(button());
    fireEvent(button(), 'pressOut');
    act(() => jest.advanceTimersByTime(5000));
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(screen.getByTestId('recovery-warning-secondary')).toBeOnTheScreen();
  });

  it('empties the ring when the finger is lifted at 0.9, and a new press starts again from 0', () => {
    const { onConfirmed, button } = openSecondary();
    fireEvent(button(), 'longPress');
    // 45 ticks leave the ring at 0.9. Had it gone on filling after the release, 6 more ticks (120
    // ms) would have confirmed within the 2000 ms that follow. The second hold again needs all 51
    // ticks, so nothing of the first is carried over.
    act(() => jest.advanceTimersByTime(45 * 20));
    fireEvent(button(), 'pressOut');
    act(() => jest.advanceTimersByTime(2000));
    expect(onConfirmed).not.toHaveBeenCalled();
    fireEvent(button(), 'longPress');
    act(() => jest.advanceTimersByTime(50 * 20));
    expect(onConfirmed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(onConfirmed).toHaveBeenCalledTimes(1);
  });

  it('shows the key texts in its key form', () => {
    void openDialog(() => <RecoveryWarningModalSecondary.key onConfirmed={() => {}} />);
    expect(screen.getByText('HOLD TO SHOW THE KEY')).toBeOnTheScreen();
    expect(screen.getByText(/Keep your private key safe/)).toBeOnTheScreen();
  });
});

describe('CommonModal', () => {
  // A given inset replaces the default as a whole: with only `left: 10` the right margin becomes
  // 0, not 77 w.
  it('sits 77 w from each side edge unless given an inset of its own', () => {
    const view = render(<CommonModal child={<View />} />);
    expect(screen.getByTestId('common-modal')).toHaveStyle({ marginLeft: w(77), marginRight: w(77), marginTop: 0 });
    view.rerender(<CommonModal child={<View />} insetPadding={{ left: 10 }} />);
    expect(screen.getByTestId('common-modal')).toHaveStyle({ marginLeft: 10, marginRight: 0 });
  });
});
