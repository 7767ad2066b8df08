/*
 * Drives action links from their text to their visible and recorded effects: sheets, dialogs,
 * toasts, backend requests, status events and signatures. The helper pipeline mounts the app's own
 * container entries with a few replacements and hands back the instances the assertions read. A
 * test then either calls the resolver directly through resolve, or delivers a link through
 * TestAppLinks so that the observer's waits run too. Time is faked, so nothing moves until settle
 * advances it. The order is therefore: start the link, settle, answer the sheet or dialog, and
 * only then await the resolve's promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type Hex,recoverMessageAddress } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { captureLogs } from '#/config/logger';
import { SIGN_IN_TEXT } from '#/config/sign_in_text';
import { TestAppLinks } from '#/platform/app_links/app_links_test_impl';
import { TestBiometricStore } from '#/platform/biometric_store/biometric_store_test_impl';
import { TestIntentLauncher } from '#/platform/intent_launcher/intent_launcher_test_impl';
import { TestLauncher } from '#/platform/launcher/launcher_test_impl';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { TestSecureStore } from '#/platform/secure_store/secure_store_test_impl';
import { AuthRestApi } from '#/common/api/auth_rest_api';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { type Container,ContainerProvider, useContainer, valueEntry } from '#/common/container';
import { SendStatus } from '#/common/models/send_status';
import { SignerService } from '#/common/service/signer_service';
import { WalletVault } from '#/common/service/wallet_vault';
import { BottomSheetHost, closeAllBottomSheets, openBottomSheetCount } from '#/common/widgets/bottom_sheet/modal_bottom_sheet';
import { closeAllDialogs, DialogHost } from '#/common/widgets/dialog/dialog_host';
import { clearToasts } from '#/common/widgets/toast/toast_controller';
import { ToastOverlay } from '#/common/widgets/toast/toast_overlay';
import { appEntries, HttpClient } from '#/shell/signed_in_entries';
import { LinkFuzz } from '#/testing/link_fuzz';
import { type RecordingHttp,recordingHttp } from '#/testing/recording_http';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { ApproveTransactionStatusCubit } from './progress/approve_transaction_status_cubit';
import { ApproveTransactionStatusObserver } from './progress/approve_transaction_status_observer';
import { PreparingToast } from './progress/preparing_toast';
import { CONFIRMATION_TIMEOUT_MS } from './sheets/deeplink_operation_confirmation_bottom_sheet';
import { appDeepLinkPresenter } from './ui/app_deep_link_presenter';
import { WebSocketCubit } from './websocket/web_socket_cubit';
import { WebSocketInitializer } from './websocket/web_socket_initializer';
import { setDeepLinkPresenter } from './deep_link_presenter';
import { DeepLinksObserver, LINK_AFTER_SIGN_IN_MS, LINK_SETTLE_MS } from './deep_links_observer';
import { ACTION_TABLE, DeeplinkAndQrActionsResolver } from './deeplink_and_qr_actions_resolver';
import { SHEET_DELAY_MS } from './deeplink_confirmation_dialog_factory';

/**
 * The blanks, the colon and the "&" are deliberate: unless the link builder encodes the text, the
 * "&" would end the query value early and the sheet would show a shortened message.
 */
const MESSAGE = 'Log in to the Korvane site at 12:00 & nowhere else';

/**
 * Holds the same instances the mounted tree works with, so a test can lock the wallet or read
 * recorded requests and see exactly what the components saw.
 */
type Pipeline = {
  readonly http: RecordingHttp;
  readonly container: Container;
  readonly auth: AuthCubit;
  readonly status: ApproveTransactionStatusCubit;
  readonly launcher: TestLauncher;
  readonly address: Hex;
  readonly privateKey: Hex;
  readonly statuses: string[];
};

