import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';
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
import { PreferencesStore } from '#/platform/preferences';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { RouterContext, type AppRouter } from '#/router';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { ReceiveBNBScreen, ReceiveNftScreen, ReceiveVeskScreen } from './receive_screen';

jest.mock('#/platform/clipboard', () => {
  const { TestClipboard } = jest.requireActual('#/platform/clipboard/clipboard_test_impl');
  return { clipboard: new TestClipboard() };
});
jest.mock('#/platform/haptics', () => {
  const { TestHaptics } = jest.requireActual('#/platform/haptics/haptics_test_impl');
  return { haptics: new TestHaptics() };
});
// The capture of a view needs the native renderer; here it fails as it would on a device that cannot capture.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => {
    throw new Error('The view could not be captured');
  }),
}));

const { clipboard } = jest.requireMock('#/platform/clipboard') as { clipboard: TestClipboard };
const { haptics } = jest.requireMock('#/platform/haptics') as { haptics: TestHaptics };

/** The sign-in hub with a state the test sets. */
class TestAuthCubit extends AuthCubit {
  constructor() {
    super({} as LocalAuthRepository);
  }

  signInWith(privateKey: string): void {
    this.emit(AuthState.authenticated(new AuthUser(privateKey), null));
  }
}

let preferences: PreferencesStore;
let auth: TestAuthCubit;

function show(Screen: () => React.JSX.Element) {
  const router = { pop: jest.fn() } as unknown as AppRouter;
  render(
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

function signedIn(): string {
  const key = generatePrivateKey();
  auth.signInWith(key);
  return privateKeyToAddress(key).toLowerCase();
}

beforeAll(async () => {
  await setUpWidgetTests();
  preferences = await openTestPreferences();
});

beforeEach(() => {
  jest.useFakeTimers();
  auth = new TestAuthCubit();
  clipboard.writes.length = 0;
  clipboard.failWrites = false;
  haptics.lightImpacts = 0;
});

afterEach(() => jest.useRealTimers());

describe('receive screens', () => {
  it.each([
    ['VESK', ReceiveVeskScreen, 'receive-vesk-screen'],
    ['coin', ReceiveBNBScreen, 'receive-bnb-screen'],
    ['NFT', ReceiveNftScreen, 'receive-nft-screen'],
  ])('offer no QR code, copy or share without a wallet (%s)', (_, Screen, testID) => {
    show(Screen);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    for (const part of ['receive-qr', 'receive-copy', 'receive-share']) expect(screen.queryByTestId(part)).toBeNull();
    expect(clipboard.writes).toEqual([]);
  });

  it('puts the full address on the clipboard, then says copied for a second', async () => {
    const address = signedIn();
    show(ReceiveVeskScreen);
    expect(screen.getByTestId('receive-qr')).toBeOnTheScreen();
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
      logs.stop();
    }
    expect(screen.queryByText(/ADDRESS COPIED/)).toBeNull();
    expect(screen.getByTestId('receive-address')).toBeOnTheScreen();
    expect(haptics.lightImpacts).toBe(0);
    expect(screen.getByTestId('toast-error')).toHaveTextContent(/Error.*Please try again later/);
    expect(logs.lines).toEqual([{ level: 'error', message: 'ReceiveScreen.onCopyTap error: Error' }]);
  });

  it('tries a failed share once more and logs the failure of the retry', async () => {
    signedIn();
    show(ReceiveVeskScreen);
    const logs = captureLogs();
    try {
      await act(async () => fireEvent.press(screen.getByTestId('receive-share')));
    } finally {
      logs.stop();
    }
    expect(captureRef).toHaveBeenCalledTimes(2);
    expect(logs.lines).toEqual([{ level: 'error', message: 'ReceiveScreen.shareQrCard error: Error' }]);
  });
});
