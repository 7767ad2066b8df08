/*
 * Runs the security page inside a small routed app with test doubles for storage and biometrics.
 * The password gate is replaced by a one-button page that pops with the test password, so the
 * tests control what the page's `push` resolves to. They toggle the switches and compare three
 * things: the position shown, the current route and what was really stored. Time is faked, so
 * `settle` has to run before results of asynchronous work are checked.
 */
import { Pressable } from 'react-native';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAppRouter } from '#/router';
import { BIOMETRIC_ENABLED_KEY, HAS_STORED_PASSWORD_KEY, STORED_PASSWORD_KEY } from '#/common/auth/local_auth_repository';
import { closeAllDialogs } from '#/common/widgets/dialog/dialog_host';
import {
  page,
  renderSecurityApp,
  type SecurityWorld,
  securityWorld,
  settle,
  signIn,
  TEST_PASSWORD,
} from '#/testing/security_test_app';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { SecurityAndPrivacyScreen } from './security_and_privacy_screen';

/**
 * The settings' password gate as this page sees it: it closes with the password once confirmed (the gate
 * checks it against the stored wallet; its own tests cover that), or with nothing.
 */
function PasswordGate() {
  const router = useAppRouter();
  // The value given to `pop` is what the page receives from its awaited `push`.
  return <Pressable testID="gate-confirm" onPress={() => router.pop(TEST_PASSWORD)} />;
}

beforeAll(setUpWidgetTests);
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

/**
 * Biometric availability is passed as a prop, so a test does not depend on the app-wide flag. The
 * router is returned for checking the route and for leaving the gate without a password.
 */
async function openPage(world: SecurityWorld, isBiometricAvailable: boolean) {
  const router = renderSecurityApp(
    world,
    [
      page('/security-and-privacy', () => <SecurityAndPrivacyScreen isBiometricAvailable={isBiometricAvailable} />),
      page('/settings/confirm-password', () => <PasswordGate />),
    ],
    '/security-and-privacy',
  );
  return router;
}

/**
 * Reads the position from the accessibility state, which is also what a screen reader is told.
 */
const isOn = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked as boolean;

/**
 * The first `settle` lets the gate appear, so this can be called right after a switch was pressed.
 * The second lets the page receive the password, store it and move the switch.
 */
async function confirmGate() {
  await settle();
  fireEvent.press(screen.getByTestId('gate-confirm'));
  await settle();
}

describe('SecurityAndPrivacyScreen', () => {
  it('shows the phrase section only for a wallet with a phrase, and the biometric row only on a device with biometrics', async () => {
    const withPhrase = await securityWorld();
    await signIn(withPhrase);
    await openPage(withPhrase, false);
    await settle();
    expect(screen.getByTestId('security-reveal-phrase')).toBeOnTheScreen();
    expect(screen.getByTestId('info-green-banner')).toBeOnTheScreen();
    expect(screen.queryByTestId('security-biometric-switch')).toBeNull();
    // The first app has to go before the second is rendered, or the queries below could search the
    // wrong tree.
    screen.unmount();

    const byKey = await securityWorld();
    // `null` stands for a wallet without a recovery phrase; its private key can still be revealed.
    await signIn(byKey, null);
    await openPage(byKey, true);
    await settle();
    expect(screen.queryByTestId('security-reveal-phrase')).toBeNull();
    expect(screen.queryByTestId('info-green-banner')).toBeNull();
    expect(screen.getByTestId('security-reveal-key')).toBeOnTheScreen();
    expect(screen.getByTestId('security-biometric-switch')).toBeOnTheScreen();
  });

  it('remember me: off until the stored password is read; on asks the password and stores it, off asks nothing', async () => {
    const world = await securityWorld();
    await signIn(world);
    await world.repo.rememberPassword(TEST_PASSWORD);
    const router = await openPage(world, false);
    // The password is already stored, but the page's read of it has not been applied yet, so the
    // switch still shows its initial position.
    expect(isOn('security-remember-me-switch')).toBe(false);
    await settle();
    expect(isOn('security-remember-me-switch')).toBe(true);

    fireEvent(screen.getByTestId('security-remember-me-switch'), 'press');
    await settle();
    // The route has not changed, which shows that turning the switch off skipped the gate. Both
    // the password and the flag recording it must be gone.
    expect(router.currentLocation).toBe('/security-and-privacy');
    expect(isOn('security-remember-me-switch')).toBe(false);
    expect(await world.secure.read(STORED_PASSWORD_KEY)).toBeNull();
    expect(world.prefs.getBool(HAS_STORED_PASSWORD_KEY)).toBe(false);

    fireEvent(screen.getByTestId('security-remember-me-switch'), 'press');
    await settle();
    expect(router.currentLocation).toBe('/settings/confirm-password');
    await confirmGate();
    expect(router.currentLocation).toBe('/security-and-privacy');
    expect(isOn('security-remember-me-switch')).toBe(true);
    expect(await world.secure.read(STORED_PASSWORD_KEY)).toBe(TEST_PASSWORD);
  });

  it('biometrics: a gate left without a password or a failed prompt keeps the switch off', async () => {
    const world = await securityWorld();
    await signIn(world);
    const router = await openPage(world, true);
    await settle();

    fireEvent(screen.getByTestId('security-biometric-switch'), 'press');
    await settle();
    act(() => {
      // Popping without a value is how a user leaves the gate unconfirmed; the page then stops
      // before it stores anything.
      router.pop();
    });
    await settle();
    expect(isOn('security-biometric-switch')).toBe(false);

    // Here the gate is confirmed but the biometric prompt is cancelled. The preference is expected
    // to be `null`, not false: the failed attempt wrote nothing at all.
    world.biometric.nextOutcome = 'cancel';
    fireEvent(screen.getByTestId('security-biometric-switch'), 'press');
    await confirmGate();
    expect([isOn('security-biometric-switch'), world.prefs.getBool(BIOMETRIC_ENABLED_KEY)]).toEqual([false, null]);

    world.biometric.nextOutcome = 'success';
    fireEvent(screen.getByTestId('security-biometric-switch'), 'press');
    await confirmGate();
    expect([isOn('security-biometric-switch'), world.biometric.content]).toEqual([true, TEST_PASSWORD]);

    fireEvent(screen.getByTestId('security-biometric-switch'), 'press');
    await settle();
    expect(router.currentLocation).toBe('/security-and-privacy');
    // After a real switch-off the preference is an explicit false, and the password kept behind
    // the biometric prompt is deleted with it.
    expect([isOn('security-biometric-switch'), world.prefs.getBool(BIOMETRIC_ENABLED_KEY), world.biometric.content]).toEqual([
      false,
      false,
      null,
    ]);
  });
});
