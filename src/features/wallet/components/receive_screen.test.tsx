/*
 * Drives the three receive screens through copy and share, and checks what the test doubles for
 * clipboard, haptics, capture, files and share sheet recorded. Each double is one object built by
 * its mock factory, used by the screen and read by the tests, so its records are cleared in place
 * before a test. A test that needs a wallet signs in first and then renders, because the screen
 * reads its address once. Time stands still under fake timers until a test advances it, which lets
 * the one-second and 300 ms waits be checked to the millisecond.
 */
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { generatePrivateKey, privateKeyToAddress } from 'viem/accounts';

import { captureLogs } from '#/config/logger';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { AuthUser } from '#/common/auth/auth_user';
import type { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { ContainerProvider, valueEntry } from '#/common/container';
import { ScaffoldMessengerHost } from '#/common/widgets/scaffold_messenger';
import type { TestClipboard } from '#/platform/clipboard/clipboard_test_impl';
import type { TestHaptics } from '#/platform/haptics/haptics_test_impl';
import type { TestShare } from '#/platform/share/share_test_impl';
import type { TestTemporaryFiles } from '#/platform/temporary_files/temporary_files_test_impl';
import type { TestViewCapture } from '#/platform/view_capture/view_capture_test_impl';
import { PreferencesStore } from '#/platform/preferences';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { RouterContext, type AppRouter } from '#/router';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { ReceiveBNBScreen, ReceiveNftScreen, ReceiveVeskScreen } from './receive_screen';

// Jest lifts these mock calls above the imports, so a factory can't use an imported class and
// loads the double itself with requireActual.
jest.mock('#/platform/clipboard', () => {
  const { TestClipboard } = jest.requireActual('#/platform/clipboard/clipboard_test_impl');
  return { clipboard: new TestClipboard() };
});
jest.mock('#/platform/haptics', () => {
  const { TestHaptics } = jest.requireActual('#/platform/haptics/haptics_test_impl');
  return { haptics: new TestHaptics() };
});
// Drawing a view into a picture, files and the share sheet need a device; the browser tests run the real ones.
jest.mock('#/platform/view_capture', () => {
  const { TestViewCapture } = jest.requireActual('#/platform/view_capture/view_capture_test_impl');
  return { viewCapture: new TestViewCapture() };
});
jest.mock('#/platform/temporary_files', () => {
  const { TestTemporaryFiles } = jest.requireActual('#/platform/temporary_files/temporary_files_test_impl');
  return { temporaryFiles: new TestTemporaryFiles() };
});
jest.mock('#/platform/share', () => {
  const { TestShare } = jest.requireActual('#/platform/share/share_test_impl');
  return { share: new TestShare() };
});

/**
 * The mocked module is cached after its factory has run, so this is the very object the screen
 * imports. Fields must be reset on it: assigning a new double here would leave the screen writing
 * to the old one.
 */
const { clipboard } = jest.requireMock('#/platform/clipboard') as { clipboard: TestClipboard };
const { haptics } = jest.requireMock('#/platform/haptics') as { haptics: TestHaptics };
const { viewCapture } = jest.requireMock('#/platform/view_capture') as { viewCapture: TestViewCapture };
const { temporaryFiles } = jest.requireMock('#/platform/temporary_files') as { temporaryFiles: TestTemporaryFiles };
const { share } = jest.requireMock('#/platform/share') as { share: TestShare };

/** The sign-in hub with a state the test sets. */
class TestAuthCubit extends AuthCubit {
  constructor() {
    // The repository is an empty object, so a call to one of its methods would throw; the tests
    // set the state through `emit` alone.
    super({} as LocalAuthRepository);
  }

  /**
   * Skips the real sign-in and emits the finished state. Call it before `show`: a screen already
   * open keeps the address it read first.
   */
  signInWith(privateKey: string): void {
    this.emit(AuthState.authenticated(new AuthUser(privateKey), null));
  }
}

let preferences: PreferencesStore;
let auth: TestAuthCubit;

/**
 * The router stub has `pop` and nothing else. The messenger host is rendered beside the screen
 * because the error toast appears there, not inside the screen.
 */
function show(Screen: () => React.JSX.Element) {
  const router = { pop: jest.fn() } as unknown as AppRouter;
  return render(
    <ContainerProvider entries={[valueEntry(PreferencesStore, preferences), valueEntry(AuthCubit, auth)]}>
      <RouterContext.Provider value={router}>
        {/* The page in a scaffold with the app's messenger, as the root scaffold holds it. */}
        <View style={{ flex: 1 }}>
          <Screen />
          <ScaffoldMessengerHost />
        </View>
      </RouterContext.Provider>
    </ContainerProvider>,
  );
}

/**
 * Uses a new random key for each call and returns the address the screen should show. viem returns
 * it in mixed checksum case, while the expected clipboard and share text is lower case.
 */
function signedIn(): string {
  const key = generatePrivateKey();
  auth.signInWith(key);
  return privateKeyToAddress(key).toLowerCase();
}

// Runs before the first `beforeEach`, so this asynchronous setup still has real timers to wait on.
// The preferences are opened once and shared by the tests; the auth cubit is made anew for each.
beforeAll(async () => {
  await setUpWidgetTests();
  preferences = await openTestPreferences();
});

beforeEach(() => {
  // Must come before the render: the screen starts its one-second timer on mount, and only a timer
  // set on the fake clock can be advanced.
  jest.useFakeTimers();
  auth = new TestAuthCubit();
  clipboard.writes.length = 0;
  clipboard.failWrites = false;
  haptics.lightImpacts = 0;
  viewCapture.captures.length = 0;
  viewCapture.failures = 0;
  temporaryFiles.written.length = 0;
  share.shared.length = 0;
});

/** Lets the screen's timers run for `ms`, with what each of them sets going. */
const passes = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));


