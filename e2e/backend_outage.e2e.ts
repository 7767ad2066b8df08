/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { createWalletClient, custom, parseEther, parseUnits, toHex, type Address } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { balanceText } from '#/common/widgets/app_bar/app_bar_formats';

import { devstackChain } from '../devstack/src/deploy';
import { fill, pathOf, shown, tap, unlock, waitForPath } from './support/app_page';
import { launchBrowser, openPhone, saveScreenshot } from './support/browser';
import { e2eEnv } from './support/env';

/**
 * Checks how the app behaves when its backend cannot be reached but the chain still answers. The
 * outage exists only in the browser, as request routes on the context, so the backend itself keeps
 * running. The splash tests block everything before the first navigation and time the retry
 * button; the home tests set up a wallet with the backend up, then block the REST paths and time
 * the unlock. The tests share one browser, while each gets its own phone, whose collected errors
 * must be empty at the end.
 */
const env = e2eEnv();
const PASSWORD = 'outage pass 1';

/** JSON-RPC to the local chain over node:http (the preset's fetch does not reach the network from Node). */
function rpc(method: string, params: unknown): Promise<unknown> {
  // The fixed id is enough because each call is an HTTP request of its own with a single answer.
  const body = JSON.stringify({ jsonrpc: '2.0', id: 1, method, params });
  return new Promise((resolve, reject) => {
    const call = httpRequest(env.rpcUrl, { method: 'POST', headers: { 'content-type': 'application/json' } }, (response) => {
      let text = '';
      // Keeps a multi-byte character whole when it is split between two chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        const answer = JSON.parse(text) as { result?: unknown; error?: { message: string } };
        // A JSON-RPC failure is told by the `error` member of the body, not by the HTTP status,
        // and becomes a rejection that names the method.
        if (answer.error) reject(new Error(`${method}: ${answer.error.message}`));
        else resolve(answer.result);
      });
    });
    call.on('error', reject);
    call.end(body);
  });
}

/**
 * Lets viem's wallet client send through `rpc`, and so over node:http as well.
 */
const transport = custom({ request: ({ method, params }) => rpc(method, params) });

/**
 * A wallet of its own whose balances read the same at every digit the header shows: 1.234567 coin and
 * 42.5 VESK, minted by a minter of its own so no other test's nonces are touched.
 */
async function walletWithBalances(): Promise<{ key: `0x${string}`; address: Address }> {
  const key = generatePrivateKey();
  const { address } = privateKeyToAccount(key);
  const minterKey = generatePrivateKey();
  const minter = privateKeyToAccount(minterKey);
  // The minter needs coin only to pay the gas of its one mint.
  await rpc('hardhat_setBalance', [minter.address, toHex(parseEther('1'))]);
  const wallet = createWalletClient({ account: minter, chain: devstackChain(env.rpcUrl), transport });
  await wallet.writeContract({
    address: env.contracts.veskToken.address,
    abi: env.contracts.veskToken.abi,
    functionName: 'mint',
    args: [address, parseUnits('42.5', 18)],
    type: 'legacy',
  });
  // Set directly, and the wallet itself sends nothing, so no fee ever changes the 1.234567.
  await rpc('hardhat_setBalance', [address, toHex(parseEther('1.234567'))]);
  return { key, address };
}

/**
 * `refused` fails a request at once; `held` leaves it pending, so only the app's own time limit
 * can end the wait.
 */
type Mode = 'refused' | 'held';

/**
 * The backend made unreachable in the browser while the chain stays up: every request to its address (or
 * only the REST paths, the CDN left up) is refused, or accepted and never answered. `restore` lets the held
 * requests through and answers all later ones again.
 */
async function backendDown(context: BrowserContext, mode: Mode, scope: 'everything' | 'rest'): Promise<{ restore(): Promise<void> }> {
  const api = new URL(env.apiUrl);
  const cdnPath = new URL(env.cdnUrl).pathname;
  // The origin includes the port, so a chain node on another port stays reachable. With `rest`,
  // paths that start with the CDN's path pass through.
  const matches = (url: URL) => url.origin === api.origin && (scope === 'everything' || !url.pathname.startsWith(cdnPath));
  const held: Route[] = [];
  const handler = async (route: Route) => {
    if (mode === 'refused') await route.abort('connectionrefused');
    else held.push(route);
  };
  await context.route(matches, handler);
  return {
    async restore() {
      // Playwright finds the route by the same `matches` and `handler` objects, hence the
      // constants. Unrouting comes first so that no new request is held while the old ones are let
      // go.
      await context.unroute(matches, handler);
      // Requests the app has cancelled meanwhile cannot be let through any more.
      await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
    },
  };
}

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  ({ context, page, errors } = await openPhone(browser));
});

afterEach(async () => {
  expect(errors).toEqual([]);
  await context.close();
});

