/*
 * Runs the two password change pages together in a small routed app, with the security page
 * underneath as the place they return to. The helpers type, press and let the app settle; the
 * tests then check three things: the route, the shared cubit's confirmation, and which password
 * really opens the stored wallet. Each test builds its own world, while the biometric availability
 * flag is static and has to be put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthUser } from '#/common/auth/auth_user';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { ChangePasswordState } from '#/features/security/cubit/change_password_state';
import { pressWideTap } from '#/testing/press_wide_tap';
import {
  page,
  renderSecurityApp,
  type SecurityWorld,
  securityWorld,
  settle,
  signIn,
  TEST_KEY,
  TEST_PASSWORD,
  TEST_PHRASE,
} from '#/testing/security_test_app';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { ChangePasswordScreen } from './change_password_screen';
import { CreateNewPasswordScreen } from './create_new_password_screen';

/**
 * A single character, to show that the change sets no minimum strength.
 */
const NEW_PASSWORD = 'n';

beforeAll(setUpWidgetTests);
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The flag is static and would otherwise stay true for the tests that follow, where the first
  // one expects no biometric switch.
  LocalAuthRepository.isBiometricAvailable = false;
});

/**
 * Starts on the security page and pushes the wanted page over it, so that a pop has somewhere to
 * land. The location parameter lets a test skip the first step and open the new-password page
 * directly.
 */
async function openChange(world: SecurityWorld, location = '/change-password') {
  const router = renderSecurityApp(
    world,
    [
      page('/change-password', () => <ChangePasswordScreen />),
      page('/create-new-password', () => <CreateNewPasswordScreen />),
    ],
    '/security-and-privacy',
  );
  await settle();
  await act(async () => {
    // The promise of push stands for the page's result and may settle only once the page closes,
    // so awaiting it here could block the test.
    void router.push(location);
  });
  await settle();
  return router;
}

async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle(0);
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function confirmCurrent(password: string) {
  await type('current-password-field', password);
  await press('current-password-confirm');
}

/**
 * Fills both fields with the same text, because the change button needs matching entries.
 */
async function enterNew(password: string) {
  await type('password-field', password);
  await type('confirmation-field', password);
}

async function signedIn() {
  const world = await securityWorld();
  await signIn(world);
  return world;
}

/**
 * Tries a real login against the repository, so it tells whether the stored record opens with this
 * password, whatever the screens claim. A null answer means it does not.
 */
const opens = async (world: SecurityWorld, password: string) => (await world.repo.login(password, false)) !== null;

describe('the password change pages', () => {
  it('check the current password, then seal the wallet under the new one and return to the security page', async () => {
    const world = await signedIn();
    // States are collected from before the page opens, because success is checked after the flow
    // has closed, when the cubit may already hold another state.
    const states: string[] = [];
    world.changePassword.subscribe((state) => states.push(ChangePasswordState.toText(state)));
    const router = await openChange(world);
    expect(screen.getByText('Change password')).toBeOnTheScreen();

    await confirmCurrent('wrong');
    expect(screen.getByTestId('current-password-wrong')).toHaveTextContent('The password is incorrect');
    expect(router.currentLocation).toBe('/change-password');

    await confirmCurrent(TEST_PASSWORD);
    expect(router.currentLocation).toBe('/create-new-password');
    // Biometrics are unavailable in this test, so the switch must be absent; the button stays
    // disabled while both fields are empty.
    expect(screen.queryByTestId('biometric-switch')).toBeNull();
    expect(screen.getByTestId('create-new-password-change')).toBeDisabled();

    // Any strength passes once the two entries match.
    await enterNew(NEW_PASSWORD);
    await press('create-new-password-change');

    expect(router.currentLocation).toBe('/security-and-privacy');
    expect(states).toContain('ChangePasswordState.success()');
    expect(await opens(world, NEW_PASSWORD)).toBe(true);
    // Checking the old password as well proves that the record was replaced and not merely joined
    // by a second one.
    expect(await opens(world, TEST_PASSWORD)).toBe(false);
    // The sign-in state keeps its key and phrase.
    const auth = world.auth.state;
    expect(auth.kind === 'authenticated' && auth.user.equals(new AuthUser(TEST_KEY, TEST_PHRASE))).toBe(true);
  });

  it('forget the confirmation when the new-password page is left without a change', async () => {
    const world = await signedIn();
    const router = await openChange(world);
    await confirmCurrent(TEST_PASSWORD);
    expect(world.changePassword.isConfirmed).toBe(true);

    // Leaves from the second page. The first page has already handed the confirmation over by
    // then, so this covers the second page's own clean-up.
    pressWideTap('security-card-back');
    await settle();
    expect(router.currentLocation).toBe('/security-and-privacy');
    expect(world.changePassword.isConfirmed).toBe(false);
    expect(world.changePassword.state).toEqual(ChangePasswordState.initial(null));
  });

  it('send a new-password page opened without a confirmation to the current-password check', async () => {
    const world = await signedIn();
    // Confirming and then forgetting leaves the cubit as an abandoned flow would. The redirect
    // must therefore depend on a confirmation that still holds, not on one having been given at
    // some time.
    await world.changePassword.authorize(TEST_PASSWORD);
    world.changePassword.forget();
    const router = await openChange(world, '/create-new-password');
    expect(router.currentLocation).toBe('/change-password');
    expect(screen.getByTestId('current-password-field')).toBeOnTheScreen();
  });

  it('turn biometric unlocking on with the new password when the switch is used', async () => {
    // Set before the pages are rendered, so that the switch is there to press.
    LocalAuthRepository.isBiometricAvailable = true;
    const world = await signedIn();
    await openChange(world);
    await confirmCurrent(TEST_PASSWORD);
    fireEvent.press(screen.getByTestId('biometric-switch'));
    await enterNew(NEW_PASSWORD);
    await press('create-new-password-change');
    expect(world.repo.useBiometric()).toBe(true);
    // The biometric store must hold the new password; the old one would no longer open the wallet.
    expect(world.biometric.content).toBe(NEW_PASSWORD);
  });

  it('say so when the new record could not be written, and keep the old password', async () => {
    const world = await signedIn();
    const router = await openChange(world);
    await confirmCurrent(TEST_PASSWORD);
    await enterNew(NEW_PASSWORD);
    // Writes fail only around the press: signing in and confirming need a working store before it,
    // and the login check runs with a working one after it.
    world.secure.failWrites = true;
    await press('create-new-password-change');
    world.secure.failWrites = false;

    expect(router.currentLocation).toBe('/security-and-privacy');
    // The page closes on failure too, so the message is looked for after the return to the
    // security page.
    expect(screen.getByTestId('password-not-changed')).toHaveTextContent('The password was not changed. Please try again.');
    expect(await opens(world, TEST_PASSWORD)).toBe(true);
  });
});
