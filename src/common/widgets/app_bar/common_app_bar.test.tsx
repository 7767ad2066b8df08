/*
 * Renders the header variants, presses their buttons and reads what the test doubles for
 * navigation, sign-in, alerts, clipboard and haptics recorded. Each test gets a fresh navigator,
 * auth and alerts holder, which show hands to the header through the container and the seams. The
 * clipboard and haptics doubles and the preferences live as long as the whole run of tests, so the
 * first two are reset in place. Time stands still until a test advances the fake clock.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { generatePrivateKey, privateKeyToAddress } from 'viem/accounts';

import { Cubit } from '#/common/cubits/cubit';
import { captureLogs } from '#/config/logger';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { AuthUser } from '#/common/auth/auth_user';
import type { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { ContainerProvider, valueEntry } from '#/common/container';
import { initI18n } from '#/l10n/i18n';
import type { TestClipboard } from '#/platform/clipboard/clipboard_test_impl';
import type { TestHaptics } from '#/platform/haptics/haptics_test_impl';
import { PreferencesStore } from '#/platform/preferences';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';

import { AppBarSeamsProvider, type KitNavigator } from './app_bar_seams';
import { CommonAppBar } from './common_app_bar';

// The factory loads the test class itself with requireActual: Jest lifts mock calls above the
// imports, and the import of this class is only a type.
jest.mock('#/platform/clipboard', () => {
  const { TestClipboard } = jest.requireActual('#/platform/clipboard/clipboard_test_impl');
  return { clipboard: new TestClipboard() };
});
jest.mock('#/platform/haptics', () => {
  const { TestHaptics } = jest.requireActual('#/platform/haptics/haptics_test_impl');
  return { haptics: new TestHaptics() };
});

/**
 * requireMock returns the same instance the components import, so a write made by the header can
 * be read here.
 */
const { clipboard } = jest.requireMock('#/platform/clipboard') as { clipboard: TestClipboard };
const { haptics } = jest.requireMock('#/platform/haptics') as { haptics: TestHaptics };

/** The sign-in hub with a state the test sets. */
class TestAuthCubit extends AuthCubit {
  /**
   * The repository is an empty object cast to its type, so tests may only use paths that do not
   * touch it; states are set through emit.
   */
  constructor() {
    super({} as LocalAuthRepository);
  }

  signInWith(privateKey: string): void {
    this.emit(AuthState.authenticated(new AuthUser(privateKey), null));
  }

  lockOut(): void {
    this.emit(AuthState.loggedOut(null, false));
  }
}

/**
 * Fits the alerts seam because Cubit brings the state and the subscription the bell reads.
 */
class TestAlertsCubit extends Cubit<{ hasUnread: boolean }> {
  constructor(hasUnread: boolean) {
    super({ hasUnread });
  }

  setUnread(hasUnread: boolean): void {
    this.emit({ hasUnread });
  }
}

class RecordingNavigator implements KitNavigator {
  readonly pushed: string[] = [];
  readonly replaced: string[] = [];
  /**
   * What every push completes with; the scan tests set it to the scanned text, and undefined acts
   * like a page closed without a result.
   */
  answer: unknown = undefined;

  push<T>(location: string): Promise<T | undefined> {
    this.pushed.push(location);
    return Promise.resolve(this.answer as T | undefined);
  }

  replace(location: string): void {
    this.replaced.push(location);
  }
}

let preferences: PreferencesStore;
let auth: TestAuthCubit;
let navigator: RecordingNavigator;
let alerts: TestAlertsCubit;
let resolved: URL[];

/**
 * The auth double is registered under AuthCubit itself, since that is the key the address row
 * looks up for copying. Scanned links end up in resolved.
 */
function show(header: ReactElement) {
  return render(
    <ContainerProvider entries={[valueEntry(PreferencesStore, preferences), valueEntry(AuthCubit, auth)]}>
      <AppBarSeamsProvider value={{ navigator, alerts, resolveScannedLink: (uri) => resolved.push(uri) }}>{header}</AppBarSeamsProvider>
    </ContainerProvider>,
  );
}