describe('the splash while the backend is down', () => {
  it.each<[Mode, number]>([
    ['held', 16_000],
    ['refused', 8_000],
  ])('with every request %s shows its retry within %i ms, and the retry starts once the backend answers', async (mode, within) => {
    // In place before the first navigation, so even the app's first backend request meets the
    // outage.
    const outage = await backendDown(context, mode, 'everything');
    await page.goto(env.appUrl);
    await shown(page, 'splash-screen').waitFor({ timeout: 20000 });
    // The clock starts once the splash is visible, which keeps the page's own loading time out of
    // the limit.
    const shownAt = Date.now();
    // The wait is 2 s longer than the limit, so a slightly late button fails in the assertion
    // below, with the measured time.
    await shown(page, 'splash-retry').waitFor({ timeout: within + 2000 });
    expect(Date.now() - shownAt).toBeLessThan(within);
    // Held requests must have been waited for; a retry offered sooner would mean the app gave up
    // early.
    if (mode === 'held') expect(Date.now() - shownAt).toBeGreaterThan(12_000);
    expect(pathOf(page)).toBe('/splash');
    await saveScreenshot(page, `outage_splash_${mode}`);

    await outage.restore();
    await tap(page, 'splash-retry');
    await waitForPath(page, '/create-wallet', 20000);
  });
});

describe('the home while only the REST API is down', () => {
  it.each<[Mode]>([['held'], ['refused']])(
    'with its requests %s: the unlock reaches the home, the chain balances show, and the figures come once the API answers',
    async (mode) => {
      const wallet = await walletWithBalances();
      await page.goto(env.appUrl);
      await shown(page, 'import-wallet-button').waitFor({ timeout: 30000 });
      await tap(page, 'import-wallet-button');
      await tap(page, 'import-with-key-button');
      await fill(page, 'import-secret-field', wallet.key);
      await fill(page, 'password-field', PASSWORD);
      await fill(page, 'confirmation-field', PASSWORD);
      await tap(page, 'import-button');
      await shown(page, 'onboarding-done').waitFor({ timeout: 30000 });
      await tap(page, 'onboarding-done');
      await waitForPath(page, '/main-nft/wallet-vesk');

      // The outage starts only after onboarding has finished with the backend up. The navigation
      // that follows restarts the app, which now finds a stored wallet and asks for the password.
      const outage = await backendDown(context, mode, 'rest');
      await page.goto(env.appUrl);
      await waitForPath(page, '/login');
      // Counts page loads from the login on; it must still be zero at the end, which shows that
      // the app recovered without a reload.
      let loads = 0;
      page.on('load', () => (loads += 1));
      const unlockedAt = Date.now();
      await unlock(page, PASSWORD);

      // The sign-in gives up after 10 s when held; the unlock goes on without a token.
      await waitForPath(page, '/main-nft/wallet-vesk', 15000);
      const homeAfter = Date.now() - unlockedAt;
      if (mode === 'held') {
        expect(homeAfter).toBeGreaterThan(9_000);
        expect(homeAfter).toBeLessThan(12_000);
      }
      // Waits only for what is left of the 12 s: a home reached after 10.4 s leaves 1.6 s. The
      // floor of 1 s keeps the timeout from reaching zero or below, and the next line still
      // enforces the limit.
      await shown(page, 'app-bar-vesk-balance').waitFor({ timeout: Math.max(1000, 12_000 - (Date.now() - unlockedAt)) });
      expect(Date.now() - unlockedAt).toBeLessThan(12_000);
      // The expected text is made by the app's own formatter, so this checks the amount read from
      // the chain, not the format.
      expect(await shown(page, 'app-bar-vesk-balance').textContent()).toBe(balanceText(parseUnits('42.5', 18)));
      // The dash stands for a figure not known yet; after the restore the same field must turn
      // into a real zero, `0.0%`.
      expect(await shown(page, 'app-bar-vesk-pnl').textContent()).toBe('—');
      await saveScreenshot(page, `outage_home_${mode}`);

      await tap(page, 'app-bar-vesk-switch');
      await waitForPath(page, '/main-nft/wallet-bnb');
      await shown(page, 'app-bar-bnb-balance').waitFor();
      expect(await shown(page, 'app-bar-bnb-balance').textContent()).toBe(balanceText(parseEther('1.234567')));
      await tap(page, 'app-bar-bnb-switch');
      await waitForPath(page, '/main-nft/wallet-vesk');

      // The next poll signs in again and reads the figures: the new wallet's are zero.
      await outage.restore();
      // Looks at every element with this id, since any one of them showing the figure is enough.
      // The `undefined` fills the argument slot so that the timeout lands in the options.
      await page.waitForFunction(
        () => {
          const figures = Array.from(document.querySelectorAll('[data-testid="app-bar-vesk-pnl"]'));
          return figures.some((node) => node.textContent === '0.0%');
        },
        undefined,
        { timeout: 20000 },
      );
      expect(loads).toBe(0);
      expect(pathOf(page)).toBe('/main-nft/wallet-vesk');
    },
  );
});
