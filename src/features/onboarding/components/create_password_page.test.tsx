/*
 * Checks the password route of wallet creation as a user meets it: the strength word, the message
 * on the confirmation, its icon, the red outlines and whether the action can be pressed. The tests
 * render the route through the onboarding harness, type or press, and await `settle` before they
 * read the screen, because the form has to render again first. Timers are fake, so time moves when
 * a test asks for it. The last test brings its own cubit to show that the biometric row writes to
 * state outside the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { WalletGlobalCubit } from '#/features/onboarding/cubit/wallet_global_cubit';
import { renderOnboarding, settle } from '#/testing/onboarding_harness';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Compared as an exact string with the box's borderColor, so another notation of the same colour
 * would not match.
 */
const RED_OUTLINE = 'rgba(249,62,102,0.5)';

function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * A button without an accessibilityState, or without a `disabled` flag in it, counts as enabled.
 */
function isEnabled(): boolean {
  return !screen.getByTestId('create-password-button').props.accessibilityState?.disabled;
}

/**
 * The field's box may carry nested style arrays. They are flattened and merged from left to right,
 * so a later borderColor replaces an earlier one, as React Native itself resolves styles.
 */
function borderOf(testID: string): unknown {
  const style = screen.getByTestId(`${testID}-box`).props.style;
  return Object.assign({}, ...[style].flat(3)).borderColor;
}

describe('the password form of the creation', () => {
  // The hint stays while either entry is empty; after that the message depends on the match.
  // Strength rates the password alone and does not gate the action: 'a' with 'a' is Weak yet
  // enabled. 'Abcdef1!' against 'Abcdef1! ' is a mismatch, so a trailing space counts.
  it.each([
    // password, confirmation, strength text, message, icon, both borders red, action enabled
    ['', '', '', 'Use at least 8 characters for a strong password', null, false, false],
    ['abc', '', 'Weak', 'Use at least 8 characters for a strong password', null, false, false],
    ['', 'abcdefgh', '', 'Use at least 8 characters for a strong password', null, false, false],
    ['Abcdefg1', 'Abcdefg', 'Medium', 'Passwords do not match', 'confirmation-error-icon', true, false],
    ['Abcdef1!', 'Abcdef1! ', 'Strong', 'Passwords do not match', 'confirmation-error-icon', true, false],
    ['a', 'a', 'Weak', '', 'confirmation-success-icon', false, true],
    ['Abcdef1!', 'Abcdef1!', 'Strong', '', 'confirmation-success-icon', false, true],
  ] as const)(
    'password %j and confirmation %j: strength %j, message %j',
    async (password, confirmation, strength, message, icon, red, enabled) => {
      await renderOnboarding('/create-password');
      type('password-field', password);
      type('confirmation-field', confirmation);
      await settle(0);
      expect(screen.getByTestId('password-strength').props.children).toBe(strength);
      expect(screen.getByTestId('confirmation-message').props.children).toBe(message);
      // Both icons are looked up in every row: a null icon requires that neither is there, and a
      // named one that the other is absent.
      for (const id of ['confirmation-error-icon', 'confirmation-success-icon']) {
        expect(screen.queryByTestId(id) !== null).toBe(id === icon);
      }
      // Comparing with `red` tests both directions: the outline must be there on a mismatch and
      // must be missing otherwise.
      expect(borderOf('password-field') === RED_OUTLINE).toBe(red);
      expect(borderOf('confirmation-field') === RED_OUTLINE).toBe(red);
      expect(isEnabled()).toBe(enabled);
    },
  );

  it('shows the hint in white at 60 % and the mismatch in red', async () => {
    await renderOnboarding('/create-password');
    expect(screen.getByTestId('confirmation-message')).toHaveStyle({ color: 'rgba(255,255,255,0.6)' });
    type('password-field', 'one');
    type('confirmation-field', 'two');
    await settle(0);
    expect(screen.getByTestId('confirmation-message')).toHaveStyle({ color: '#F93E66' });
  });

  it('recomputes the match when only the password changes', async () => {
    await renderOnboarding('/create-password');
    type('password-field', 'secret');
    type('confirmation-field', 'secret');
    await settle(0);
    expect(isEnabled()).toBe(true);
    // The confirmation is not touched here, so the match must also be worked out again from the
    // password's side.
    type('password-field', 'secret2');
    await settle(0);
    expect(screen.getByTestId('confirmation-message').props.children).toBe('Passwords do not match');
    expect(isEnabled()).toBe(false);
  });

  it('disables the action while the consent is unticked, and the privacy link does not untick it', async () => {
    const app = await renderOnboarding('/create-password');
    type('password-field', 'secret');
    type('confirmation-field', 'secret');
    await settle(0);
    expect(screen.getByTestId('vesk-check-box-tick')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('consent-row'));
    await settle(0);
    expect(screen.queryByTestId('vesk-check-box-tick')).toBeNull();
    expect(isEnabled()).toBe(false);

    fireEvent.press(screen.getByTestId('consent-row'));
    await settle(0);
    expect(isEnabled()).toBe(true);

    // Consent is ticked at this point. If the press on the link also reached the row, the tick
    // would be gone and the action disabled after the return. The entries must survive the visit
    // to the other page too.
    fireEvent.press(screen.getByTestId('privacy-policy-link'));
    await settle();
    expect(app.router.currentLocation).toBe('/privacy-policy');
    act(() => {
      app.router.pop();
    });
    await settle();
    expect(isEnabled()).toBe(true);
  });

  it('shows and hides both entries at once, leaving the rating alone', async () => {
    await renderOnboarding('/create-password');
    type('password-field', 'Abcdefg1');
    await settle(0);
    // A function, so that each call looks the fields up again and reads their current
    // `secureTextEntry`.
    const hidden = () => [screen.getByTestId('password-field'), screen.getByTestId('confirmation-field')].map((field) => field.props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    expect(screen.getByText('Show')).toBeOnTheScreen();
    // One switch for assistive technology, named the same whichever word it shows.
    fireEvent.press(screen.getByRole('switch', { name: 'Show passwords', checked: false }));
    await settle(0);
    expect(hidden()).toEqual([false, false]);
    expect(screen.getByText('Hide')).toBeOnTheScreen();
    // `toBe` asks for the same element, so the switch found by role is the very button known by
    // its test id.
    expect(screen.getByRole('switch', { name: 'Show passwords', checked: true })).toBe(screen.getByTestId('obscure-button'));
    expect(screen.getByTestId('password-strength').props.children).toBe('Medium');
  });

  it('always shows the biometric row, which flips the onboarding choice', async () => {
    // Created here and handed to the harness, so the test can read the same cubit that the page
    // changes.
    const walletGlobal = new WalletGlobalCubit(false);
    await renderOnboarding('/create-password', { walletGlobal });
    const biometricSwitch = screen.getByTestId('biometric-switch');
    expect(biometricSwitch.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(biometricSwitch);
    await settle(0);
    expect(walletGlobal.state.useBiometric).toBe(true);
    expect(screen.getByTestId('biometric-switch').props.accessibilityState).toMatchObject({ checked: true });
  });
});