/**
 * Builds the element without reading the fixtures, so it can also stand in an it.each table, which
 * is evaluated before any hook has run.
 */
const vesk = (pnl = 0) =>
  CommonAppBar.walletVESK({ address: '0xabcde **** 1234567', balance: 12n * 10n ** 18n, pnl, period: 'week', onPeriodTap: () => {} });

beforeAll(async () => {
  await initI18n('en');
  preferences = await openTestPreferences();
});

beforeEach(() => {
  // Installed before anything is rendered, so timers the header starts are fake from the outset.
  jest.useFakeTimers();
  auth = new TestAuthCubit();
  navigator = new RecordingNavigator();
  alerts = new TestAlertsCubit(false);
  resolved = [];
  // Emptied rather than replaced, because the components hold the same clipboard object across
  // tests.
  clipboard.writes.length = 0;
  clipboard.failWrites = false;
  haptics.lightImpacts = 0;
});

afterEach(() => jest.useRealTimers());

describe('address copy', () => {
  it('puts the full lower-case address on the clipboard and shows the confirmation for 2 seconds', async () => {
    const key = generatePrivateKey();
    auth.signInWith(key);
    show(vesk());
    // The async act lets the clipboard promise settle, so the haptic has fired and the 2000 ms
    // timer is running before the clock moves.
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-vesk-address-pill')));

    expect(clipboard.writes).toEqual([privateKeyToAddress(key).toLowerCase()]);
    expect(haptics.lightImpacts).toBe(1);
    expect(screen.getByTestId('app-bar-vesk-address-copied')).toHaveTextContent('Address copied');
    // The masked text stays in the tree during the confirmation: the row beneath only turns
    // transparent, which keeps its width.
    expect(screen.getByTestId('app-bar-vesk-address-text')).toHaveTextContent('0xabcde **** 1234567');

    // 1999 ms is the last moment before ADDRESS_COPIED_MS; the single millisecond after it reaches
    // 2000 and ends the confirmation.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('app-bar-vesk-address-copied')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('app-bar-vesk-address-copied')).toBeNull();
  });

  it.each([
    ['before any sign-in', () => {}],
    ['while locked', (cubit: TestAuthCubit) => cubit.lockOut()],
  ])('does nothing %s', async (_, arrange) => {
    // Neither state holds an address, so the copy returns before it shows the confirmation or
    // writes anything.
    arrange(auth);
    show(vesk());
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-vesk-address-pill')));
    expect(clipboard.writes).toEqual([]);
    expect(screen.queryByTestId('app-bar-vesk-address-copied')).toBeNull();
  });

  it('confirms nothing when the clipboard cannot be written', async () => {
    auth.signInWith(generatePrivateKey());
    // The confirmation is switched on before the write and taken back when the write rejects, so
    // it must be gone once the act has settled.
    clipboard.failWrites = true;
    const logs = captureLogs();
    try {
      show(vesk());
      await act(async () => fireEvent.press(screen.getByTestId('app-bar-vesk-address-pill')));
    } finally {
      // Capturing ends even when the render or the press throws; the collected lines can still be
      // read afterwards.
      logs.stop();
    }
    expect(screen.queryByTestId('app-bar-vesk-address-copied')).toBeNull();
    // The second "Error:" comes from String(error), which puts the error's name before its
    // message.
    expect(logs.lines).toEqual([{ level: 'error', message: 'AddressField.copy error: Error: The clipboard cannot be written' }]);
  });
});

