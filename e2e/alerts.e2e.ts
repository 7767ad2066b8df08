/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { type Address, createPublicClient, type Hex,http, parseEther, toHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { TEST_CLIENT_MARK } from '../devstack/src/backend/routes/onboarding_cdn_routes';
import { importWallet, shown, tap, waitForPath } from './support/app_page';
import { openPhone, PHONE, saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { jsonRpc, sendJson } from './support/json_client';

/**
 * Drives the app's alerts in a phone page against a backend double and a local chain: the bell,
 * the list with its unread dots, delivery over the socket, and the texts for a failed and an empty
 * load. Each test makes its own wallet, steers the double through its `/__devstack` routes,
 * imports the wallet in the page, then compares what the page shows with what the double stored
 * and counted. Other files use the same double, so requests are counted per wallet and failures
 * are switched per test client. Seeding comes before the import, and the failure switch is cleared
 * before the context closes.
 */
const env = e2eEnv();
const browser = sharedBrowser();
const chain = createPublicClient({ transport: http(env.rpcUrl), cacheTime: 0 });
const PASSWORD = 'Alerts-test-1';
/**
 * The expected texts come from the app's English asset, so rewording them there needs no change
 * here; `clientPhone` opens the page with the `en-US` locale to match.
 */
const en = JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'l10n', 'en.json'), 'utf8')) as {
  alerts: { errorLoad: string; empty: string };
};
/** The bell of the VESK tab's header. */
const BELL = 'app-bar-vesk-address-notifications';

type Wallet = { key: Hex; address: Address };
/**
 * An alert as the double returns it: title and message sit under `payload`, although the tests
 * post them as flat fields.
 */
type StoredAlert = { id: number; payload: { title: string; msg: string }; createdAt: string; isRead: boolean };

/**
 * Throws on a status outside 2xx, so an error answer is never taken for data. `T` is only a cast;
 * the body's shape is not checked.
 */
