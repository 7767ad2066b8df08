/*
 * Renders the action button, the back button, the biometric suffix button and the switch, and
 * checks what each shows and when it calls back. Elements are found by test ID or by role and
 * accessible name, so the names given to assistive technology are covered too. The tests share
 * English translations, loaded once, and a fake clock set up anew around each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SwitchWidget } from '#/common/widgets/switch_widget';
import { initI18n } from '#/l10n/i18n';
import { pressWideTap } from '#/testing/press_wide_tap';
import { BiometricLogicSuffixButton } from './biometric_logic_suffix_button';
import { YellowActionButton } from './yellow_action_button';
import { YellowBackButton } from './yellow_back_button';

// The name "Back" looked up below comes from the translations, so they must be loaded before
// anything renders.
beforeAll(() => initI18n('en'));

// The switch's knob and the loading dots animate on timers; Jest's clock keeps their frames inside the test.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('YellowActionButton', () => {
  // The suffix 4D is the alpha byte: 77 of 255, about 30 %. Only the fill fades when disabled; the
  // label colour depends on `inverted` alone.
  it.each([
    [false, true, '#FFC000', '#000000'],
    [false, false, '#FFC0004D', '#000000'],
    [true, true, '#000000', '#FFC000'],
    [true, false, '#0000004D', '#FFC000'],
  ])('inverted %p, enabled %p: fill %s, label %s', (inverted, enabled, fill, label) => {
    const onPressed = jest.fn();
    // There is no separate enabled prop: leaving out `onPressed` is what disables the button.
    render(<YellowActionButton text="Go" inverted={inverted} onPressed={enabled ? onPressed : undefined} />);
    expect(screen.getByTestId('yellow-action-button')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Go')).toHaveStyle({ color: label });
    fireEvent.press(screen.getByTestId('yellow-action-button'));
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('shows the three dots in place of its content while loading, and wraps its label in two lines', () => {
    const view = render(<YellowActionButton text="Go" isLoading />);
    expect(screen.getByTestId('wallet-deletion-dot-indicator')).toBeOnTheScreen();
    expect(screen.queryByText('Go')).toBeNull();
    // Leaving out `isLoading` brings back its default of false, so the label replaces the dots
    // again.
    view.rerender(<YellowActionButton text="A rather long label" onPressed={() => {}} />);
    expect(screen.getByText('A rather long label').props.numberOfLines).toBe(2);
  });
});

describe('YellowBackButton', () => {
  it('is the button "Back" and calls onTap once per touch-down around the arrow', () => {
    const onTap = jest.fn();
    render(<YellowBackButton onTap={onTap} />);
    // Both lookups must give the same element, so the role and the name sit on the node that
    // carries the test ID.
    expect(screen.getByRole('button', { name: 'Back' })).toBe(screen.getByTestId('yellow-back-button'));
    pressWideTap('yellow-back-button');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('BiometricLogicSuffixButton', () => {
  it.each([
    ['face', 'biometric-suffix-button-face'],
    ['fingerprint', 'biometric-suffix-button-fingerprint'],
  ] as const)('shows the %s icon and reports a tap', (kind, iconID) => {
    const onTap = jest.fn();
    render(<BiometricLogicSuffixButton biometricKind={kind} onTap={onTap} />);
    expect(screen.getByTestId(iconID)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('biometric-suffix-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps its size as an empty box that takes no taps when there are no biometrics', () => {
    const view = render(<BiometricLogicSuffixButton biometricKind="face" onTap={() => {}} />);
    // The expected size is taken from the drawn icon button, since the box is scaled with `w` and
    // has no fixed pixel numbers to compare with.
    const size = screen.getByTestId('biometric-suffix-button').props.style;
    view.rerender(<BiometricLogicSuffixButton biometricKind="none" onTap={() => {}} />);
    const empty = screen.getByTestId('biometric-suffix-button-empty');
    expect(empty).toHaveStyle({ width: size.width, height: size.height });
    expect(empty.props.onPress).toBeUndefined();
  });
});

describe('SwitchWidget', () => {
  it('is a switch named by its row, asks for the opposite value and stays where it is until the host draws it again', () => {
    const onChanged = jest.fn();
    const view = render(<SwitchWidget label="Remember me" value onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('switch', { name: 'Remember me', checked: true }));
    // The callback gets the negated `value`, here true to false. The switch holds no checked state
    // of its own, so it stays checked until the rerender below passes false.
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(screen.getByRole('switch', { name: 'Remember me' })).toBeChecked();
    view.rerender(<SwitchWidget label="Remember me" value={false} onChanged={onChanged} />);
    expect(screen.getByRole('switch', { name: 'Remember me', checked: false })).toBe(screen.getByTestId('switch-widget'));
  });
});
