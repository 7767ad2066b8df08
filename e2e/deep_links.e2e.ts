/** @jest-environment node */
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { type Address, createPublicClient, type Hex,http, parseEther, toHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { SIGN_IN_TEXT } from '../src/config/sign_in_text';
import { ActionLink } from '../src/deep_links/action_link';
import { LinkFuzz } from '../src/testing/link_fuzz';
import { afterFrames, fill, followRequests, importWallet as importBy, restart, shown, tap, unlock } from './support/app_page';
import { openPhone, saveScreenshot } from './support/browser';
import { e2eEnv } from './support/env';
import { launchBrowserWithCamera, qrCodeVideo } from './support/fake_camera';
import { jsonRpc, sendJson } from './support/json_client';

/**
 * Hands action links to the app as window messages, over the socket, in the start address and as
 * QR codes before a camera, then checks which sheet or dialog opens and what the wallet signs or
 * reports to the backend double. The first group shares one browser, phone and funded wallet, and
 * its order matters: the 60-second test installs the page clock that later ones move on, and the
 * closing secrecy test searches what the listeners in phone() gathered. The camera tests launch
 * browsers of their own.
 */
const env = e2eEnv();
const chain = createPublicClient({ transport: http(env.rpcUrl), cacheTime: 0 });
const PASSWORD = 'deep links 1';

/** Every console line of every page of this file, for the check that no secret reached one. */
const consoleLines: string[] = [];
/** The access tokens the double issued to the pages of this file. */
const issuedTokens = new Set<string>();
/** The wallet signatures the pages made, as the double received them. */
const walletSignatures = new Set<string>();

type Wallet = { key: Hex; address: Address };
type Phone = { context: BrowserContext; page: Page; errors: string[] };

/**
 * Leaving the body out makes a GET, giving one makes a POST. A failing status throws with the path
 * in the message, so the test stops at the call that went wrong. The type T is taken on trust and
 * not checked.
 */
async function api<T>(path: string, body?: unknown): Promise<T> {
  if (body !== undefined) {
    const answer = await sendJson(`${env.apiUrl}${path}`, 'POST', body);
    if (answer.status >= 400) throw new Error(`${path}: ${answer.status}`);
    return answer.body as T;
  }
  const response = await fetch(`${env.apiUrl}${path}`);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

const rpc = (method: string, params: unknown[]) => jsonRpc(env.rpcUrl, method, params);

/**
 * Reads at once and then about every 150 ms. When time runs out it returns the last value and does
 * not throw, so a caller must check the result itself; its expect then shows the value that was
 * actually there.
 */
async function until<T>(read: () => Promise<T> | T, isDone: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (isDone(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** Each sheet a link may open, with its Reject button. */
const SHEET_REJECTS = [
  ['signature-request-sheet', 'signature-request-reject'],
  ['allowance-sheet', 'allowance-reject'],
  ['staking-sheet', 'staking-sheet-reject'],
  ['operation-sheet', 'operation-sheet-reject'],
] as const;

/**
 * Answers for this moment without waiting, so callers first let the page settle. An element that
 * is in the page but hidden does not count.
 */
const isShown = async (page: Page, testID: string) => (await page.getByTestId(testID).locator('visible=true').count()) > 0;

/**
 * A funded wallet gets 5 coins straight from the test chain, and the balance is read back before
 * use. Without funding the double does not know the wallet, which the test of a missing access
 * token needs.
 */
async function newWallet({ funded = true } = {}): Promise<Wallet> {
  const key = generatePrivateKey();
  const { address } = privateKeyToAccount(key);
  if (funded) {
    await rpc('hardhat_setBalance', [address, toHex(parseEther('5'))]);
    expect(await chain.getBalance({ address })).toBe(parseEther('5'));
  }
  // The account's address comes in mixed case. Lower case lets the tests compare it as plain text
  // with the signer and the handshake addresses the double returns.
  return { key, address: address.toLowerCase() as Address };
}

/**
 * The listeners are attached before importWallet runs, so the first sign-in and its console lines
 * are caught too. All phones feed the same three module-level collections.
 */
async function phone(browser: Browser): Promise<Phone> {
  const opened = await openPhone(browser);
  // Granted beforehand, so no permission prompt stands between a tap on the scan button and the
  // camera.
  await opened.context.grantPermissions(['camera']);
  opened.page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
  opened.page.on('response', (response) => {
    if (!response.url().startsWith(env.apiUrl)) return;
    const path = new URL(response.url()).pathname;
    if (path === '/auth/signIn-wallet') {
      // The listener cannot wait for the body, so the promise is left to run. Its second handler
      // swallows a body that cannot be read, which would otherwise end as an unhandled rejection.
      void response.json().then(
        (body: { access_token?: string }) => body.access_token && issuedTokens.add(body.access_token),
        () => undefined,
      );
    }
  });
  opened.page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/auth/signIn-wallet-web') return;
    const body = request.postDataJSON() as { signature?: string } | null;
    // Stored without the 0x, so the secrecy test also finds a signature that was printed without
    // its prefix.
    if (body?.signature) walletSignatures.add(body.signature.replace(/^0x/, ''));
  });
  return opened;
}

/** A new user's road in: the import by private key, the password, the home at the VESK tab. */
async function importWallet(page: Page, wallet: Wallet): Promise<void> {
  await importBy(page, wallet.key, PASSWORD, 'key');
  await shown(page, 'wallet-vesk-tab').waitFor({ timeout: 20000 });
}

/** Hands a link to the open page, as the system hands an app link to the running app. */
async function appLink(page: Page, link: string): Promise<void> {
  // The page posts the message to itself, with its own origin as the target.
  await page.evaluate((text) => window.postMessage({ type: 'korvane-app-link', link: text }, window.location.origin), link);
}

async function socketLink(wallet: Wallet, link: string): Promise<void> {
  const { delivered } = await api<{ delivered: number }>('/__devstack/socket/message', {
    address: wallet.address,
    message: { eventType: 'deeplink', data: { deeplink: link } },
  });
  // Exactly one open socket must have taken the message. A 0 here means the link never reached the
  // app, which is clearer than a later wait for a sheet running out. Call socketConnected before
  // relying on this.
  expect(delivered).toBe(1);
}

async function socketConnected(wallet: Wallet): Promise<void> {
  const { count } = await until(
    () => api<{ count: number }>(`/__devstack/socket/count?address=${wallet.address}`),
    (answer) => answer.count === 1,
  );
  // On a failure, what the app said of its sign-in and its socket tells why.
  const said = count === 1 ? [] : consoleLines.filter((line) => /WebSocket\[alerts\]|getToken|signIn-wallet/.test(line));
  // Count and log lines go into one comparison, so a failure prints both. With a count of 1 the
  // lines are left out, and old messages about earlier attempts cannot fail the check.
  expect({ count, said }).toEqual({ count: 1, said: [] });
}

const confirmations = () => api<{ uuid: string; status: boolean }[]>('/__devstack/confirmations');
/** How many requests to the path the double received from the wallet (other test files share the double). */
const requestCount = async (path: string, of: Wallet) =>
  (await api<{ count: number }>(`/__devstack/requests?path=${path}&address=${of.address}`)).count;
/**
 * The same count before and after a step shows that no transaction from the wallet was mined in
 * between.
 */
const nonceOf = (wallet: Wallet) => chain.getTransactionCount({ address: wallet.address });
/**
 * The messages contain spaces, a line break and a middle dot; unencoded, they could not travel as
 * one query value.
 */
const signWebLink = (message: string, uuid: string) =>
  `vavaruravuvev://sign-web?message=${encodeURIComponent(message)}&uuid=${uuid}`;

let browser: Browser;
let main: Phone;
let wallet: Wallet;

beforeAll(async () => {
  // Chromium's own moving picture: a camera without a code, so the scanner screen stays open.
  browser = await launchBrowserWithCamera();
  main = await phone(browser);
  wallet = await newWallet();
  await importWallet(main.page, wallet);
  // The tests that send links over the socket need the connection to be open already.
  await socketConnected(wallet);
});

afterAll(async () => {
  await browser?.close();
});

describe('action links in the browser', () => {
  it('a web log-in handed over as an app link: the sheet, then the log-in by the wallet and the reloads 5 s later', async () => {
    const { page } = main;
    const message = 'Log in to the Korvane site\nSession 42 · 12:00';
    // The log-in is registered with the double first, because the link must carry the uuid it
    // returns. The same uuid later tells who signed.
    const { uuid } = await api<{ uuid: string }>('/__devstack/web-login', { message });
    await appLink(page, signWebLink(message, uuid));

    await shown(page, 'signature-request-sheet').waitFor({ timeout: 10000 });
    // The first and last ten characters of the 42 are shown: 0x with eight digits, five asterisks,
    // then the last ten digits.
    expect(await shown(page, 'signature-request-address-value').textContent()).toBe(
      `${wallet.address.slice(0, 10)} ***** ${wallet.address.slice(-10)}`,
    );
    expect(await shown(page, 'signature-request-origin').textContent()).toContain('Korvane');
    expect(await shown(page, 'signature-request-message').textContent()).toBe(message);
    await saveScreenshot(page, 'deep-links-signature-sheet');

    // Read before the confirm, so the three extra reads counted below are those that follow it.
    const profileReads = await requestCount('/users/me', wallet);
    await shown(page, 'signature-request-confirm').click();
    const confirmedAt = Date.now();
    const login = await until(
      () => api<{ signedBy: string | null }>(`/__devstack/web-login/${uuid}`),
      (answer) => answer.signedBy !== null,
    );
    expect(login.signedBy).toBe(wallet.address);
    await shown(page, 'toast-success').waitFor();
    // The success toast's own reloads come at once and 3 s later; the log-in's come 5 s after it.
    const reads = await until(() => requestCount('/users/me', wallet), (count) => count >= profileReads + 3, 12000);
    expect(reads).toBeGreaterThanOrEqual(profileReads + 3);
    // The time is taken only after the click has returned, and the app's 5 s can have begun a
    // little earlier, so the bound is 4900 ms. It shows that the third reload did not come with
    // the first two.
    expect(Date.now() - confirmedAt).toBeGreaterThanOrEqual(4900);
    expect(main.errors).toEqual([]);
  });

  it('a web log-in by socket, rejected: one report of the uuid as not confirmed, nothing sent', async () => {
    const { page } = main;
    const nonce = await nonceOf(wallet);
    const { uuid } = await api<{ uuid: string }>('/__devstack/web-login', { message: 'Reject me' });
    await socketLink(wallet, signWebLink('Reject me', uuid));
    await shown(page, 'signature-request-sheet').waitFor({ timeout: 10000 });
    await shown(page, 'signature-request-reject').click();
    const reports = await until(confirmations, (all) => all.some((c) => c.uuid === uuid));
    // The sheet has gone with its answer: the reject has been handled through.
    await page.getByTestId('signature-request-sheet').waitFor({ state: 'detached' });
    // The list is read again once the sheet has closed, so a second report sent while closing
    // would show up here.
    expect((await confirmations()).filter((c) => c.uuid === uuid)).toEqual([{ uuid, status: false }]);
    expect(reports.filter((c) => c.uuid === uuid)).toHaveLength(1);
    expect((await api<{ signedBy: string | null }>(`/__devstack/web-login/${uuid}`)).signedBy).toBeNull();
    expect(await nonceOf(wallet)).toBe(nonce);
  });

  it('the sign-in text by app link gets the error dialog and no sheet; nothing is signed', async () => {
    const { page } = main;
    const before = consoleLines.length;
    // The host is in capitals, the message is given twice with a harmless one first, and the
    // spaces are plus signs. The text must be recognised in spite of all three.
    await appLink(page, `vavaruravuvev://SIGN?message=harmless&message=${SIGN_IN_TEXT.replace(/ /g, '+')}`);
    await shown(page, 'deeplink-error-dialog').waitFor({ timeout: 10000 });
    expect(await shown(page, 'deeplink-error-dialog-text').textContent()).toContain('sign-in text');
    expect(await isShown(page, 'signature-request-sheet')).toBe(false);
    await saveScreenshot(page, 'deep-links-error-dialog');
    // A click lands in the middle of an element by default, where the dialog lies over the
    // barrier, so a point near the corner is used.
    await shown(page, 'dialog-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('deeplink-error-dialog').waitFor({ state: 'detached' });
    // A signature would have been followed by its return link to the game, which the browser cannot open.
    expect(consoleLines.slice(before).some((line) => line.includes('revizizavar://sign'))).toBe(false);
  });

  it('a sheet left for 60 s (the browser clock) is reported once as not confirmed and signs nothing', async () => {
    const { page } = main;
    // From here on the page's timers follow a clock the test can move. It stays installed, and the
    // runFor calls of the following tests depend on it.
    await page.clock.install();
    const { uuid } = await api<{ uuid: string }>('/__devstack/web-login', { message: 'Wait for me' });
    await socketLink(wallet, signWebLink('Wait for me', uuid));
    await shown(page, 'signature-request-sheet').waitFor({ timeout: 10000 });
    // At 59 s no report may exist. The next 1.5 s bring the sheet to 60.5 s, just past its limit,
    // and the report must come.
    await page.clock.runFor(59_000);
    expect((await confirmations()).filter((c) => c.uuid === uuid)).toEqual([]);
    await page.clock.runFor(1_500);
    await until(confirmations, (all) => all.some((c) => c.uuid === uuid));
    await page.getByTestId('signature-request-sheet').waitFor({ state: 'detached' });
    // Another full minute gives a repeated expiry the chance to show; the list must still hold a
    // single entry.
    await page.clock.runFor(60_000);
    expect((await confirmations()).filter((c) => c.uuid === uuid)).toEqual([{ uuid, status: false }]);
    expect((await api<{ signedBy: string | null }>(`/__devstack/web-login/${uuid}`)).signedBy).toBeNull();
    // Lets the page's time flow by itself again, as the following tests wait for the app in real
    // time too.
    await page.clock.resume();
  });

  it('the scanner screen shows the camera under its overlay and closes on back with nothing', async () => {
    const { page } = main;
    await shown(page, 'app-bar-vesk-address-qr').click();
    await page.waitForURL((url) => url.pathname === '/qr-scanner');
    await shown(page, 'qr-scanner-overlay').waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'deep-links-qr-scanner', 'qr-scanner-overlay');
    await shown(page, 'qr-scanner-back').click();
    await page.waitForURL((url) => url.pathname === '/main-nft/wallet-vesk');
    // The app's own wait before it would resolve a scanned text has run out, and the page has drawn since.
    await page.clock.runFor(1000);
    await afterFrames(page);
    expect(await isShown(page, 'signature-request-sheet')).toBe(false);
    expect(main.errors).toEqual([]);
  });

  it('a link the app is opened with while locked waits for the unlock, and its sheet shows 300 ms after it', async () => {
    const { page } = main;
    const { uuid } = await api<{ uuid: string }>('/__devstack/web-login', { message: 'After the unlock' });
    // The link has a query of its own, so it is encoded whole; otherwise its uuid would become a
    // parameter of the app's address. The message inside is thus encoded twice, and a space
    // arrives as %2520.
    await page.goto(`${env.appUrl}/?link=${encodeURIComponent(signWebLink('After the unlock', uuid))}`);
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 30000 });
    await fill(page, 'log-in-password', PASSWORD);
    // The link's settling waits have run out: what still holds it is the lock.
    await page.clock.runFor(1500);
    await afterFrames(page);
    expect(await isShown(page, 'signature-request-sheet')).toBe(false);
    await tap(page, 'log-in-unlock');
    // Taken after the tap has returned, so the measured span can only be shorter than the real
    // one, and 300 ms measured is at least 300 ms waited.
    const unlockedAt = Date.now();
    await shown(page, 'signature-request-sheet').waitFor({ timeout: 15000 });
    expect(Date.now() - unlockedAt).toBeGreaterThanOrEqual(300);
    expect(await shown(page, 'signature-request-message').textContent()).toBe('After the unlock');
    await shown(page, 'signature-request-reject').click();
    await until(confirmations, (all) => all.some((c) => c.uuid === uuid));
    // Loading the page closed the earlier socket. The next test sends links over it, so the new
    // connection must be up first.
    await socketConnected(wallet);
  });

  it('a seeded fuzz of links by app link and socket: no page error, nothing sent, no report of success', async () => {
    const { page } = main;
    const nonce = await nonceOf(wallet);
    // Only the number is kept: the check at the end cuts off that many reports from the front of
    // the list.
    const reportsBefore = (await confirmations()).length;
    const loginsBefore = await requestCount('/auth/signIn-wallet-web', wallet);
    // The seed is fixed, so that a failing run can be repeated with the same links.
    const fuzz = new LinkFuzz(4242);
    const hosts = [
      'sign', 'sign-web', 'SIGN', 'upgrade', 'stake', 'restake', 'unstake', 'create-offer', 'add-nft', 'withdraw-offer', 'accept-offer', 'mint-batch',
      'upgrade-batch', 'mint-free-batch', 'mint-free-batch-web', 'register-in-airdrop', 'mint-tovrins', 'mint-korvane',
      'sign-box-claim', 'sign-box-claim-web', 'sign-airdrop-claim-vesk-web', 'nowhere'];
    let sheets = 0;
    let dialogs = 0;
    // The double's reports are shared with the other test files: only those of these links count.
    const uuids = new Set<string>();
    for (let i = 0; i < 24; i++) {
      // Every third link, 8 of the 24, is a signature request; the other 16 draw on the whole host
      // list. As the way in alternates between odd and even, both kinds take both ways: link 0 is
      // a request by app link, link 3 a request by socket.
      const link = i % 3 === 0 ? fuzz.request(['sign', 'sign-web'], SIGN_IN_TEXT) : fuzz.link(hosts, SIGN_IN_TEXT);
      // A link that does not parse, or has no uuid, adds nothing here, so no report can be matched
      // to it later.
      const uuid = ActionLink.parse(link)?.param('uuid');
      if (uuid !== undefined) uuids.add(uuid);
      // Started before the link is sent, so that the first request it causes is followed as well.
      const requests = followRequests(page);
      if (i % 2 === 0) {
        await appLink(page, link);
        // An app link waits 500 ms and 300 ms (a later one would replace it): the browser's clock runs them out.
        await page.clock.runFor(1000);
      } else {
        // The wait is set up before the send and awaited after it; the other way round, the
        // console line could pass before anything listened.
        const arrived = page.waitForEvent('console', (line) => line.text().includes('raw event="message"'));
        await socketLink(wallet, link);
        await arrived;
      }
      // Whatever the link leads to has been asked for and drawn.
      await requests.idle();
      requests.stop();
      // Any sheet a link opens is rejected, the operations' allowance sheets too.
      for (const [sheet, reject] of SHEET_REJECTS) {
        if (!(await isShown(page, sheet))) continue;
        sheets++;
        await shown(page, reject).click();
        // The sheet must be gone before the next link, or it would be counted a second time.
        await page.getByTestId(sheet).waitFor({ state: 'detached' });
      }
      if (await isShown(page, 'deeplink-error-dialog')) {
        dialogs++;
        await shown(page, 'dialog-barrier').click({ position: { x: 10, y: 10 } });
        await page.getByTestId('deeplink-error-dialog').waitFor({ state: 'detached' });
      }
    }
    // The links reached the sheets, not only the resolver's silence.
    expect(sheets).toBeGreaterThan(2);
    // Together with the line above this asks for at least 3 sheets and at least 6 sheets and
    // dialogs out of 24 links. Without it, links that all did nothing would pass the checks below.
    expect(sheets + dialogs).toBeGreaterThan(5);
    expect(main.errors).toEqual([]);
    expect(await nonceOf(wallet)).toBe(nonce);
    // Reports with a false status are expected, since the loop rejects the sheets. Only a
    // confirmed one that belongs to these links is a failure.
    expect((await confirmations()).slice(reportsBefore).filter((c) => c.status && uuids.has(c.uuid))).toEqual([]);
    expect(await requestCount('/auth/signIn-wallet-web', wallet)).toBe(loginsBefore);
  });

  it('no socket without an access token; the next sign-in with one connects', async () => {
    const unknown = await newWallet({ funded: false });
    // A second phone in the same browser, so the main wallet and its open socket are left as they
    // are.
    const second = await phone(browser);
    try {
      // The double does not know a wallet without coin: its sign-in brings no token.
      const refused = second.page.waitForEvent('console', (line) =>
        line.text().includes('WebSocket[alerts]: Access token not available, cannot connect'),
      );
      await importWallet(second.page, unknown);
      await refused;
      const handshakes = await api<{ address?: string }[]>('/__devstack/socket/handshakes');
      // The list can hold handshakes of other wallets, so only those with this address are looked
      // at.
      expect(handshakes.filter((h) => h.address === unknown.address)).toEqual([]);
      expect(consoleLines).toContain('WebSocket[alerts]: Access token not available, cannot connect');

      // With coin the double knows the wallet, so the sign-in after the restart brings a token and
      // the socket can connect.
      await rpc('hardhat_setBalance', [unknown.address, toHex(parseEther('1'))]);
      await restart(second.page);
      await unlock(second.page, PASSWORD);
      await socketConnected(unknown);
      expect(second.errors).toEqual([]);
    } finally {
      await second.context.close();
    }
  });

  it('the run\'s console holds no access token and no wallet signature', () => {
    // With empty sets the loops below would pass without checking anything. The entries come from
    // the tests above, so this one cannot run alone.
    expect(issuedTokens.size).toBeGreaterThan(0);
    expect(walletSignatures.size).toBeGreaterThan(0);
    const text = consoleLines.join('\n');
    for (const token of issuedTokens) expect(text).not.toContain(token);
    // The first 40 digits are enough to recognise a signature, and this also finds one that was
    // cut short in the log.
    for (const signature of walletSignatures) expect(text).not.toContain(signature.slice(0, 40));
  });
});

describe('QR codes from the camera', () => {
  it('an action link\'s code scanned from the app bar shows its sheet', async () => {
    const { uuid } = await api<{ uuid: string }>('/__devstack/web-login', { message: 'Scanned from a code' });
    // The camera picture is given to the browser at launch, so the uuid and its code must exist
    // first, and the shared browser cannot be used.
    const camera = await launchBrowserWithCamera(await qrCodeVideo(signWebLink('Scanned from a code', uuid)));
    try {
      const scanner = await phone(camera);
      const owner = await newWallet();
      await importWallet(scanner.page, owner);
      await shown(scanner.page, 'app-bar-vesk-address-qr').click();
      // No tap is needed in the scanner: once the code is read, the sheet opens over the wallet
      // page, as the next check of the address confirms.
      await shown(scanner.page, 'signature-request-sheet').waitFor({ timeout: 20000 });
      expect(scanner.page.url()).toContain('/main-nft/wallet-vesk');
      expect(await shown(scanner.page, 'signature-request-message').textContent()).toBe('Scanned from a code');
      await shown(scanner.page, 'signature-request-confirm').click();
      const login = await until(
        () => api<{ signedBy: string | null }>(`/__devstack/web-login/${uuid}`),
        (answer) => answer.signedBy !== null,
      );
      expect(login.signedBy).toBe(owner.address);
      expect(scanner.errors).toEqual([]);
    } finally {
      // afterAll closes only the shared browser, so this one is closed here, also when a check
      // fails.
      await camera.close();
    }
  });

  it('the recipient field takes a scanned address', async () => {
    const recipient = (await newWallet({ funded: false })).address;
    // The code holds the bare address and no link, so it belongs in the field and opens no sheet.
    const camera = await launchBrowserWithCamera(await qrCodeVideo(recipient));
    try {
      const sender = await phone(camera);
      await importWallet(sender.page, await newWallet());
      await shown(sender.page, 'app-bar-vesk-send').click();
      await shown(sender.page, 'recipient-address-field-scan').click();
      await sender.page.waitForURL((url) => url.pathname === '/send-vesk', { timeout: 20000 });
      const field = shown(sender.page, 'recipient-address-field-input');
      // The page can return before the field is filled, so the value is polled until it is no
      // longer empty.
      expect(await until(() => field.inputValue(), (text) => text !== '')).toBe(recipient);
      expect(sender.errors).toEqual([]);
      // The decoder came with the app, from the app's own origin.
      const wasm = await sender.page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.includes('.wasm')),
      );
      // every() is true for an empty list, so the origin check below means something only when at
      // least one file was loaded.
      expect(wasm.length).toBeGreaterThan(0);
      expect(wasm.every((name) => name.startsWith(env.appUrl))).toBe(true);
    } finally {
      await camera.close();
    }
  });
});
