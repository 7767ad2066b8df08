/** @jest-environment node */
import { pathOf } from './support/app_page';
import { openPhone, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';

/**
 * Checks the frame around the app's screens: where it starts, how wide it is drawn, how it changes
 * language and how it follows the browser's back button. Each test opens a phone of its own, loads
 * the app without importing a wallet, and reads the page directly through test ids and visible
 * texts. Expected texts come from the app's own language files, so a reworded translation needs no
 * change here.
 */
const browser = sharedBrowser();

const en = require('../assets/l10n/en.json') as Record<string, string>;
const ja = require('../assets/l10n/ja.json') as Record<string, string>;

describe('the app shell in the browser', () => {
  // Deep links, a query and an unknown path all have to land on the splash first.
  it.each(['/', '/main-nft/wallet-vesk', '/login?allowPop=true', '/no/such/page'])(
    'opens at /splash when started at %s',
    async (start) => {
      const { page, errors, context } = await openPhone(browser());
      await page.goto(e2eEnv().appUrl + start);
      await page.getByTestId('splash-screen').waitFor({ timeout: 20000 });
      expect(pathOf(page)).toBe('/splash');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  // The first width is 0.46 of the height: 1920 × 0.46 = 883.2, leaving a margin of 98.4 on either
  // side. For 2400 the same share would be 1104, more than the window has, so the full 1080 is
  // expected with no margin.
  it.each([
    [{ width: 1080, height: 1920 }, 883.2],
    [{ width: 1080, height: 2400 }, 1080],
  ])('lays the app out in a centred column on a %j window: %f wide', async (viewport, width) => {
    const { page, context } = await openPhone(browser(), viewport);
    await page.goto(e2eEnv().appUrl);
    const column = page.getByTestId('korvane-app-column');
    await column.waitFor({ timeout: 20000 });
    const box = await column.boundingBox();
    expect(box?.width).toBeCloseTo(width, 1);
    expect(box?.x).toBeCloseTo((viewport.width - width) / 2, 1);
    expect(box?.height).toBeCloseTo(viewport.height, 1);
    await context.close();
  });

  it('changes every visible text to a new language at once, and starts in it next time', async () => {
    const { page, errors, context } = await openPhone(browser());
    await page.goto(e2eEnv().appUrl);
    // A new user: the splash hands over to the wallet creation screen.
    const screen = page.getByTestId('create-wallet-screen');
    await screen.waitFor({ timeout: 30000 });
    await page.getByText(en.walletCreation).waitFor();

    await page.getByTestId('change-language-button').click();
    await page.getByTestId('select-language-ja').click();
    await page.getByTestId('select-language-save').click();
    await page.getByText(ja.walletCreation).waitFor();
    expect(await screen.textContent()).not.toContain(en.walletCreation);
    expect(await screen.textContent()).toContain(ja.walletCreationSubtitle);

    // A reload keeps the storage of the context, so the Japanese text must come from the saved
    // choice.
    await page.reload();
    await page.getByText(ja.walletCreation).waitFor({ timeout: 30000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows the stack with the browser back button and leaves no page out of order', async () => {
    const { page, errors, context } = await openPhone(browser());
    await page.goto(e2eEnv().appUrl);
    await page.getByTestId('create-wallet-screen').waitFor({ timeout: 30000 });
    expect(pathOf(page)).toBe('/create-wallet');

    await page.getByTestId('import-wallet-button').click();
    await page.waitForURL((url) => url.pathname === '/import-wallet');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/create-wallet');
    // The filter accepts only a visible copy of the screen; one that is merely present in the
    // document does not satisfy the wait.
    await page.getByTestId('create-wallet-screen').locator('visible=true').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
