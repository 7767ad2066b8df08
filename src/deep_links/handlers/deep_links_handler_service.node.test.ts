/** @jest-environment node */
import { recoverMessageAddress, type Hex } from 'viem';

import { SIGN_IN_TEXT } from '#/config/sign_in_text';
import { ContractsLoaderService } from '#/common/service/contracts_loader_service';
import { ContractsService } from '#/common/service/contracts_service';
import { captureLogs } from '#/config/logger';
import { initI18n } from '#/l10n/i18n';
import { deepLinksHarness, type DeepLinksHarness } from '#/testing/deep_links_harness';

import { fundWallet } from '../../../devstack/src/accounts';
import type { BackendDouble } from '../../../devstack/src/backend/server';
import { sharedChain, startTestBackend } from '../../../devstack/src/testing';
import { ActionLink } from '../action_link';
import type { ActionRow } from '../actions/action';
import { signAction } from '../actions/sign';
import { signWebAction } from '../actions/sign_web';
import { WebSocketCubit } from '../websocket/web_socket_cubit';
import { DeepLinksHandlerService, WEB_LOGIN_REINIT_DELAY_MS } from './deep_links_handler_service';
import { returnLink } from './return_links';

/**
 * One backend double serves the whole file, so its recorded requests pile up from test to test.
 * Checks that need an exact number compare with a count taken just before, or filter by the
 * wallet's address.
 */
let backend: BackendDouble;

// The backend has to run before the contracts load, because their configuration is fetched from
// its cdnUrl.
beforeAll(async () => {
  await initI18n('en');
  backend = await startTestBackend();
  // The profile reload after a web log-in reads the balances from the chain.
  await ContractsLoaderService.loadAllAbis(await ContractsLoaderService.loadContractsConfig(backend.cdnUrl));
  await ContractsService.init();
});

afterAll(async () => {
  await backend.stop();
});

/**
 * The wallet gets 10n ** 18n wei, one whole coin, before it signs in.
 */
async function signedInHarness(): Promise<DeepLinksHarness> {
  const harness = await deepLinksHarness({ apiUrl: backend.url });
  await fundWallet(sharedChain().rpcUrl, harness.address, 10n ** 18n);
  await harness.signIn();
  return harness;
}

/** Reads the link by the action's schema and runs its handler, as a confirmed sheet would. */
async function run(harness: DeepLinksHarness, action: ActionRow, link: string): Promise<void> {
  // The cast rules out the result for a text that is no action link, so callers must pass links
  // that parse.
  const parsed = ActionLink.parse(link) as ActionLink;
  // Because `run` is async, a throw while reading the query and a throw inside the handler both
  // arrive as a rejection, which is why the failing cases can all use `rejects`.
  const read = action.read(parsed.query);
  await read.handle({ service: service(harness), privateKey: harness.privateKey, context: harness.context });
}

/**
 * Polls every 25 ms and returns quietly when the time runs out, so an `expect` must follow
 * wherever the outcome matters. It is called on the real clock.
 */
async function until(isDone: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!isDone() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 25));
}

const service = (harness: DeepLinksHarness) => harness.container.get(DeepLinksHandlerService);