/** The real pipeline over a recording backend; the wallet is signed in unless `signedIn` is false. */
async function pipeline({ signedIn = true, appLinks }: { signedIn?: boolean; appLinks?: TestAppLinks } = {}): Promise<Pipeline> {
  // Answers the wallet sign-in with a token and returns undefined for other paths. Sign-in
  // requests are recorded as well, which is why later checks filter that path out.
  const http = recordingHttp((request) =>
    request.path === '/auth/signIn-wallet' ? { status: 200, body: { access_token: 'access-token-1' } } : undefined,
  );
  // A new random key for each call, so expectations have to be built from the returned address and
  // never from a constant.
  const privateKey = generatePrivateKey();
  const preferences = await openTestPreferences();
  const repo = new LocalAuthRepository(preferences, new TestSecureStore(), new AuthRestApi(http.http), {
    biometricStore: new TestBiometricStore(),
    vault: new WalletVault({ kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 1000 } }),
  });
  // The session is saved under the password "pw"; tests that lock the wallet must log in again
  // with that same password.
  const auth = new AuthCubit(repo);
  if (signedIn) {
    await auth.saveSession('pw', privateKey, null, false);
    auth.completeRegistration();
  }
  const launcher = new TestLauncher(new Set(['https', 'revizizavar']));
  const status = new ApproveTransactionStatusCubit();
  // The replacing entries make the container hand out the objects created above. Without them the
  // tree would use its own cubits, and the test would be observing objects nothing acts on.
  const entries = appEntries(preferences, {
    launcher,
    intentLauncher: new TestIntentLauncher(),
    replacing: [
      valueEntry(HttpClient, http.http),
      valueEntry(LocalAuthRepository, repo),
      valueEntry(AuthCubit, auth),
      valueEntry(ApproveTransactionStatusCubit, status),
    ],
  });
  // Filled in while Capture renders. The observer's contextSource reads it when a link is
  // resolved, not when it is mounted, so it gives a context as soon as the tree has rendered.
  let container: Container | undefined;
  const SocketInitializer = () => <WebSocketInitializer auth={auth} socket={useContainer().get(WebSocketCubit)} />;
  const Capture = () => {
    container = useContainer();
    return null;
  };
  // Only what the links have signed counts below, not the sign-in above.
  signSpy.mockClear();
  // Subscribed before the render, so no status sent by the mounted components is missed.
  const statuses: string[] = [];
  status.subscribe((next: SendStatus) => statuses.push(next.kind));
  render(
    <ContainerProvider entries={entries}>
      <Capture />
      {appLinks ? <DeepLinksObserver appLinks={appLinks} contextSource={() => (container ? { container, language: 'en' } : undefined)} /> : null}
      <SocketInitializer />
      <ApproveTransactionStatusObserver cubit={status} reload={() => {}}>
        <></>
      </ApproveTransactionStatusObserver>
      <BottomSheetHost />
      <DialogHost />
      <ToastOverlay />
    </ContainerProvider>,
  );
  // The assignment to container happens inside Capture, where the compiler's flow analysis does
  // not follow it, hence the cast through unknown. The address is lower-cased because checksummed
  // addresses mix cases and would not compare equal as strings.
  return { http, container: container as unknown as Container, auth, status, launcher, address: privateKeyToAccount(privateKey).address.toLowerCase() as Hex, privateKey, statuses };
}

const context = (p: Pipeline) => ({ container: p.container, language: 'en' });

/** Resolves the link; answers the resolve's promise once it has started. */
function resolve(p: Pipeline, link: string): Promise<void> {
  // The promise is handed back unawaited because it ends only after the sheet or dialog has been
  // answered; awaiting it here would hang the test. The callback's braces matter too: returning
  // the promise would turn this into an asynchronous act.
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = new DeeplinkAndQrActionsResolver().resolve(context(p), link);
  });
  return done;
}

/**
 * Advances the fake clock and lets promise callbacks run between timers, with React updates
 * flushed. With 0 it still runs pending promise steps and timers that are already due.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const sheetCount = () => openBottomSheetCount();
/**
 * Set anew before each test. The helper pipeline clears signSpy, so it can be called only from
 * within a test, not while the describe blocks are being collected.
 */