describe('notifications bell', () => {
  it('shakes at once and every 5 seconds while unread alerts exist, and stands still without them', () => {
    alerts.setUnread(true);
    show(vesk());
    // The number at the end of the test ID goes up with each new shake: 0 from the first render,
    // still 0 after 4999 ms, and 1 at 5000 ms.
    expect(screen.getByTestId('app-bar-vesk-address-notifications-shake-0')).toBeTruthy();
    expect(screen.getByTestId('app-bar-vesk-address-notifications-unread')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByTestId('app-bar-vesk-address-notifications-shake-0')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('app-bar-vesk-address-notifications-shake-1')).toBeTruthy();

    act(() => alerts.setUnread(false));
    // The pattern matches whatever number the shake has reached, so none may be left.
    expect(screen.queryByTestId(/notifications-shake/)).toBeNull();
    expect(screen.getByTestId('app-bar-vesk-address-notifications-read')).toBeTruthy();
  });

  it('starts shaking when unread alerts appear', () => {
    show(vesk());
    expect(screen.queryByTestId(/notifications-shake/)).toBeNull();
    // The change is emitted inside act so that the bell, subscribed to the alerts, has rendered
    // again before the next check.
    act(() => alerts.setUnread(true));
    expect(screen.getByTestId(/notifications-shake/)).toBeTruthy();
  });

  it('leaves no timer behind when it goes away', () => {
    const view = show(vesk());
    // A timer has to exist first, or the count of 0 after unmounting would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('header navigation', () => {
  it.each([
    ['app-bar-vesk-address-settings', '/settings'],
    ['app-bar-vesk-address-notifications', '/notifications'],
    ['app-bar-vesk-receive', '/receive-vesk'],
    ['app-bar-vesk-send', '/send-vesk'],
  ])('%s pushes %s and taps lightly', (testID, location) => {
    show(vesk());
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole list also rules out a second push from the same tap.
    expect(navigator.pushed).toEqual([location]);
    expect(haptics.lightImpacts).toBe(1);
  });

  it.each([
    ['coin', CommonAppBar.walletBNB({ address: '', pnl: 0, period: 'day', onPeriodTap: () => {} }), 'app-bar-bnb', '/receive-bnb', '/send-bnb'],
    ['games', CommonAppBar.nftGames({ address: '', count: 0 }), 'app-bar-games', '/receive-nft', '/send-game-nft'],
    ['collection', CommonAppBar.nftCollection({ address: '', count: 0 }), 'app-bar-collection', '/receive-nft', '/send-collection-nft'],
    ['creature', CommonAppBar.nftTovrin({ address: '', count: 0 }), 'app-bar-tovrin', '/receive-nft', '/send-tovrin-nft'],
  ])('the %s header receives at %s and sends at %s', (_, header, testID, receive, send) => {
    show(header);
    fireEvent.press(screen.getByTestId(`${testID}-receive`));
    fireEvent.press(screen.getByTestId(`${testID}-send`));
    // One list holds both taps in order, so swapped buttons would fail as well as wrong locations.
    expect(navigator.pushed).toEqual([receive, send]);
  });

  it('calls the NFT tab its own receive and send', () => {
    const taps: string[] = [];
    show(
      CommonAppBar.nft({
        address: '',
        gamesCount: 0,
        collectionsCount: 3,
        tovrinsCount: 12,
        onReceive: () => taps.push('receive'),
        onSend: () => taps.push('send'),
      }),
    );
    fireEvent.press(screen.getByTestId('app-bar-nft-receive'));
    fireEvent.press(screen.getByTestId('app-bar-nft-send'));
    expect(taps).toEqual(['receive', 'send']);
    // This header's buttons call the given callbacks instead of opening a location.
    expect(navigator.pushed).toEqual([]);
    expect(screen.getByTestId('app-bar-nft-games-count')).toHaveTextContent('0');
    expect(screen.getByTestId('app-bar-nft-collections-count')).toHaveTextContent('3');
    expect(screen.getByTestId('app-bar-nft-tovrins-count')).toHaveTextContent('12');
    expect(screen.getByText('AIRDROP')).toBeTruthy();
  });

  it.each([
    ['VESK', vesk(), 'app-bar-vesk', 'opBNB', '/main-nft/wallet-bnb'],
    ['coin', CommonAppBar.walletBNB({ address: '', pnl: 0, period: 'day', onPeriodTap: () => {} }), 'app-bar-bnb', 'VESK', '/main-nft/wallet-vesk'],
  ])('the switch tab of the %s header shows %s and replaces the location with its tab', (_, header, testID, ticker, location) => {
    show(header);
    const tab = screen.getByTestId(`${testID}-switch`);
    expect(tab).toHaveTextContent(ticker);
    // A press on a text travels up to the nearest ancestor that handles it, so an empty list shows
    // that this label lies outside the tab's pressable area.
    fireEvent.press(screen.getByText('SWITCH TO'));
    expect(navigator.replaced).toEqual([]);
    fireEvent.press(tab);
    // The location is replaced, not pushed, so switching between the two wallets does not stack
    // pages.
    expect(navigator.replaced).toEqual([location]);
    expect(haptics.lightImpacts).toBe(1);
  });
});

describe('balance and profit and loss rows', () => {
  it.each([
    [undefined, '0.0'],
    [123_456_700_000_000_000n, '0.123457'],
    [12n * 10n ** 18n, '12.0'],
  ])('the coin header shows a balance of %p wei as %p and no profit-and-loss row', (balance, text) => {
    // A profit of 3 is passed on purpose: the row must stay away even when there is a figure to
    // show.
    show(CommonAppBar.walletBNB({ address: '', balance, pnl: 3, period: 'day', onPeriodTap: () => {} }));
    expect(screen.getByTestId('app-bar-bnb-balance')).toHaveTextContent(text);
    expect(screen.queryByTestId('app-bar-bnb-pnl')).toBeNull();
  });

  it.each([
    [0, '0.0%', undefined],
    [3, '3.0000%', 'up'],
    [-0.5, '-0.5000%', 'down'],
  ])('the VESK header shows a profit and loss of %p as %p with the %p arrow', (pnl, text, arrow) => {
    show(vesk(pnl));
    expect(screen.getByTestId('app-bar-vesk-pnl')).toHaveTextContent(text);
    // Both arrows are checked in every row, so the row for 0, whose arrow is undefined, requires
    // that neither is shown.
    expect(screen.queryByTestId('app-bar-vesk-pnl-up') !== null).toBe(arrow === 'up');
    expect(screen.queryByTestId('app-bar-vesk-pnl-down') !== null).toBe(arrow === 'down');
  });

  it("names the chosen period and opens the tab's period chooser", () => {
    const taps: string[] = [];
    show(CommonAppBar.walletVESK({ address: '', balance: 0n, pnl: 0, period: 'month', onPeriodTap: () => taps.push('period') }));
    expect(screen.getByTestId('app-bar-vesk-period')).toHaveTextContent('Month');
    fireEvent.press(screen.getByTestId('app-bar-vesk-period'));
    expect(taps).toEqual(['period']);
  });
});

describe('QR scan', () => {
  it('opens the scanner and hands the scanned link on 300 ms later', async () => {
    navigator.answer = 'vavaruravuvev://sign?uuid=7';
    show(vesk());
    // Within this act the scanner's answer arrives and is parsed, and the 300 ms delay starts;
    // advancing 299 ms and then 1 ms brackets its end.
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-vesk-address-qr')));
    expect(navigator.pushed).toEqual(['/qr-scanner']);
    await act(async () => jest.advanceTimersByTime(299));
    expect(resolved).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    // URL objects are compared by their text, which shows that the query survives the parsing.
    expect(resolved.map(String)).toEqual(['vavaruravuvev://sign?uuid=7']);
  });

  // A missing answer is parsed as empty text, and neither that nor text without a scheme is a URL,
  // so the scan ends before the delay.
  it.each([[undefined], [''], ['just some text']])('drops a scan that gives %p', async (answer) => {
    navigator.answer = answer;
    show(vesk());
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-vesk-address-qr')));
    // Well past the 300 ms delay, so a link that was merely late would show up here.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(resolved).toEqual([]);
  });
});