async function getJson<T>(path: string): Promise<T> {
  const response = await fetch(`${env.apiUrl}${path}`);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

async function postJson<T>(path: string, body: unknown): Promise<T> {
  const answer = await sendJson(`${env.apiUrl}${path}`, 'POST', body);
  if (answer.status >= 400) throw new Error(`${path}: ${answer.status}`);
  return answer.body as T;
}

/**
 * Reads at least once, then again 100 ms after each answer. On timeout it returns the last value
 * instead of throwing, so the caller has to assert on the result afterwards. The deadline is
 * looked at only between reads and cannot cut short a read that hangs.
 */
async function until<T>(read: () => Promise<T> | T, isDone: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (isDone(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A new user's wallet with coins on the chain. */
async function newWallet(): Promise<Wallet> {
  const key = generatePrivateKey();
  const { address } = privateKeyToAccount(key);
  // The balance is set directly on the node, so no funding transaction is sent and no other
  // account's nonce moves.
  await jsonRpc(env.rpcUrl, 'hardhat_setBalance', [address, toHex(parseEther('5'))]);
  expect(await chain.getBalance({ address })).toBe(parseEther('5'));
  // viem derives a checksummed, mixed-case address; the lower-case form is the one used in every
  // request to the double.
  return { key, address: address.toLowerCase() as Address };
}

/** The wallet's alerts as the double keeps them (newest first). */
const storedAlerts = (wallet: Wallet) => getJson<StoredAlert[]>(`/__devstack/alerts?address=${wallet.address}`);
/** How many requests to the path the double received from this wallet (other files share the double). */
const requestCount = async (path: string, wallet: Wallet) =>
  (await getJson<{ count: number }>(`/__devstack/requests?path=${path}&address=${wallet.address}`)).count;

/**
 * A phone of its own test client (the double's failure switches hold for it alone) in a time zone far from
 * the backend's, with the moments the app's read requests were answered.
 */
async function clientPhone(name: string) {
  // The process id keeps the names of test processes running at the same time apart.
  const client = `alerts-${name}-${process.pid}`;
  // The client name travels in the user agent and must be the same string that `control` sends, or
  // the failure switch would not apply to this phone. The +5:30 zone moves some alerts to the next
  // day: 20:15:05 UTC on 8 March has to show as 09/03/2025 1:45:05 AM.
  const phone = await openPhone(browser(), PHONE, {
    userAgent: `Mozilla/5.0 (Linux; Android 14) ${TEST_CLIENT_MARK}${client}`,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
  });
  const readsAnswered: { id: number; at: number }[] = [];
  // Attached before the page is handed out, so no early answer is missed. The method check skips
  // other requests to the same path, such as a CORS preflight, and only 2xx answers count as
  // accepted.
  phone.page.on('response', (response) => {
    if (new URL(response.url()).pathname !== '/wallet/alerts/read' || response.request().method() !== 'POST') return;
    const body = response.request().postDataJSON() as { notificationId: number };
    if (response.status() < 300) readsAnswered.push({ id: body.notificationId, at: Date.now() });
  });
  const control = {
    failAlerts: () => postJson('/__devstack/api-failures', { client, path: '/wallet/alerts', status: 503 }),
    // The status is not checked, unlike in `failAlerts`, so a test may call this midway and again
    // in its `finally`.
    end: () => sendJson(`${env.apiUrl}/__devstack/api-failures`, 'DELETE', { client }),
  };
  return { ...phone, control, readsAnswered };
}

/** The alert cards of the page: title, message and time as shown, and whether the unread dot is there. */
async function tiles(page: Page) {
  // Takes one snapshot inside the page and does not wait: with no cards on screen it gives an
  // empty array, so callers wait for the list first.
  return shown(page, 'alerts-list')
    .getByTestId('alert-tile')
    .evaluateAll((cards) =>
      cards.map((card) => ({
        lines: (card as HTMLElement).innerText.split('\n').filter((line) => line.trim() !== ''),
        hasDot: card.querySelector('[data-testid="alert-unread-dot"]') !== null,
      })),
    );
}

/** How much of each card lies inside the list's scroll box (0 to 1), in list order. */
async function visibleFractions(page: Page): Promise<number[]> {
  // All boxes are measured in one call, so no scrolling can slip in between them. With a list from
  // 100 to 700, a card from 650 to 750 gives (700 - 650) / 100 = 0.5; a card starting at 720 gives
  // a negative overlap, which becomes 0.
  return shown(page, 'alerts-list').evaluate((list) => {
    const box = list.getBoundingClientRect();
    return Array.from(list.querySelectorAll('[data-testid="alert-tile"]')).map((card) => {
      const rect = card.getBoundingClientRect();
      const seen = Math.max(0, Math.min(rect.bottom, box.bottom) - Math.max(rect.top, box.top));
      return seen / rect.height;
    });
  });
}

/**
 * Sorts a copy by number, as the default sort would put 10 before 9. Read requests may be answered
 * in any order, so id lists are compared only after this.
 */
const byId = (ids: number[]) => [...ids].sort((a, b) => a - b);
const dotCount = async (page: Page) => (await tiles(page)).filter((tile) => tile.hasDot).length;
/**
 * Answers at once without waiting, which suits checks that something is absent; an element that is
 * in the DOM but hidden does not count.
 */
const isShown = async (page: Page, testID: string) => (await page.getByTestId(testID).locator('visible=true').count()) > 0;

describe('the alerts in the browser', () => {
  it('the bell, the list in local time read as it is seen, a new alert over the socket and a failing load', async () => {
    const wallet = await newWallet();
    // Eight alerts, the oldest at the bottom of the list; the fourth newest was read already.
    const seeded = [
      { title: 'Staking reward', msg: 'Your staking reward of 12 VESK has arrived.', createdAt: '2025-03-08T20:15:05.000Z' },
      { title: '<b>Bold</b> news', msg: '<img src=x onerror="window.__alertMarkupRan=1">Look &amp; see', createdAt: '2025-03-07T09:00:00.000Z' },
      { title: 'Creature egg', msg: 'Your creature egg hatched.', createdAt: '2025-03-06T12:30:00.000Z' },
      { title: 'Welcome', msg: 'Welcome to the wallet.', createdAt: '2025-03-05T08:00:00.000Z', isRead: true },
      { title: 'Airdrop period', msg: 'The second airdrop period has started.', createdAt: '2025-03-04T00:00:00.000Z' },
      { title: 'Price alert', msg: 'VESK rose by 5 % today.', createdAt: '2025-03-03T18:45:30.000Z' },
      { title: 'Security', msg: 'Your recovery phrase was backed up.', createdAt: '2025-03-02T07:07:07.000Z' },
      { title: 'Oldest', msg: 'The first alert of this wallet.', createdAt: '2025-03-01T23:59:59.000Z' },
    ];
    // Posted from the oldest on. The copy is reversed because `seeded` has to stay newest first:
    // its rows are later matched by index with those of the double and the page.
    for (const alert of [...seeded].reverse()) await postJson('/__devstack/alerts', { address: wallet.address, ...alert });

    const { context, page, errors, control, readsAnswered } = await clientPhone('list');
    try {
      await importWallet(page, wallet.key, PASSWORD, 'key');
      await shown(page, `${BELL}-unread`).waitFor({ timeout: 20000 });
      // A mark on the window that a page reload would wipe out; it is looked for again after the
      // socket alert.
      await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

      await tap(page, BELL);
      await waitForPath(page, '/notifications');
      await shown(page, 'alert-tile').waitFor();
      // One early snapshot serves both the text and the dot checks, since dots start to go about 2
      // s after a read is accepted.
      const shownTiles = await tiles(page);
      // Newest first, each time in the phone's zone (UTC+5:30), markup as plain text.
      expect(shownTiles.map((tile) => tile.lines)).toEqual([
        ['Staking reward', 'Your staking reward of 12 VESK has arrived.', '09/03/2025 1:45:05 AM'],
        ['<b>Bold</b> news', '<img src=x onerror="window.__alertMarkupRan=1">Look &amp; see', '07/03/2025 2:30:00 PM'],
        ['Creature egg', 'Your creature egg hatched.', '06/03/2025 6:00:00 PM'],
        ['Welcome', 'Welcome to the wallet.', '05/03/2025 1:30:00 PM'],
        ['Airdrop period', 'The second airdrop period has started.', '04/03/2025 5:30:00 AM'],
        ['Price alert', 'VESK rose by 5 % today.', '04/03/2025 12:15:30 AM'],
        ['Security', 'Your recovery phrase was backed up.', '02/03/2025 12:37:07 PM'],
        ['Oldest', 'The first alert of this wallet.', '02/03/2025 5:29:59 AM'],
      ]);
      expect(shownTiles.map((tile) => tile.hasDot)).toEqual([true, true, true, false, true, true, true, true]);
      // The markup stayed text if the list holds no such element and the `onerror` handler, which
      // would set the window property, never ran.
      expect(await shown(page, 'alerts-list').locator('img, b').count()).toBe(0);
      expect(await page.evaluate(() => (window as unknown as { __alertMarkupRan?: number }).__alertMarkupRan)).toBeUndefined();
      await saveScreenshot(page, 'alerts_01_list_unread');

      // The rows more than half on screen are read on the double; the ones below are not, yet.
      const stored = await storedAlerts(wallet);
      const ids = stored.map((alert) => alert.id);
      const fractions = await visibleFractions(page);
      // `ids`, `fractions` and `seeded` share one row order. The alert seeded as read is left out
      // because no read request is expected for it.
      const seenAtOpen = ids.filter((_id, row) => fractions[row] > 0.5 && !seeded[row].isRead);
      const belowAtOpen = ids.filter((_id, row) => fractions[row] <= 0.5);
      // If all rows fitted on the screen, the scrolling part below would prove nothing.
      expect(belowAtOpen.length).toBeGreaterThan(0);
      const readOnDouble = (alerts: StoredAlert[]) => alerts.filter((alert) => alert.isRead).map((alert) => alert.id);
      // `ids[3]` is the alert seeded as read. With the first five rows in view, `seenAtOpen` holds
      // four ids and this list five.
      const readIds = byId([ids[3], ...seenAtOpen]);
      const afterOpen = await until(() => storedAlerts(wallet), (alerts) => readOnDouble(alerts).length >= readIds.length);
      expect(byId(readOnDouble(afterOpen))).toEqual(readIds);
      // The double can store a read before the browser reports its answer, so the recorded answers
      // are awaited separately.
      await until(() => readsAnswered.length, (count) => count >= seenAtOpen.length);
      expect(byId(readsAnswered.map((read) => read.id))).toEqual(byId(seenAtOpen));

      // Their dots go about 2 s after the double accepted; the rows below keep theirs.
      const dotsLeft = 7 - seenAtOpen.length;
      await until(() => dotCount(page), (count) => count === dotsLeft, 10000);
      const goneAt = Date.now();
      expect(await dotCount(page)).toBe(dotsLeft);
      const lastAccepted = Math.max(...readsAnswered.map((read) => read.at));
      // Counted from the last accepted read. `goneAt` is taken after polling, so the bound shows
      // that the dots outlast the answer rather than vanish with it.
      expect(goneAt - lastAccepted).toBeGreaterThanOrEqual(1500);

      // Scrolled down, the rest are read too.
      const listBox = (await shown(page, 'alerts-list').boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
      await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
      await page.mouse.wheel(0, 600);
      await shown(page, 'alerts-scrollbar').waitFor();
      await saveScreenshot(page, 'alerts_02_list_scrolling');
      const allRead = await until(() => storedAlerts(wallet), (alerts) => alerts.every((alert) => alert.isRead));
      expect(allRead.every((alert) => alert.isRead)).toBe(true);
      await until(() => dotCount(page), (count) => count === 0, 10000);
      expect(await dotCount(page)).toBe(0);
      // Exactly seven: no alert was reported twice, and the one seeded as read was not reported at
      // all.
      expect(readsAnswered).toHaveLength(7);
      await saveScreenshot(page, 'alerts_03_list_read');

      // Leaving loads the list again: everything read, the bell stands still.
      const loadsBefore = await requestCount('/wallet/alerts', wallet);
      await tap(page, 'notifications-back');
      await waitForPath(page, '/main-nft/wallet-vesk');
      await shown(page, `${BELL}-read`).waitFor();
      expect(await requestCount('/wallet/alerts', wallet)).toBe(loadsBefore + 1);
      expect(await isShown(page, `${BELL}-unread`)).toBe(false);
      expect(await page.getByTestId(new RegExp(`^${BELL}-shake-`)).count()).toBe(0);

      // An alert added on the double reaches the open app over the socket: the bell shakes, with no reload.
      await until(
        () => getJson<{ count: number }>(`/__devstack/socket/count?address=${wallet.address}`),
        (answer) => answer.count === 1,
      );
      const added = await postJson<{ id: number; delivered: number }>('/__devstack/alerts', {
        address: wallet.address,
        title: 'Fresh alert',
        msg: 'Added while the app was open.',
      });
      expect(added.delivered).toBe(1);
      await shown(page, `${BELL}-unread`).waitFor();
      await page.getByTestId(new RegExp(`^${BELL}-shake-`)).first().waitFor();
      expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
      expect(await requestCount('/wallet/alerts', wallet)).toBe(loadsBefore + 1);

      // With "/wallet/alerts" failing, the list already shown stays and no error is shown.
      await control.failAlerts();
      await tap(page, BELL);
      await waitForPath(page, '/notifications');
      // No load has happened since the alert was added, so this row can only have come over the
      // socket.
      expect((await tiles(page))[0].lines[0]).toBe('Fresh alert');
      await tap(page, 'notifications-back');
      await waitForPath(page, '/main-nft/wallet-vesk');
      await until(() => requestCount('/wallet/alerts', wallet), (count) => count === loadsBefore + 2);
      expect(await requestCount('/wallet/alerts', wallet)).toBe(loadsBefore + 2);
      await tap(page, BELL);
      await waitForPath(page, '/notifications');
      expect((await tiles(page)).map((tile) => tile.lines[0])).toEqual(['Fresh alert', ...seeded.map((alert) => alert.title)]);
      expect(await isShown(page, 'alerts-error')).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await control.end();
      await context.close();
    }
  });

  it('a first load that fails shows the error on the empty list; the next one the empty text', async () => {
    const wallet = await newWallet();
    const { context, page, errors, control } = await clientPhone('failing');
    // Switched on before the import so that the very first load fails, while the list has nothing
    // to fall back on.
    await control.failAlerts();
    try {
      await importWallet(page, wallet.key, PASSWORD, 'key');
      await until(() => requestCount('/wallet/alerts', wallet), (count) => count >= 1);
      await tap(page, BELL);
      await waitForPath(page, '/notifications');
      await shown(page, 'alerts-error').waitFor();
      expect(await shown(page, 'alerts-error').innerText()).toBe(en.alerts.errorLoad);
      await saveScreenshot(page, 'alerts_04_error');

      // The failure has to end before the list is left, because leaving it loads the alerts again.
      await control.end();
      await tap(page, 'notifications-back');
      await waitForPath(page, '/main-nft/wallet-vesk');
      await tap(page, BELL);
      await waitForPath(page, '/notifications');
      await shown(page, 'alerts-empty').waitFor();
      expect(await shown(page, 'alerts-empty').innerText()).toBe(en.alerts.empty);
      expect(errors).toEqual([]);
    } finally {
      await control.end();
      await context.close();
    }
  });
});