let signSpy: jest.SpyInstance;
let initializeSpy: jest.SpyInstance;
let disconnectSpy: jest.SpyInstance;

beforeAll(async () => {
  await setUpWidgetTests();
  setDeepLinkPresenter(appDeepLinkPresenter);
});
// The presenter is module-wide state, so it is taken out again once the tests have ended.
afterAll(() => setDeepLinkPresenter(undefined));
beforeEach(() => {
  jest.useFakeTimers();
  // Spied without a replacement, so real signatures are still produced; the web log-in test needs
  // one to recover the address from.
  signSpy = jest.spyOn(SignerService, 'signMessage');
  // The socket's own behaviour is tested against the double; here only when it is opened and closed.
  initializeSpy = jest.spyOn(WebSocketCubit.prototype, 'initialize').mockResolvedValue();
  disconnectSpy = jest.spyOn(WebSocketCubit.prototype, 'disconnect').mockReturnValue();
});
// Sheets, dialogs and toasts are closed through module-level functions, so leftovers could reach
// the next test's counts. The closing comes before the return to real timers, while the timers
// these widgets started are still the fake ones.
afterEach(() => {
  act(() => {
    closeAllBottomSheets();
    closeAllDialogs();
    PreparingToast.cancel();
    clearToasts();
  });
  signSpy.mockRestore();
  initializeSpy.mockRestore();
  disconnectSpy.mockRestore();
  jest.useRealTimers();
});

describe('a web log-in by action link', () => {
  const link = (uuid: string) => `vavaruravuvev://sign-web?message=${encodeURIComponent(MESSAGE)}&uuid=${uuid}`;

  it('shows the address, the origin and the whole message; Confirm logs the web session in as the wallet', async () => {
    const p = await pipeline();
    const done = resolve(p, link('u-1'));
    await settle();
    expect(screen.getByTestId('signature-request-sheet-title')).toHaveTextContent('Signature request');
    // The address is shortened to its first 10 characters, which are "0x" and 8 hex digits, and
    // its last 10.
    expect(screen.getByTestId('signature-request-address-value')).toHaveTextContent(
      `${p.address.slice(0, 10)} ***** ${p.address.slice(-10)}`,
    );
    // The label and its value are separate texts that the matcher joins without a blank.
    expect(screen.getByTestId('signature-request-origin')).toHaveTextContent('Request fromKorvane');
    expect(screen.getByTestId('signature-request-message')).toHaveTextContent(MESSAGE);

    fireEvent.press(screen.getByTestId('signature-request-confirm'));
    await settle();
    await act(() => done);
    const [login] = p.http.to('/auth/signIn-wallet-web');
    const body = login.body as { signature: Hex; uuid: string };
    expect(body.uuid).toBe('u-1');
    // Recovering the signer from the decoded message proves both that the wallet's key signed and
    // that the text signed is exactly the text shown.
    expect((await recoverMessageAddress({ message: MESSAGE, signature: body.signature })).toLowerCase()).toBe(p.address);
    expect(p.statuses).toEqual(['pending', 'success']);
    expect(screen.getByTestId('toast-success')).toBeOnTheScreen();
    expect(p.http.to('/blockchain/confirm')).toEqual([]);
  });

  it('reports a rejection once, with the uuid, and signs nothing', async () => {
    const p = await pipeline();
    const done = resolve(p, link('u-2'));
    await settle();
    fireEvent.press(screen.getByTestId('signature-request-reject'));
    await settle();
    await act(() => done);
    expect(p.http.to('/blockchain/confirm').map((r) => r.body)).toEqual([{ uuid: 'u-2', status: false }]);
    expect(signSpy).not.toHaveBeenCalled();
    expect(p.statuses).toEqual([]);
    expect(sheetCount()).toBe(0);
  });

  it.each([
    ['its uuid', link('u-3'), 'u-3'],
    ['an empty uuid when the link has none', `vavaruravuvev://sign?message=hi`, ''],
  ])('left untouched for 60 s, reports not confirmed with %s and signs nothing', async (_, text, uuid) => {
    const p = await pipeline();
    const done = resolve(p, text);
    // Stops one millisecond before the limit: the sheet must still be open and nothing reported.
    // The next single millisecond closes it.
    await settle(CONFIRMATION_TIMEOUT_MS - 1);
    expect(sheetCount()).toBe(1);
    expect(p.http.to('/blockchain/confirm')).toEqual([]);
    await settle(1);
    await act(() => done);
    expect(sheetCount()).toBe(0);
    expect(p.http.to('/blockchain/confirm').map((r) => r.body)).toEqual([{ uuid, status: false }]);
    // A second full period shows that the timeout reports once and does not repeat.
    await settle(CONFIRMATION_TIMEOUT_MS);
    expect(p.http.to('/blockchain/confirm')).toHaveLength(1);
    expect(signSpy).not.toHaveBeenCalled();
    expect(p.launcher.opened).toEqual([]);
  });
});

