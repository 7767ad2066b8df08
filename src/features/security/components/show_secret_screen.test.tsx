import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TestClipboard } from '#/platform/clipboard/clipboard_test_impl';
import type { TestHaptics } from '#/platform/haptics/haptics_test_impl';
import { closeAllDialogs } from '#/common/widgets/dialog/dialog_host';
import { pressWideTap } from '#/testing/press_wide_tap';
import {
  lockedWallet,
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

import { SECRET_CLIPBOARD_CLEAR_MS } from './secret_clipboard';
import { ShowSecretKeyScreen } from './show_secret_key_screen';
import { ShowSecretPhraseScreen } from './show_secret_phrase_screen';

// Jest hoists this call above the imports, so the factory loads the class itself with
// requireActual and cannot use an imported binding.
jest.mock('#/platform/clipboard', () => {
  const { TestClipboard: Clipboard } = jest.requireActual('#/platform/clipboard/clipboard_test_impl');
  return { clipboard: new Clipboard() };
});
jest.mock('#/platform/haptics', () => {
  const { TestHaptics: Haptics } = jest.requireActual('#/platform/haptics/haptics_test_impl');
  return { haptics: new Haptics() };
});

/**
 * Gives the same instance that the code under test imports, so the tests can read what the screen
 * wrote.
 */
const { clipboard } = jest.requireMock('#/platform/clipboard') as { clipboard: TestClipboard };
const { haptics } = jest.requireMock('#/platform/haptics') as { haptics: TestHaptics };

/**
 * 51 * 20 = 1020 ms, long enough to complete the hold; the early release test stops at 45 * 20 =
 * 900 ms.
 */
const HOLD_TICKS_MS = 51 * 20;

beforeAll(setUpWidgetTests);
// The fakes are emptied in place because the screens hold the same objects; replacing them here
// would leave the screens writing to the old ones.
beforeEach(() => {
  jest.useFakeTimers();
  clipboard.text = '';
  clipboard.writes.length = 0;
  haptics.lightImpacts = 0;
});
// Some tests end with a warning still open, so the dialogs are closed here to keep them out of the
// next test. It runs in act because closing them updates rendered state.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

/**
 * Starts on /security-and-privacy and pushes the reveal on top, so that a pop has a page to return
 * to; the Done and back button tests check that location.
 */
async function openReveal(world: SecurityWorld, location: '/show-secret-phrase' | '/show-secret-key') {
  const router = renderSecurityApp(
    world,
    [page('/show-secret-phrase', () => <ShowSecretPhraseScreen />), page('/show-secret-key', () => <ShowSecretKeyScreen />)],
    '/security-and-privacy',
  );
  await settle();
  await act(async () => {
    void router.push(location);
  });
  await settle();
  return router;
}

async function signedIn(phrase: string | null = TEST_PHRASE) {
  const world = await securityWorld();
  await signIn(world, phrase);
  return world;
}

/**
 * The queryAll form returns an empty list when no warning is open, so the tests can assert a count
 * of 0 as well as 1.
 */
const primary = () => screen.queryAllByTestId('recovery-warning-primary');
const secondary = () => screen.queryAllByTestId('recovery-warning-secondary');

async function closePrimary() {
  fireEvent.press(screen.getByTestId('recovery-warning-continue'));
  await settle(0);
}

/**
 * The settle between typing and pressing lets the screen render again: until it has seen a
 * non-empty field, the submit button has no press handler.
 */
async function submit(password: string) {
  fireEvent.changeText(screen.getByTestId('show-secret-password'), password);
  await settle(0);
  fireEvent.press(screen.getByTestId('show-secret-submit'));
  await settle();
}

/**
 * A completed hold closes the dialog and takes the button with it, so the release is sent only if
 * the button is still there, as after a hold of 900 ms.
 */
async function hold(ms = HOLD_TICKS_MS) {
  const button = screen.getByTestId('hold-to-fill-button');
  fireEvent(button, 'longPress');
  await settle(ms);
  if (screen.queryByTestId('hold-to-fill-button')) fireEvent(button, 'pressOut');
  await settle(0);
}

async function reveal(world: SecurityWorld, location: '/show-secret-phrase' | '/show-secret-key') {
  const router = await openReveal(world, location);
  await closePrimary();
  await submit(TEST_PASSWORD);
  await hold();
  return router;
}

describe('ShowSecretScreen gates', () => {
  // Typing 'abc' turns the field from empty to filled, which renders the screen again and reruns
  // its effect; the warning must stay closed.
  it('opens the first warning once, right after the first frame, however often the screen rebuilds', async () => {
    await openReveal(await signedIn(), '/show-secret-phrase');
    expect(primary()).toHaveLength(1);
    await closePrimary();
    fireEvent.changeText(screen.getByTestId('show-secret-password'), 'abc');
    await settle();
    expect(primary()).toHaveLength(0);
    expect(screen.getByTestId('show-secret-password')).toBeOnTheScreen();
  });

  it('keeps the submit button off while the field is empty, and opens no second warning for a wrong password', async () => {
    await openReveal(await signedIn(), '/show-secret-phrase');
    await closePrimary();
    expect(screen.getByTestId('show-secret-submit')).toBeDisabled();
    await submit('wrong');
    expect(screen.getByTestId('show-secret-wrong-password')).toHaveTextContent('The password is incorrect');
    expect(secondary()).toHaveLength(0);
    expect(screen.queryByTestId('show-secret-value')).toBeNull();
  });

  // Closing by the cross never runs the reveal callback, so the form stays. The second submit
  // types nothing new, which shows that the text was kept and that the guard against double taps
  // was released.
  it('asks for the hold after the right password; the cross keeps the password, and the next submit asks again', async () => {
    await openReveal(await signedIn(), '/show-secret-phrase');
    await closePrimary();
    await submit(TEST_PASSWORD);
    expect(secondary()).toHaveLength(1);
    expect(screen.queryByTestId('show-secret-value')).toBeNull();

    pressWideTap('dialog-close');
    await settle(0);
    expect(secondary()).toHaveLength(0);
    expect(screen.getByTestId('show-secret-password').props.value).toBe(TEST_PASSWORD);
    expect(screen.queryByTestId('show-secret-value')).toBeNull();

    fireEvent.press(screen.getByTestId('show-secret-submit'));
    await settle();
    expect(secondary()).toHaveLength(1);
  });

  it('reveals nothing when the hold is released before the ring is full', async () => {
    await openReveal(await signedIn(), '/show-secret-phrase');
    await closePrimary();
    await submit(TEST_PASSWORD);
    await hold(45 * 20);
    expect(secondary()).toHaveLength(1);
    expect(screen.queryByTestId('show-secret-value')).toBeNull();
  });
});

// Both kinds of secret pass through the same gates; the rows differ in route, expected value and
// caption.
describe('ShowSecretScreen reveal', () => {
  it.each([
    ['/show-secret-phrase', TEST_PHRASE, 'Your recovery phrase:'] as const,
    ['/show-secret-key', TEST_KEY, 'Your private key:'] as const,
  ])('shows on %s the secret of the sign-in state after the hold', async (location, secret, caption) => {
    await reveal(await signedIn(), location);
    expect(secondary()).toHaveLength(0);
    expect(screen.getByTestId('show-secret-value')).toHaveTextContent(secret);
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.queryByTestId('show-secret-password')).toBeNull();
  });

  // The patterns are anchored at the end: the phrase screen passes a null bodyText06 and stops at
  // bodyText05, while the key screen adds its sixth text.
  it.each([
    ['/show-secret-phrase', /Never share it with anyone\.$/] as const,
    ['/show-secret-key', /and never share it with anyone, not even with Korvane support\.$/] as const,
  ])('ends the introduction of %s as its texts say', async (location, ending) => {
    await openReveal(await signedIn(), location);
    expect(screen.getByTestId('show-secret-introduction')).toHaveTextContent(ending);
  });

  it('enables Done only after a copy, copies with a haptic and a snack bar, and clears the clipboard a minute later', async () => {
    const world = await signedIn();
    const router = await reveal(world, '/show-secret-phrase');
    expect(screen.getByTestId('show-secret-done')).toBeDisabled();

    fireEvent.press(screen.getByTestId('show-secret-copy'));
    await settle(0);
    expect(clipboard.text).toBe(TEST_PHRASE);
    expect(haptics.lightImpacts).toBe(1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Copied to clipboard');
    expect(screen.getByTestId('show-secret-done')).toBeEnabled();

    fireEvent.press(screen.getByTestId('show-secret-done'));
    await settle();
    expect(router.currentLocation).toBe('/security-and-privacy');
    // Leaving the screen does not clear the clipboard early, and the clearing still happens
    // although the screen is gone.
    expect(clipboard.text).toBe(TEST_PHRASE);
    await settle(SECRET_CLIPBOARD_CLEAR_MS);
    expect(clipboard.text).toBe('');
  });

  // The password check and the sign-in state are separate: the stored record accepts the password,
  // but without an authenticated state no secret is taken. A press on copy writes nothing yet
  // still enables Done.
  it('shows an empty box when the password is right but the app is locked, and copies nothing', async () => {
    const world = await securityWorld();
    await lockedWallet(world);
    await reveal(world, '/show-secret-key');
    expect(screen.getByTestId('show-secret-value')).toHaveTextContent('', { exact: true });
    fireEvent.press(screen.getByTestId('show-secret-copy'));
    await settle(0);
    expect(clipboard.writes).toEqual([]);
    expect(screen.getByTestId('show-secret-done')).toBeEnabled();
  });

  // Pressed here at the password stage, with the first warning already closed.
  it('closes by the back button at any stage', async () => {
    const world = await signedIn();
    const router = await openReveal(world, '/show-secret-phrase');
    await closePrimary();
    pressWideTap('security-card-back');
    await settle();
    expect(router.currentLocation).toBe('/security-and-privacy');
  });
});
