/*
 * Exercises the log-in page inside a test app with a real route stack, checking the unlock paths,
 * the messages and where the user ends up. A test builds a world holding a locked wallet, opens
 * the page either alone or above "/home", then types, presses or lets time pass. Fake timers drive
 * the clock, so the automatic biometric prompt comes up only when a test moves time forward with
 * `settle`. The helpers leave the world locked with its prompt counter at zero or untouched, so
 * the counts belong to the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppRouter } from '#/router/app_router';
import type { PageArgs } from '#/router/route_table';
import { WRONG_PASSWORD_TEXT } from '#/common/auth/auth_cubit';
import { setBiometricKindSource } from '#/common/widgets/biometric_kind';
import { closeAllDialogs } from '#/common/widgets/dialog/dialog_host';
import { passwordOutlineColor } from '#/common/widgets/password_form_field';
import { placeholderPageOf } from '#/testing/placeholder_routes';
import {
  lockedWallet,
  page,
  renderSecurityApp,
  type SecurityWorld,
  securityWorld,
  settle,
  TEST_PASSWORD,
} from '#/testing/security_test_app';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { AUTO_BIOMETRIC_DELAY_MS, LogInPage } from './log_in_page';

/**
 * Only the literal "false" turns it off: "/login" gives true and "/login?allowPop=false" gives
 * false. The same reading feeds the page's prop and the route's `canUserPop`, so the two cannot
 * disagree.
 */
const allowPopOf = (args: Pick<PageArgs, 'query'>) => args.query.allowPop !== 'false';
const loginRoute = page('/login', (args) => <LogInPage allowPop={allowPopOf(args)} />, { canUserPop: allowPopOf });

beforeAll(setUpWidgetTests);
beforeEach(() => jest.useFakeTimers());
// Dialogs are closed while the fake timers are still installed. The biometric kind source is set
// for the whole module, so without the reset one test's fingerprint or face would carry over to
// the next.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
  setBiometricKindSource(() => 'none');
});

/** Opened by the splash: the log-in page is the whole stack. */
async function openFromSplash(world: SecurityWorld) {
  // Settling by 0 finishes the first render without using up any of the 500 ms before the
  // automatic prompt; the test of that delay counts on it.
  const router = renderSecurityApp(world, [loginRoute], '/login');
  await settle(0);
  return router;
}

/** Opened by the screen locker over the page the user was on. */
async function openFromLocker(world: SecurityWorld) {
  // "/home" is put in place first, so that the pop after a successful unlock has a page to return
  // to.
  const router = renderSecurityApp(world, [loginRoute], '/home');
  await settle();
  await act(async () => {
    void router.push('/login?allowPop=false');
  });
  await settle(0);
  return router;
}

async function unlockWith(password: string) {
  fireEvent.changeText(screen.getByTestId('log-in-password'), password);
  // Unlock is disabled while the field is empty, so the typed text has to be rendered before the
  // press can count.
  await settle(0);
  fireEvent.press(screen.getByTestId('log-in-unlock'));
  await settle();
}

async function withBiometrics() {
  const world = await securityWorld();
  await lockedWallet(world);
  await world.repo.enableBiometric(TEST_PASSWORD);
  // Locks again after biometrics were enabled, so the locked state the page reads carries the
  // setting. The counter is cleared last, to leave out prompts made by this setup.
  world.auth.lock();
  world.biometric.prompts = 0;
  return world;
}

async function withoutBiometrics() {
  const world = await securityWorld();
  await lockedWallet(world);
  return world;
}