describe('the sign-in text', () => {
  // Only the blanks are replaced here. The rows check that the refusal works on the parsed link:
  // "+" read as a blank, the host compared without regard to case, and the last of two "message"
  // values taken.
  const encoded = SIGN_IN_TEXT.replace(/ /g, '+');
  it.each([
    ['written with "+" for blanks', `vavaruravuvev://sign?message=${encoded}`],
    ['with a capitalised host', `vavaruravuvev://SIGN?message=${encodeURIComponent(SIGN_IN_TEXT)}`],
    ['as the last of a repeated name', `vavaruravuvev://Sign?message=harmless&message=${encoded}`],
    ['in a web log-in', `vavaruravuvev://sign-web?uuid=x&message=${encoded}`],
  ])('%s gets the error dialog and no sheet; nothing is signed', async (_, text) => {
    const p = await pipeline();
    const done = resolve(p, text);
    await settle();
    expect(sheetCount()).toBe(0);
    expect(screen.getByTestId('deeplink-error-dialog-text')).toHaveTextContent(/sign-in text/);
    // The resolver awaits the error dialog, so its promise stays open until the barrier is
    // pressed. includeHiddenElements lets the query match even if the barrier is hidden from
    // accessibility.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await act(() => done);
    expect(signSpy).not.toHaveBeenCalled();
    expect(p.http.requests.filter((r) => r.path !== '/auth/signIn-wallet')).toEqual([]);
    expect(p.statuses).toEqual([]);
  });
});

describe('the pipeline', () => {
  it('refuses a "sign" without a message before any sheet: the error dialog, nothing signed, no status', async () => {
    const p = await pipeline();
    const done = resolve(p, 'vavaruravuvev://sign?browser=chrome');
    await settle();
    expect(sheetCount()).toBe(0);
    expect(screen.getByTestId('deeplink-error-dialog-text')).toHaveTextContent('This request cannot be carried out: its value "message" is missing or cannot be read.');
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await act(() => done);
    expect(p.statuses).toEqual([]);
    expect(signSpy).not.toHaveBeenCalled();
    expect(p.launcher.opened).toEqual([]);
  });

  it('shows "User not authenticated" without a signed-in wallet', async () => {
    const p = await pipeline({ signedIn: false });
    const done = resolve(p, 'vavaruravuvev://sign?message=hi');
    await settle();
    // The "Error: " prefix comes from the error's own toString, which errorDialogText uses for
    // failures other than an unreadable value.
    expect(screen.getByTestId('deeplink-error-dialog-text')).toHaveTextContent('Error: User not authenticated');
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await act(() => done);
    expect(sheetCount()).toBe(0);
  });

  it.each([
    ['another scheme', 'https://korvane.example/sign?message=hi'],
    ['the game\'s scheme', 'revizizavar://sign?message=hi'],
    ['an unknown action', 'vavaruravuvev://transfer-everything?to=0x1'],
    ['text that is no URI', '0x1111111111111111111111111111111111111111'],
    ['the empty text', ''],
  ])('ignores %s: no toast, no sheet, no dialog', async (_, text) => {
    const p = await pipeline();
    const done = resolve(p, text);
    // One second is well past the preparing toast's 250 ms, so a toast wrongly started for an
    // ignored link would be visible by now.
    await settle(1000);
    await act(() => done);
    expect(sheetCount()).toBe(0);
    expect(screen.queryByTestId('deeplink-error-dialog')).toBeNull();
    expect(screen.queryByTestId('preparing-toast')).toBeNull();
    expect(p.http.requests.filter((r) => r.path !== '/auth/signIn-wallet')).toEqual([]);
  });

  it('shows the preparing toast only when the first sheet takes longer than 250 ms', async () => {
    await pipeline();
    // The first round cancels at 249 ms and then waits on, proving that the cancel stops the
    // pending timer. The second reaches 250 ms exactly, which is already enough for the toast to
    // appear.
    act(() => PreparingToast.show());
    await settle(249);
    act(() => PreparingToast.cancel());
    await settle(1000);
    expect(screen.queryByTestId('preparing-toast')).toBeNull();
    act(() => PreparingToast.show());
    await settle(250);
    expect(screen.getByTestId('preparing-toast')).toBeOnTheScreen();
    act(() => PreparingToast.cancel());
    await settle(300);
    expect(screen.queryByTestId('preparing-toast')).toBeNull();
  });
});