describe('the "sign" action', () => {
  it('hands the game a return link whose signature recovers the wallet, then brings the browser back', async () => {
    const harness = await signedInHarness();
    // The ampersand and the percent sign would split or garble the query if left raw. The
    // signature recovers the wallet only when exactly this text was signed.
    const message = 'Sign in to the game & play: 100% fun';
    const link = `vavaruravuvev://sign?message=${encodeURIComponent(message)}&browser=Samsung%20Internet%2023`;
    const logs = captureLogs();
    try {
      await run(harness, signAction, link);
    } finally {
      logs.stop();
    }
    expect(harness.launcher.opened).toHaveLength(1);
    const returned = harness.launcher.opened[0];
    expect(returned.mode).toBe('externalApplication');
    expect(returned.url.startsWith('revizizavar://sign?signature=0x')).toBe(true);
    const signature = new URL(returned.url).searchParams.get('signature') as Hex;
    // viem gives the recovered address in mixed case, while the harness keeps its own in lower
    // case.
    expect((await recoverMessageAddress({ message, signature })).toLowerCase()).toBe(harness.address);
    // "samsung internet 23" contains the key "samsung internet", so the version number does not
    // matter. Comparing the whole array also proves that a single intent was started.
    expect(harness.intentLauncher.started).toEqual([
      {
        action: 'android.intent.action.MAIN',
        category: 'android.intent.category.LAUNCHER',
        flags: 268435456,
        packageName: 'com.sec.android.app.sbrowser',
      },
    ]);
    // The wallet's own signature reaches no log line.
    expect(logs.lines.map((line) => line.message).join('\n')).not.toContain(signature.slice(2, 40));
  });

  // With no game installed the launcher turns the link down. The service logs that as a warning
  // and raises nothing, so `run` still resolves.
  it('logs a return link that no application takes without its signature, and goes on', async () => {
    const harness = await deepLinksHarness({ apiUrl: backend.url, isGameInstalled: false });
    await fundWallet(sharedChain().rpcUrl, harness.address, 10n ** 18n);
    await harness.signIn();
    const logs = captureLogs();
    try {
      await run(harness, signAction, 'vavaruravuvev://sign?message=hi');
    } finally {
      logs.stop();
    }
    expect(harness.launcher.refused).toHaveLength(1);
    const lines = logs.lines.map((line) => line.message);
    // The value after "signature=" is replaced by <hidden>, and the ending comes from the branch
    // for a launcher that answers false.
    expect(lines).toContain('Не удалось открыть revizizavar://sign?signature=<hidden>: no application took the link');
    expect(lines.join('\n')).not.toMatch(/0x[0-9a-f]{20}/);
  });

  // Each row names the failure it expects, so a link rejected for another reason does not pass.
  it.each([
    ['no message', 'vavaruravuvev://sign', /Missing required parameter: message/],
    ['the sign-in text', `vavaruravuvev://sign?message=${encodeURIComponent(SIGN_IN_TEXT)}`, /sign-in text/],
  ])('signs nothing and fails with %s', async (_, link, failure) => {
    const harness = await signedInHarness();
    await expect(run(harness, signAction, link)).rejects.toThrow(failure);
    // Both lists stay empty: the handler did not even try to open a return link.
    expect(harness.launcher.opened).toEqual([]);
    expect(harness.launcher.refused).toEqual([]);
  });
});

