import { launchBrowser } from '../e2e/support/browser';
import { serveBrowserPage } from './browser_page';
import type { UnlockTiming } from './unlock_cases';

/** One unlock of the wallet record in headless Chromium, for each way of sealing it. */
export async function benchUnlockBrowser(runs: number): Promise<UnlockTiming[]> {
  const page = await serveBrowserPage('bench/unlock_page.ts');
  const browser = await launchBrowser();
  try {
    const tab = await browser.newPage();
    await tab.goto(page.url);
    await tab.waitForFunction(() => typeof window.benchUnlock === 'function');
    return await tab.evaluate((n) => window.benchUnlock(n), runs);
  } finally {
    await browser.close();
    await page.stop();
  }
}
