/*
 * Opens the password gate over the security page and watches what its push promise delivers: the
 * exact typed password after a right entry, or undefined when the page is left. The wallet is
 * stored under a password with outer spaces, so any trimming on the way would show up as a refusal
 * or a changed result. The cubit of the password change is checked as well, since passing this
 * gate must not count as a confirmation for that flow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppRouter } from '#/router/app_router';
import { ChangePasswordState } from '#/features/security/cubit/change_password_state';
import { pressWideTap } from '#/testing/press_wide_tap';
import {
  page,
  renderSecurityApp,
  type SecurityWorld,
  securityWorld,
  settle,
  TEST_KEY,
  TEST_PHRASE,
} from '#/testing/security_test_app';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { ConfirmPasswordForSettingsScreen } from './confirm_password_for_settings_screen';

/**
 * Spaces at both ends and one inside: trim() turns it into "spaced pass", which must be refused as
 * a different password.
 */
const SPACED_PASSWORD = '  spaced pass ';

beforeAll(setUpWidgetTests);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openGate(world: SecurityWorld) {
  const router = renderSecurityApp(world, [page('/settings/confirm-password', () => <ConfirmPasswordForSettingsScreen />)], '/security-and-privacy');
  await settle();
  // The starting value satisfies the compiler, which cannot see that the callback passed to act
  // assigns the variable before it is read.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = router.push<string>('/settings/confirm-password');
  });
  await settle();
  // The promise is returned inside an object on purpose. Returned bare from an async function it
  // would be awaited by the caller's await, and openGate would not finish until the page had
  // closed.
  return { router, result };
}

const field = () => screen.getByTestId('current-password-field');
const confirm = () => screen.getByTestId('current-password-confirm');

async function type(text: string) {
  fireEvent.changeText(field(), text);
  await settle(0);
}

async function pressConfirm() {
  fireEvent.press(confirm());
  await settle();
}

/**
 * Writes the wallet record directly through the repository, without the sign-in helper: the gate
 * is tested against the stored password alone.
 */
async function storedWallet() {
  const world = await securityWorld();
  await world.repo.setUser(SPACED_PASSWORD, TEST_KEY, TEST_PHRASE, false);
  return world;
}

describe('ConfirmPasswordForSettingsScreen', () => {
  it('enables Confirm only while the field holds text', async () => {
    await openGate(await storedWallet());
    expect(screen.getByText('Confirm password')).toBeOnTheScreen();
    expect(confirm()).toBeDisabled();
    await type('x');
    expect(confirm()).toBeEnabled();
    await type('');
    expect(confirm()).toBeDisabled();
  });

  it('refuses a wrong password and stays, keeps the message while editing, then answers the right text exactly', async () => {
    const world = await storedWallet();
    const { router, result } = await openGate(world);
    // The spy shows that the promise is still pending after the wrong entry; awaiting the promise
    // at that point would hang.
    const answered = jest.fn();
    void result.then(answered);

    await type(SPACED_PASSWORD.trim());
    await pressConfirm();
    expect(screen.getByTestId('current-password-wrong')).toHaveTextContent('The password is incorrect');
    expect(router.currentLocation).toBe('/settings/confirm-password');
    expect(answered).not.toHaveBeenCalled();

    // Typing alone does not clear the message, even when the text is now right; only the next
    // Confirm decides.
    await type(SPACED_PASSWORD);
    expect(screen.getByTestId('current-password-wrong')).toBeOnTheScreen();

    await pressConfirm();
    // Compared with the untrimmed constant, so the caller receives the spaces as typed.
    await expect(result).resolves.toBe(SPACED_PASSWORD);
    expect(router.currentLocation).toBe('/security-and-privacy');
    // No toast, and no confirmation left behind for a password change.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(world.changePassword.state).toEqual(ChangePasswordState.initial(null));
    expect(world.changePassword.isConfirmed).toBe(false);
  });

  // Each row gives the text for %s and a way to leave. Only the system back needs the router; the
  // other two ignore the argument.
  it.each([
    ['the back button', () => pressWideTap('security-card-back')],
    ['a tap on the title row', () => fireEvent.press(screen.getByTestId('security-card-app-bar'))],
    ['the system back', (router: AppRouter) => act(() => void router.userBack())],
  ])('gives no result when left by %s, even after a right password was typed', async (_, leave) => {
    const world = await storedWallet();
    const { router, result } = await openGate(world);
    // The right password is typed but never confirmed, so a page that answered with the field's
    // content on leaving would fail here.
    await type(SPACED_PASSWORD);
    leave(router);
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(router.currentLocation).toBe('/security-and-privacy');
  });
});