describe('the "sign-web" action', () => {
  it('logs the web session in as the wallet and, 5 s later, reloads the user and reconnects the socket', async () => {
    const harness = await signedInHarness();
    const message = 'Log in to korvane.example at 12:00';
    const uuid = backend.state.startWebLogin(message);
    const socket = harness.container.get(WebSocketCubit);
    // Counts only the accepted handshakes of this wallet: 1 after the first connection, 2 once the
    // socket has reconnected.
    const accepted = () => backend.state.socketHandshakes.filter((h) => h.address === harness.address && h.isAccepted).length;
    await socket.initialize();
    await until(() => socket.currentService?.isConnected === true);
    expect(accepted()).toBe(1);
    // The fake clock must be in place before the action runs, since the reload timer is set during
    // it. `advanceTimers` keeps that clock moving with real time, so network calls that rely on
    // timers do not hang.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      await run(harness, signWebAction, `vavaruravuvev://sign-web?message=${encodeURIComponent(message)}&uuid=${uuid}`);
      expect(backend.state.webLogins.get(uuid)?.signedBy).toBe(harness.address);
      const profileReads = () => backend.state.requestsTo('/users/me').length;
      const before = profileReads();
      // 4900 ms have been skipped here and nothing may have reloaded yet; the next 200 ms pass the
      // 5000 ms mark and fire the timer.
      jest.advanceTimersByTime(WEB_LOGIN_REINIT_DELAY_MS - 100);
      expect(profileReads()).toBe(before);
      jest.advanceTimersByTime(200);
      // The reloads are real requests that take real time, so the polling below needs the real
      // clock again.
      jest.useRealTimers();
      await until(() => profileReads() > before && accepted() === 2);
      expect(profileReads()).toBe(before + 1);
      expect(accepted()).toBe(2);
      expect(backend.state.requestsTo('/transactions/by-address').length).toBeGreaterThan(0);
    } finally {
      // Repeated for a failure before the switch above; otherwise the fake clock would leak into
      // later tests.
      jest.useRealTimers();
      socket.disconnect();
    }
  });

  // The link is built by a function because only the first row puts the message in; the others
  // ignore the argument.
  it.each([
    ['no uuid', (m: string) => `vavaruravuvev://sign-web?message=${m}`, /Missing required parameter: uuid/],
    ['no message', () => 'vavaruravuvev://sign-web?uuid=abc', /Missing required parameter: message/],
    ['the sign-in text', () => `vavaruravuvev://sign-web?message=${encodeURIComponent(SIGN_IN_TEXT)}&uuid=abc`, /sign-in text/],
  ])('sends nothing with %s', async (_, link, failure) => {
    const harness = await signedInHarness();
    const before = backend.state.requestsTo('/auth/signIn-wallet-web').length;
    await expect(run(harness, signWebAction, link('hello'))).rejects.toThrow(failure);
    expect(backend.state.requestsTo('/auth/signIn-wallet-web').length).toBe(before);
  });

  // The link names a browser that has a package, so the empty intent list shows that the refusal
  // stopped the handler, not an unknown name.
  it('fails when the backend refuses the log-in, with no reload and no browser', async () => {
    const harness = await signedInHarness();
    await expect(
      run(harness, signWebAction, 'vavaruravuvev://sign-web?message=x&uuid=unknown&browser=chrome'),
    ).rejects.toThrow(/404/);
    expect(harness.intentLauncher.started).toEqual([]);
  });
});

// Unencoded, "&x=1" would become a second parameter and "#" would start the fragment, leaving only
// "box 7" as the id.
it('encodes the value of a return link, so that the game reads back what was sent', () => {
  const link = returnLink('boxClaim', 'box 7&x=1#?');
  expect(link).toBe('revizizavar://sign-box-claim?boxId=box%207%26x%3D1%23%3F');
  expect(new URL(link).searchParams.get('boxId')).toBe('box 7&x=1#?');
});

describe('bringing the browser back', () => {
  // Row order decides between overlapping keys: "opera mini" also contains "opera", and "firefox
  // focus" also contains "firefox", but the longer keys stand first in the table.
  it.each([
    ['Samsung Internet 23', 'com.sec.android.app.sbrowser'],
    ['Chrome Mobile', 'com.android.chrome'],
    ['Online Browser', 'jp.naver.line.android'],
    ['Opera Mini', 'com.opera.mini.native'],
    ['Firefox Focus', 'org.mozilla.focus'],
  ])('%s opens %s', async (name, packageName) => {
    const harness = await deepLinksHarness({ apiUrl: backend.url });
    await service(harness).openBrowser(name);
    expect(harness.intentLauncher.started.map((intent) => intent.packageName)).toEqual([packageName]);
  });

  it('skips an unknown or empty name and survives a launcher that fails', async () => {
    const harness = await deepLinksHarness({ apiUrl: backend.url });
    // Makes the start of this package fail, to reach the branch that logs the error and swallows
    // it.
    harness.intentLauncher.missing.add('com.android.chrome');
    const logs = captureLogs();
    try {
      await service(harness).openBrowser('Netscape');
      await service(harness).openBrowser('');
      await service(harness).openBrowser(undefined);
      await service(harness).openBrowser('chrome');
    } finally {
      logs.stop();
    }
    expect(harness.intentLauncher.started).toEqual([]);
    // Four calls leave two lines: the empty and the undefined name return before anything is
    // logged.
    expect(logs.lines.map((line) => line.message)).toEqual([
      "Неизвестный браузер 'Netscape' — package не определён, пропуск",
      'Ошибка при открытии браузера chrome: No activity found for com.android.chrome',
    ]);
  });
});
