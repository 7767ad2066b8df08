/** @jest-environment node */
import type { Page } from 'playwright-core';

import { importTestWallet, shown, tap, waitForPath } from './support/app_page';
import { openPhone, saveScreenshot, sharedBrowser } from './support/browser';

const browser = sharedBrowser();

/**
 * Waits until the canvas of the item's animation has drawn two different frames: the first picture it shows,
 * then a later one unlike it (the player's frames are polled, never waited for by time).
 */
async function waitForPlayingAnimation(page: Page, item: string): Promise<void> {
  const canvas = shown(page, `${item}-animation`).locator('canvas');
  await canvas.waitFor({ timeout: 30000 });
  const handle = await canvas.elementHandle();
  await page.waitForFunction(
    (element) => {
      const canvas = element as HTMLCanvasElement;
      const frame = canvas.width > 0 ? canvas.toDataURL() : '';
      const seen = ((window as unknown as { seenFrames?: WeakMap<Element, string[]> }).seenFrames ??= new WeakMap());
      const frames = seen.get(canvas) ?? [];
      if (frame && !frames.includes(frame)) frames.push(frame);
      seen.set(canvas, frames);
      return frames.length >= 2;
    },
    handle,
    { polling: 50, timeout: 30000 },
  );
}

describe('the bottom bar in the browser', () => {
  it("plays the selected item's animation, and moves it with the selection", async () => {
    const { page, errors, context } = await openPhone(browser());
    await importTestWallet(page, 'bottom bar pass 1');

    await waitForPlayingAnimation(page, 'bottom-nav-bar-wallet');
    await saveScreenshot(page, 'bottom_bar_wallet_selected');

    await tap(page, 'bottom-nav-bar-nft');
    await waitForPath(page, '/main-nft/nft');
    await waitForPlayingAnimation(page, 'bottom-nav-bar-nft');
    // The item left shows its picture again.
    await shown(page, 'bottom-nav-bar-wallet-icon').waitFor();
    expect(await page.getByTestId('bottom-nav-bar-wallet-animation').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
