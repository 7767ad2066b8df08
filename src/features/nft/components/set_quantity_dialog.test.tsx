/*
 * Drives the quantity dialog through `showSetQuantityDialog` and a real `DialogHost`, so both the
 * widget and the promise it settles are covered. The `open` helper mounts the host and records the
 * result, and the tests then type, press and read back the label, the button state or the recorded
 * value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllDialogs, DialogHost } from '#/common/widgets/dialog/dialog_host';
import { pressWideTap } from '#/testing/press_wide_tap';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { showSetQuantityDialog } from './set_quantity_dialog';

/**
 * The dialog's default test id; its parts append a suffix, as in "set-quantity-dialog-field".
 */
const ID = 'set-quantity-dialog';
const byId = (part: string) => screen.getByTestId(`${ID}-${part}`);

/** Opens the dialog as a token screen does and keeps what it closes with. */
function open(max: number): { result: () => number | undefined | 'open' } {
  render(<DialogHost />);
  // The 'open' marker tells a dialog that has not settled yet from one that closed with
  // `undefined`.
  let result: number | undefined | 'open' = 'open';
  act(() => {
    void showSetQuantityDialog(max).then((value) => {
      result = value;
    });
  });
  return { result: () => result };
}

beforeAll(setUpWidgetTests);
// Several tests leave their dialog open, so it is closed here before the next one mounts a host.
afterEach(() => act(() => closeAllDialogs()));

describe('SetQuantityDialog', () => {
  it('starts empty, showing SELECT (0) disabled and the largest quantity', () => {
    open(5);
    expect(byId('field').props.value).toBe('');
    expect(byId('field').props.placeholder).toBe('0');
    expect(byId('max')).toHaveTextContent('5 NFT');
    expect(screen.getByText('SELECT (0)')).toBeOnTheScreen();
    expect(byId('select')).toBeDisabled();
  });

  // The label shows the parsed number while the button checks the range 1 to max. "-2" parses and
  // shows -2 but is below 1; "2.5" and "3a" are not whole integers and count as 0; with max 0 even
  // 1 is too large.
  it.each([
    [5, '5', 'SELECT (5)', true],
    [5, '1', 'SELECT (1)', true],
    [5, '6', 'SELECT (6)', false],
    [5, '0', 'SELECT (0)', false],
    [5, '-2', 'SELECT (-2)', false],
    [5, '', 'SELECT (0)', false],
    [5, 'abc', 'SELECT (0)', false],
    [5, '2.5', 'SELECT (0)', false],
    [5, '3a', 'SELECT (0)', false],
    [0, '1', 'SELECT (1)', false],
  ])('with max %i, typing "%s" shows %s, enabled: %s (nothing clamped)', (max, typed, label, enabled) => {
    open(max);
    // Typing 4 first makes the second entry a real change, also for the empty text, and shows that
    // the old quantity does not linger.
    fireEvent.changeText(byId('field'), '4');
    fireEvent.changeText(byId('field'), typed);
    expect(byId('field').props.value).toBe(typed);
    expect(screen.getByText(label)).toBeOnTheScreen();
    if (enabled) expect(byId('select')).toBeEnabled();
    else expect(byId('select')).toBeDisabled();
  });

  it('closes with the typed quantity on select', async () => {
    const dialog = open(5);
    fireEvent.changeText(byId('field'), '3');
    fireEvent.press(byId('select'));
    // Lets pending promise callbacks run, so the `then` in `open` has stored the value before it
    // is read.
    await act(async () => {});
    expect(dialog.result()).toBe(3);
    expect(screen.queryByTestId(ID)).toBeNull();
  });

  // A valid 2 is typed first, so an `undefined` result proves that these ways out drop the
  // quantity.
  it.each([
    ['cancel', () => fireEvent.press(byId('cancel'))],
    ['the cross', () => pressWideTap(`${ID}-close`)],
    ['the barrier', () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }))],
  ])('closes without a value on %s, even with a valid quantity typed', async (_name, closeIt) => {
    const dialog = open(5);
    fireEvent.changeText(byId('field'), '2');
    closeIt();
    await act(async () => {});
    expect(dialog.result()).toBeUndefined();
    expect(screen.queryByTestId(ID)).toBeNull();
  });

  it('forgets its text between openings', async () => {
    open(5);
    fireEvent.changeText(byId('field'), '2');
    fireEvent.press(byId('cancel'));
    await act(async () => {});
    // Reopens in the host that is already mounted; calling `open` again would render a second one.
    act(() => {
      void showSetQuantityDialog(5);
    });
    expect(byId('field').props.value).toBe('');
  });
});