describe('a seeded fuzz of action links', () => {
  it('never fails, never signs and never reports success, whatever the links, when every sheet is rejected or left', async () => {
    const p = await pipeline();
    // The fixed seed makes a failing run repeatable. The host list below has 36 entries, the
    // table's 20 and 16 extra, so that plain table rows do not crowd out the two signature
    // requests.
    const fuzz = new LinkFuzz(20261226);
    // Every action, and the two that have sheets today more often.
    const hosts = [...ACTION_TABLE.map((row) => row.host), ...Array<string>(8).fill('sign'), ...Array<string>(8).fill('sign-web')];
    // Collects rejections of promises nobody awaits; these would not show up in the resolve's own
    // promise.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    let sheets = 0;
    let dialogs = 0;
    try {
      for (let i = 0; i < 200; i++) {
        // Rounds 0, 4, 8 and so on, 50 of the 200, use the request generator; the other 150 use
        // the general link generator.
        const text = i % 4 === 0 ? fuzz.request(['sign', 'sign-web'], SIGN_IN_TEXT) : fuzz.link(hosts, SIGN_IN_TEXT);
        let failure: unknown;
        // The catch is attached at once, because a rejection during the settling below would
        // otherwise count as unhandled before the promise is awaited.
        const done = resolve(p, text).catch((error: unknown) => {
          failure = error;
        });
        await settle(10);
        // The operation sheets open after their pause.
        if (sheetCount() === 0) await settle(SHEET_DELAY_MS);
        if (sheetCount() > 0) {
          sheets++;
          // Rounds divisible by 3 leave an open sheet to its timeout, the others press reject, so
          // both ways of refusing are exercised.
          if (i % 3 === 0) await settle(CONFIRMATION_TIMEOUT_MS);
          else fireEvent.press(screen.getByTestId(screen.queryByTestId('operation-sheet') ? 'operation-sheet-reject' : 'signature-request-reject'));
        }
        // Checked after the sheet was dealt with. An open dialog has to be dismissed, or awaiting
        // the resolve below would never finish.
        if (screen.queryByTestId('deeplink-error-dialog')) {
          dialogs++;
          fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
        }
        await settle(10);
        await act(() => done);
        // The link text stands on both sides so that a failure's output names the link that caused
        // it.
        expect({ text, failure }).toEqual({ text, failure: undefined });
        expect(sheetCount()).toBe(0);
      }
    } finally {
      // Removed even when an expectation throws, so the listener does not outlive this test.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(signSpy).not.toHaveBeenCalled();
    expect(p.launcher.opened).toEqual([]);
    expect(p.http.to('/auth/signIn-wallet-web')).toEqual([]);
    // Holds for an empty list as well: reports are allowed, but none may say the operation was
    // confirmed.
    expect(p.http.to('/blockchain/confirm').every((r) => (r.body as { status: boolean }).status === false)).toBe(true);
    expect(p.statuses).toEqual([]);
    // The generator reaches the sheets and the error dialog, not only links that lead nowhere.
    expect(sheets).toBeGreaterThan(20);
    expect(dialogs).toBeGreaterThan(0);
  });
});

describe('app links', () => {
  const signLink = (message: string) => `vavaruravuvev://sign?message=${message}`;

  // The second link arrives at 200 ms and cancels the first's wait, which then never completes, so
  // the first stops before its log line. The second starts its own 500 + 300 ms: no sheet 799 ms
  // after it arrived, one at 800 ms, which is 1000 ms after the first.
  it('resolves only the newest of two links within 500 ms; the first is never resolved nor logged', async () => {
    const appLinks = new TestAppLinks();
    await pipeline({ appLinks });
    const logs = captureLogs();
    try {
      act(() => appLinks.deliver(signLink('first')));
      await settle(200);
      act(() => appLinks.deliver(signLink('second')));
      await settle(LINK_SETTLE_MS + LINK_AFTER_SIGN_IN_MS - 1);
      expect(sheetCount()).toBe(0);
      await settle(1);
    } finally {
      logs.stop();
    }
    expect(sheetCount()).toBe(1);
    expect(screen.getByTestId('signature-request-message')).toHaveTextContent('second');
    // A single line is expected, with the message's value hidden, because the observer logs the
    // redacted link.
    expect(logs.lines.map((line) => line.message).filter((line) => line.startsWith('result: '))).toEqual([
      'result: vavaruravuvev://sign?message=<hidden>',
    ]);
  });

  it('holds a link while the wallet is locked and shows its sheet 300 ms after the unlock', async () => {
    const appLinks = new TestAppLinks(signLink('opened-with'));
    const p = await pipeline({ appLinks });
    // Locked before the 500 ms settling has passed, so the link's sign-in check finds the wallet
    // locked. The 5000 ms far exceed the usual 800 ms, which shows that the lock holds the link
    // and not a timer.
    act(() => p.auth.lock());
    await settle(5000);
    expect(sheetCount()).toBe(0);
    await act(() => p.auth.login('pw', false));
    // The settling time was used up during the lock, so only the 300 ms after the sign-in remain.
    await settle(LINK_AFTER_SIGN_IN_MS - 1);
    expect(sheetCount()).toBe(0);
    await settle(1);
    expect(sheetCount()).toBe(1);
    expect(screen.getByTestId('signature-request-message')).toHaveTextContent('opened-with');
  });
});

describe('the websocket initializer', () => {
  it('opens a connection for every signed-in state and closes it for any other', async () => {
    const p = await pipeline();
    // This first call belongs to the sign-in made by the helper; the login after the lock brings
    // the count to 2.
    expect(initializeSpy).toHaveBeenCalledTimes(1);
    act(() => p.auth.lock());
    expect(disconnectSpy).toHaveBeenCalledTimes(1);
    await act(() => p.auth.login('pw', false));
    await settle();
    expect(initializeSpy).toHaveBeenCalledTimes(2);
  });

  it('opens none for a signed-in state that ended before its connection was to start', async () => {
    const p = await pipeline();
    act(() => p.auth.lock());
    // Login and lock share one act, with the lock following directly on the login, so the
    // signed-in state is gone before its connection starts. The counts show it: one initialize
    // from the start, and one disconnect for each of the two locks.
    await act(async () => {
      await p.auth.login('pw', false);
      p.auth.lock();
    });
    await settle();
    expect(initializeSpy).toHaveBeenCalledTimes(1);
    expect(disconnectSpy).toHaveBeenCalledTimes(2);
  });
});
