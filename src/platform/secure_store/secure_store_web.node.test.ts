/** @jest-environment node */
import type { Browser, Page } from 'playwright-core';

import { serveBrowserPage } from '../../../bench/browser_page';
import { launchBrowser } from '../../../e2e/support/browser';

// The browser's secure store and the wallet storage over it, in headless Chromium.
const KEY = '0x62a772f85e4be6226108b56c0b1cf935c2490e434adec864fe47b189f1ed517d';
const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const PASSWORD = 'Wallet-password-7!';

let server: { url: string; stop(): Promise<void> };
let browser: Browser;
let tab: Page;

beforeAll(async () => {
  server = await serveBrowserPage('src/testing/secure_store_web_page.ts');
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls cover a failed start: if the browser never launched, its variable is still
  // undefined and the server is stopped all the same.
  await browser?.close();
  await server?.stop();
});

beforeEach(async () => {
  // Each context has its own IndexedDB, localStorage, sessionStorage and cookies, so a wallet
  // saved by one test is not seen by the next.
  const context = await browser.newContext();
  tab = await context.newPage();
  await tab.goto(server.url);
  // The tests call into this object, so none may begin before the page's script has set it.
  await tab.waitForFunction(() => window.walletStoragePage !== undefined);
});

afterEach(async () => {
  await tab.context().close();
});

// Functions handed to the page run there as written: no destructuring, which the test transform rewrites
// with helpers the page lacks.
const saveWallet = () =>
  tab.evaluate((a) => window.walletStoragePage.saveWallet(a.password, a.key, a.phrase), { password: PASSWORD, key: KEY, phrase: PHRASE });

const everything = (dump: { indexedDb: string[]; localStorage: string[]; sessionStorage: string[]; cookies: string }) =>
  [...dump.indexedDb, ...dump.localStorage, ...dump.sessionStorage, dump.cookies].join('\n');

describe('the web secure store in Chromium', () => {
  it('leaves neither the phrase, the key nor the password readable in any browser storage', async () => {
    await saveWallet();
    const dump = await tab.evaluate(() => window.walletStoragePage.dump());
    // Lower case on both sides finds a secret however its letters were stored; the key and the
    // phrase are in lower case already.
    const text = everything(dump).toLowerCase();

    // With an empty dump the checks for absent secrets would pass without proving anything.
    expect(dump.indexedDb.length).toBeGreaterThan(0);
    expect(dump.indexedDb.join('\n')).toContain('CryptoKey AES-GCM extractable=false not exportable');
    // The key is searched for without its 0x prefix, so a bare hexadecimal copy is found too. The
    // single words catch a phrase that was stored in pieces.
    for (const secret of [KEY.slice(2), PHRASE, 'abandon', 'about', PASSWORD.toLowerCase()]) {
      expect(text).not.toContain(secret);
    }
    expect(dump.localStorage.join('\n')).toContain('hasSession');
  });

  it('opens the wallet after a reload with its password only, and logout leaves no entry behind', async () => {
    await saveWallet();
    // Reloading drops the page's memory, so the login below can only work from what the browser
    // stored.
    await tab.reload();
    await tab.waitForFunction(() => window.walletStoragePage !== undefined);
    expect(await tab.evaluate((p) => window.walletStoragePage.login(p), PASSWORD)).toBe(KEY);
    expect(await tab.evaluate(() => window.walletStoragePage.login('wrong password'))).toBeNull();

    await tab.evaluate(() => window.walletStoragePage.logout());
    const dump = await tab.evaluate(() => window.walletStoragePage.dump());
    expect(dump.indexedDb.filter((line) => line.includes('/vault/entries'))).toEqual([]);
    expect(dump.localStorage.join('\n')).not.toContain('hasSession');
    expect(await tab.evaluate((p) => window.walletStoragePage.login(p), PASSWORD)).toBeNull();
  });

  it('keeps entries under any key text, each readable again', async () => {
    const entries = { walletRecord: 'a', 'pass word/ü €': 'b', _index: 'c', '': 'd' };
    const { read, keys } = await tab.evaluate((e) => window.walletStoragePage.roundTrip(e), entries);
    expect(read).toEqual(entries);
    // Only the expected side is sorted here, so the page must return the keys already in order:
    // '', '_index', 'pass word/ü €', 'walletRecord'.
    expect(keys).toEqual(Object.keys(entries).sort());
  });
});
