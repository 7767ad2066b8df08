import type { Locator, Page, Request } from 'playwright-core';

import { TEST_WALLET } from '../../devstack/src/accounts';
import { e2eEnv } from './env';

/** The element with the test id on the page shown (pages below it stay in the document, hidden). */
export function shown(page: Page, testID: string): Locator {
  return page.getByTestId(testID).locator('visible=true').last();
}

export async function tap(page: Page, testID: string): Promise<void> {
  await shown(page, testID).click();
}

export async function fill(page: Page, testID: string, text: string): Promise<void> {
  await shown(page, testID).fill(text);
}

export function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

export async function waitForPath(page: Page, location: string, timeout = 30000): Promise<void> {
  await page.waitForURL((url) => url.pathname + url.search === location, { timeout });
}

/**
 * A fresh install: a wallet imported under the password, by its recovery phrase or by its private key, ending
 * on the home.
 */
export async function importWallet(page: Page, secret: string, password: string, by: 'phrase' | 'key'): Promise<void> {
  await page.goto(e2eEnv().appUrl);
  await importWalletHere(page, secret, password, by);
}

/** From the wallet creation page the app shows, without a reload: the import, ending on the home. */
export async function importWalletHere(page: Page, secret: string, password: string, by: 'phrase' | 'key'): Promise<void> {
  await shown(page, 'import-wallet-button').waitFor({ timeout: 30000 });
  await tap(page, 'import-wallet-button');
  await tap(page, by === 'phrase' ? 'import-with-phrase-button' : 'import-with-key-button');
  await fill(page, 'import-secret-field', secret);
  await fill(page, 'password-field', password);
  await fill(page, 'confirmation-field', password);
  await tap(page, 'import-button');
  await shown(page, 'onboarding-done').waitFor({ timeout: 30000 });
  await tap(page, 'onboarding-done');
  await waitForPath(page, '/main-nft/wallet-vesk');
}

/** The dev stack's test wallet imported, by its phrase or by its private key (the funded account). */
export async function importTestWallet(page: Page, password: string, by: 'phrase' | 'key' = 'phrase'): Promise<void> {
  await importWallet(page, by === 'phrase' ? TEST_WALLET.phrase : TEST_WALLET.privateKey, password, by);
}

/** A new start of the app over the same storage: the splash, then the log-in page of a stored wallet. */
export async function restart(page: Page): Promise<void> {
  await page.goto(e2eEnv().appUrl);
  await waitForPath(page, '/login');
  await shown(page, 'log-in-password').waitFor();
}

export async function unlock(page: Page, password: string): Promise<void> {
  await fill(page, 'log-in-password', password);
  await tap(page, 'log-in-unlock');
}

/** From the home, the settings menu. */
export async function openSettings(page: Page): Promise<void> {
  await tap(page, 'app-bar-vesk-address-settings');
  await waitForPath(page, '/settings');
  await shown(page, 'settings-screen').waitFor();
}

/** From the home, through the settings menu, the security and privacy page. */
export async function openSecurity(page: Page): Promise<void> {
  await openSettings(page);
  await tap(page, 'settings-security');
  await waitForPath(page, '/security-and-privacy');
  await shown(page, 'security-and-privacy-screen').waitFor();
}

/**
 * Presses the browser's back button and waits until the app has answered it: the app's own popstate
 * handler runs first, so a handler added after it sees the result. Answers the location the app then
 * stands on and whether its current entry is on top of the history again.
 */
export async function answerToBack(page: Page): Promise<{ location: string; isOnTop: boolean }> {
  await page.evaluate(() => {
    const answered = new Promise<{ location: string; isOnTop: boolean }>((resolve) => {
      window.addEventListener(
        'popstate',
        () => {
          const state = window.history.state as { korvane?: string } | null;
          resolve({ location: window.location.pathname + window.location.search, isOnTop: state?.korvane === 'top' });
        },
        { once: true },
      );
    });
    (window as unknown as { backAnswered: typeof answered }).backAnswered = answered;
  });
  await page.goBack();
  return page.evaluate(() => (window as unknown as { backAnswered: Promise<{ location: string; isOnTop: boolean }> }).backAnswered);
}

/** Presses and holds the element until `ms` have passed. */
export async function hold(page: Page, testID: string, ms: number): Promise<void> {
  const box = await shown(page, testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on the page`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** The preference as the browser keeps it (JSON under the preferences' prefix), or none. */
export async function preference(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => window.localStorage.getItem(`korvane.prefs.${name}`), key);
  return text === null ? null : JSON.parse(text);
}

/** Whether the browser's secure store holds any entry (its sealed map in IndexedDB). */
export async function hasSecureEntries(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('korvane-secure-store', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('vault');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('vault', 'readonly').objectStore('vault').get('entries');
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result !== undefined);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

/** Waits until `read` answers `expected` (compared as JSON), then checks it once more; fails after `timeout`. */
export async function eventually<T>(read: () => Promise<T> | T, expected: T, timeout = 15000): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (JSON.stringify(await read()) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(await read()).toEqual(expected);
}

/**
 * Resolves once the page has drawn two more frames: what the app does in answer to an input or an answer it has
 * already received (its state, its next render) is then on screen.
 */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Follows the page's requests from now on; `idle()` resolves at the first moment every request started so far
 * has been answered (or has failed), and the app has drawn its answer.
 */
export function followRequests(page: Page): { idle(): Promise<void>; stop(): void } {
  const open = new Set<Request>();
  let waiters: (() => void)[] = [];
  const started = (request: Request) => void open.add(request);
  const ended = (request: Request) => {
    open.delete(request);
    if (open.size > 0) return;
    for (const waiter of waiters) waiter();
    waiters = [];
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    async idle() {
      if (open.size > 0) await new Promise<void>((resolve) => waiters.push(resolve));
      await afterFrames(page);
    },
    stop() {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}