// A screen's timers still pending on the fake clock are dropped here and can't fire in the next
// test.
afterEach(() => jest.useRealTimers());

describe('receive screens', () => {
  it.each([
    ['VESK', ReceiveVeskScreen, 'receive-vesk-screen'],
    ['coin', ReceiveBNBScreen, 'receive-bnb-screen'],
    ['NFT', ReceiveNftScreen, 'receive-nft-screen'],
  ])('without a wallet show, copy and share the empty text on the one share card (%s)', async (_, Screen, testID) => {
    show(Screen);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.getByTestId('receive-qr')).toBeOnTheScreen();
    // The card lies behind the page and is hidden from accessibility, so the query finds it only
    // with hidden elements included.
    expect(screen.getByTestId('share-card', { includeHiddenElements: true })).toHaveTextContent(/VESK.*Download VESK Wallet app/);
    await act(async () => fireEvent.press(screen.getByTestId('receive-copy')));
    expect(clipboard.writes).toEqual(['']);

    fireEvent.press(screen.getByTestId('receive-share'));
    // 1300 ms is the whole wait for a share tapped on opening: 1000 until the card is ready, then
    // 300 before the sheet.
    await passes(1300);
    expect(share.shared).toEqual([{ text: '', files: [expect.objectContaining({ name: 'qr.jpg', mimeType: 'image/png' })] }]);
  });

  it('puts the full address on the clipboard, then says copied for a second', async () => {
    const address = signedIn();
    show(ReceiveVeskScreen);
    expect(screen.getByTestId('receive-qr')).toBeOnTheScreen();
    // The async `act` also lets the clipboard promise settle, so the "copied" state is drawn
    // before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('receive-copy')));

    expect(clipboard.writes).toEqual([address]);
    expect(haptics.lightImpacts).toBe(1);
    expect(screen.getByTestId('receive-copy')).toHaveTextContent('ADDRESS COPIED ✓');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('receive-address')).toBeOnTheScreen();
  });

  it('never says copied when the clipboard write fails: the failure is logged once and the error toast shows', async () => {
    signedIn();
    clipboard.failWrites = true;
    show(ReceiveVeskScreen);
    const logs = captureLogs();
    try {
      await act(async () => fireEvent.press(screen.getByTestId('receive-copy')));
    } finally {
      // Stops in `finally`, so a failing press can't leave the log capture running into later
      // tests.
      logs.stop();
    }
    expect(screen.queryByText(/ADDRESS COPIED/)).toBeNull();
    expect(screen.getByTestId('receive-address')).toBeOnTheScreen();
    expect(haptics.lightImpacts).toBe(0);
    expect(screen.getByTestId('toast-error')).toHaveTextContent(/Error.*Please try again later/);
    expect(logs.lines).toEqual([{ level: 'error', message: 'ReceiveScreen.onCopyTap error: Error' }]);
  });

  it('captures the card a second after opening at pixel ratio 6 and opens the sheet 300 ms after writing qr.jpg', async () => {
    const address = signedIn();
    show(ReceiveBNBScreen);
    fireEvent.press(screen.getByTestId('receive-share'));
    // 999 ms and then 1 ms pin the limit from both sides: no capture just before the second is up,
    // one as it ends. The 299 and 1 below do the same for the sheet.
    await passes(999);
    expect(viewCapture.captures).toEqual([]);
    await passes(1);
    expect(viewCapture.captures).toEqual([{ size: expect.objectContaining({ width: expect.any(Number) }), pixelRatio: 6 }]);
    expect(temporaryFiles.written).toEqual([{ name: 'qr.jpg', bytes: viewCapture.picture, mimeType: 'image/png' }]);
    await passes(299);
    expect(share.shared).toEqual([]);
    await passes(1);
    expect(share.shared).toEqual([expect.objectContaining({ text: address, files: [expect.objectContaining({ name: 'qr.jpg' })] })]);
  });

  // 500 ms leaves during the wait for the card; 1100 ms leaves 100 ms into the 300 ms pause, with
  // the file already written. Each case is stopped by a different check of whether the screen is
  // open.
  it.each([
    ['waiting for the first second', 500],
    ['waiting before the sheet', 1100],
  ])('ends a share without a sheet when the screen is left while %s', async (_, leftAfter) => {
    signedIn();
    const { unmount } = show(ReceiveNftScreen);
    fireEvent.press(screen.getByTestId('receive-share'));
    await passes(leftAfter);
    unmount();
    await passes(2000);
    expect(share.shared).toEqual([]);
  });

  // One failure is made good by the second try: one sheet, no log. Two failures use up both tries:
  // no sheet and a single log line.
  it.each([
    [1, 1, []],
    [2, 0, [{ level: 'error', message: 'ReceiveScreen.onShareTap error: Error' }]],
  ])('after %i failed capture(s) shares %i time(s), trying once more at once and no more', async (failures, sheets, logLines) => {
    signedIn();
    show(ReceiveVeskScreen);
    // Lets the card become ready first, so the capture and its retry both run without any timer,
    // within `passes(0)`.
    await passes(1000);
    viewCapture.failures = failures;
    const logs = captureLogs();
    try {
      fireEvent.press(screen.getByTestId('receive-share'));
      await passes(0);
      // The double records failed captures too, so both rows count two.
      expect(viewCapture.captures).toHaveLength(2);
      // Long enough for the 300 ms pause, and for a third capture to show up if there were one.
      await passes(1000);
    } finally {
      logs.stop();
    }
    expect(viewCapture.captures).toHaveLength(2);
    expect(share.shared).toHaveLength(sheets);
    expect(logs.lines).toEqual(logLines);
    // Unlike a failed copy, a failed share shows no toast.
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });
});
