/** @jest-environment node */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { TEST_WALLET } from '../devstack/src/accounts';
import { importWallet, restart, shown, tap, unlock, waitForPath } from './support/app_page';
import { openPhone, saveScreenshot, SCREENSHOT_DIR, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';

const PASSWORD = 'lazy chunks 1';
const browser = sharedBrowser();

declare global {
  interface Window {
    sharedCards: string[];
  }
}

/** Waits until a script whose name starts with `prefix` has been fetched. */
async function waitForScript(names: string[], prefix: string): Promise<void> {
  const deadline = Date.now() + 15000;
  while (!names.some((name) => name.startsWith(prefix))) {
    if (Date.now() > deadline) throw new Error(`no script ${prefix}* fetched; fetched: ${names.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The scripts the page fetched (their file names), as the served build names its chunks. */
function scriptLog(page: Page): string[] {
  const names: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) names.push(path.slice(path.lastIndexOf('/') + 1));
  });
  return names;
}

describe('code loaded when first used', () => {
  it('starts in the saved language, whose texts come as a chunk of their own, and shares the receive card', async () => {
    const { context, page, errors } = await openPhone(browser());
    // The share sheet is the platform's: the page's share is recorded in its place.
    await page.addInitScript(() => {
      window.sharedCards = [];
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Not an async function: the page gets this source as it stands, without the test's helpers.
        value: (data: { files?: File[] }) =>
          new Promise<void>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => {
              window.sharedCards.push(String(reader.result));
              resolve();
            };
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(data.files?.[0] ?? new Blob());
          }),
      });
    });
    const scripts = scriptLog(page);
    try {
      await page.goto(e2eEnv().appUrl);
      await tap(page, 'change-language-button');
      await tap(page, 'select-language-ru');
      await tap(page, 'select-language-save');
      await shown(page, 'select-language-dialog').waitFor({ state: 'detached' });
      // The dialog closes as the switch begins; the texts arrive after it.
      await waitForScript(scripts, 'ru-');
      await importWallet(page, TEST_WALLET.privateKey, PASSWORD, 'key');

      // A new start: the saved language's chunk is fetched before the first page shows.
      scripts.length = 0;
      await restart(page);
      expect(scripts.some((name) => name.startsWith('ru-'))).toBe(true);
      expect(scripts.some((name) => name.startsWith('en-'))).toBe(false);
      await saveScreenshot(page, 'lazy_01_login_ru', 'log-in-password');
      await unlock(page, PASSWORD);
      await waitForPath(page, '/main-nft/wallet-vesk');

      await tap(page, 'app-bar-vesk-receive');
      await shown(page, 'receive-qr').waitFor({ timeout: 20000 });
      await saveScreenshot(page, 'lazy_02_receive_ru', 'receive-qr');

      // The card's capture is a chunk of its own, fetched at the first share.
      const before = scripts.length;
      await tap(page, 'receive-share');
      await page.waitForFunction(() => window.sharedCards.length === 1, undefined, { timeout: 20000 });
      expect(scripts.length).toBeGreaterThan(before);
      const [card] = await page.evaluate(() => window.sharedCards);
      expect(card).toMatch(/^data:image\/png;base64,/);
      mkdirSync(SCREENSHOT_DIR, { recursive: true });
      writeFileSync(join(SCREENSHOT_DIR, 'lazy_03_shared_card_ru.png'), Buffer.from(card.slice(card.indexOf(',') + 1), 'base64'));
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