describe('LogInPage', () => {
  it('opens the home after the right password when the splash opened it', async () => {
    const world = await withoutBiometrics();
    const router = await openFromSplash(world);
    expect(screen.getByText('Welcome back!')).toBeOnTheScreen();
    await unlockWith(TEST_PASSWORD);
    expect(world.auth.state.kind).toBe('authenticated');
    expect(router.currentLocation).toBe('/main-nft/wallet-vesk');
  });

  it('shows the error and the red border for a wrong password, keeps the text, and keeps them while typing', async () => {
    const world = await withoutBiometrics();
    const router = await openFromSplash(world);
    await unlockWith('wrong');
    expect(screen.getByTestId('log-in-error')).toHaveTextContent(WRONG_PASSWORD_TEXT);
    expect(screen.getByTestId('log-in-password-box')).toHaveStyle({ borderColor: passwordOutlineColor(true, false) });
    expect(screen.getByTestId('log-in-password').props.value).toBe('wrong');
    fireEvent.changeText(screen.getByTestId('log-in-password'), 'wrong again');
    await settle(0);
    // Typing reaches only the text controller, while the message comes from the auth state, which
    // changes with the next attempt.
    expect(screen.getByTestId('log-in-error')).toBeOnTheScreen();
    expect(router.currentLocation).toBe('/login');
  });

  it('keeps Unlock disabled while empty, and tries a single space as the password', async () => {
    const world = await withoutBiometrics();
    const login = jest.spyOn(world.auth, 'login');
    await openFromSplash(world);
    expect(screen.getByTestId('log-in-unlock')).toBeDisabled();
    // A space has length 1, which is enough to enable the button, and the expected call shows that
    // the text is passed on untrimmed. The `false` is the biometric setting found at the lock.
    await unlockWith(' ');
    expect(login).toHaveBeenCalledWith(' ', false);
    expect(screen.getByTestId('log-in-error')).toBeOnTheScreen();
  });

  it('cannot be left by going back when the screen locker opened it, and returns to the page below after unlocking', async () => {
    const world = await withoutBiometrics();
    const router: AppRouter = await openFromLocker(world);
    // Filled inside `act`, which runs the back action and its updates together; the answer is
    // checked afterwards.
    let back = '';
    act(() => {
      back = router.userBack();
    });
    expect(back).toBe('blocked');
    expect(router.currentLocation).toBe('/login?allowPop=false');

    // The same password that leads to the wallet page after the splash only pops here, which
    // uncovers "/home".
    await unlockWith(TEST_PASSWORD);
    expect(router.currentLocation).toBe('/home');
  });

  it('prompts for biometrics 500 ms after opening and goes home on success, without changing the setting', async () => {
    const world = await withBiometrics();
    const login = jest.spyOn(world.auth, 'loginWithBiometric');
    setBiometricKindSource(() => 'fingerprint');
    const router = await openFromSplash(world);
    expect(screen.getByTestId('biometric-suffix-button-fingerprint')).toBeOnTheScreen();
    // Checks the boundary from both sides: no prompt at 499 ms, one after the next millisecond.
    // The plain `settle` that follows lets the unlock and the navigation finish.
    await settle(AUTO_BIOMETRIC_DELAY_MS - 1);
    expect(world.biometric.prompts).toBe(0);
    await settle(1);
    await settle();
    expect(world.biometric.prompts).toBe(1);
    // `true` is the setting the page read from the locked state, handed back as it was.
    expect(login).toHaveBeenCalledWith(true);
    expect(router.currentLocation).toBe('/main-nft/wallet-vesk');
  });

  it('stays without a message when the biometric prompt is cancelled, and the password still works', async () => {
    const world = await withBiometrics();
    world.biometric.nextOutcome = 'cancel';
    const router = await openFromSplash(world);
    await settle(AUTO_BIOMETRIC_DELAY_MS);
    await settle();
    expect(world.biometric.prompts).toBe(1);
    expect(screen.queryByTestId('log-in-error')).toBeNull();
    expect(router.currentLocation).toBe('/login');
    // Also shows that the cancelled attempt released the page's one-at-a-time guard; otherwise
    // this press would be ignored.
    await unlockWith(TEST_PASSWORD);
    expect(router.currentLocation).toBe('/main-nft/wallet-vesk');
  });

  it('prompts again from the biometric button in the field', async () => {
    const world = await withBiometrics();
    world.biometric.nextOutcome = 'cancel';
    setBiometricKindSource(() => 'face');
    await openFromSplash(world);
    await settle(AUTO_BIOMETRIC_DELAY_MS);
    await settle();
    world.biometric.nextOutcome = 'success';
    fireEvent.press(screen.getByTestId('biometric-suffix-button'));
    await settle();
    // One prompt came from the timer and was cancelled, the second from the button.
    expect(world.biometric.prompts).toBe(2);
    expect(world.auth.state.kind).toBe('authenticated');
  });

  it('cancels the automatic prompt when left within the first 500 ms', async () => {
    const world = await withBiometrics();
    const router = await openFromLocker(world);
    // Leaves at 250 ms and then waits 2000 ms more, well past the 500 ms mark, so a timer still
    // alive would have prompted.
    await settle(AUTO_BIOMETRIC_DELAY_MS / 2);
    await act(async () => {
      router.go('/home');
    });
    await settle(2000);
    expect(world.biometric.prompts).toBe(0);
  });

  it('shows neither a prompt nor a biometric button with biometrics off', async () => {
    const world = await withoutBiometrics();
    // The device offers a fingerprint here, so the missing button can only be due to the setting
    // being off.
    setBiometricKindSource(() => 'fingerprint');
    await openFromSplash(world);
    await settle(2000);
    expect(world.biometric.prompts).toBe(0);
    expect(screen.queryByTestId('biometric-suffix-button-fingerprint')).toBeNull();
  });

  it('offers the wallet reset', async () => {
    const world = await withoutBiometrics();
    await openFromSplash(world);
    fireEvent.press(screen.getByTestId('log-in-reset'));
    await settle();
    expect(screen.getByTestId('wallet-deletion-warning-dialog')).toBeOnTheScreen();
  });

  // Each row damages the stored record in its own way before the page opens. The test then types
  // the right password, so the message cannot stem from a mistyped one.
  it.each([
    ['gone while the session flag says there is one', (world: SecurityWorld) => world.secure.delete('walletRecord')],
    ['replaced by other text', (world: SecurityWorld) => world.secure.write('walletRecord', 'not a sealed record')],
  ])('tells a stored record %s apart from a wrong password, and offers reset and import', async (_, damage) => {
    const world = await withoutBiometrics();
    await damage(world);
    // A copy taken after the damage. Comparing with it at the end shows that neither the failed
    // unlock nor opening the import page changed the secure store.
    const stored = new Map(world.secure.entries);
    const importRoute = page('/import-wallet', placeholderPageOf);
    const router = renderSecurityApp(world, [loginRoute, importRoute], '/login');
    await settle(0);
    await unlockWith(TEST_PASSWORD);
    expect(screen.getByTestId('log-in-error-unreadable')).toHaveTextContent(
      'The stored wallet cannot be read. Reset it and import your wallet again with its recovery phrase or private key.',
    );
    expect(screen.queryByTestId('log-in-error')).toBeNull();
    expect(world.auth.state.kind).toBe('loggedOut');
    expect(screen.getByTestId('log-in-reset')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('log-in-import'));
    await settle();
    expect(router.currentLocation).toBe('/import-wallet');
    expect(world.secure.entries).toEqual(stored);
    // The session flag survives as well: the failed unlock does not treat the wallet as deleted.
    expect(world.prefs.getBool('hasSession')).toBe(true);
  });

  // The counterpart of the damaged-record test: the import link depends on the unreadable reason,
  // not on just any error.
  it('offers no import link after a wrong password', async () => {
    const world = await withoutBiometrics();
    await openFromSplash(world);
    await unlockWith('wrong');
    expect(screen.queryByTestId('log-in-import')).toBeNull();
  });
});
