/** @jest-environment node */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';
import { e2eEnv } from './support/env';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** The location that the page on top names (pages below it stay in the document, hidden). */
async function shownLocation(page: Page): Promise<string> {
  return (await page.getByTestId('placeholder-location').locator('visible=true').last().textContent()) ?? '';
}

async function openLocation(page: Page, location: string, how: 'go' | 'push'): Promise<void> {
  await page.getByTestId('placeholder-location-input').locator('visible=true').last().fill(location);
  await page.getByTestId(`placeholder-${how}`).locator('visible=true').last().click();
  await page.waitForURL((url) => url.pathname + url.search === location);
}

describe('the app shell in the browser', () => {
  it.each(['/', '/main-nft/wallet-vesk', '/login?allowPop=true', '/no/such/page'])(
    'opens at /splash when started at %s',
    async (start) => {
      const { page, errors, context } = await openPhone(browser);
      await page.goto(e2eEnv().appUrl + start);
      await page.getByTestId('placeholder-location').waitFor({ timeout: 20000 });
      expect(await shownLocation(page)).toBe('/splash');
      expect(pathOf(page)).toBe('/splash');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    [{ width: 1080, height: 1920 }, 883.2],
    [{ width: 1080, height: 2400 }, 1080],
  ])('lays the app out in a centred column on a %j window: %f wide', async (viewport, width) => {
    const { page, context } = await openPhone(browser, viewport);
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
    const { page, errors, context } = await openPhone(browser);
    await page.goto(e2eEnv().appUrl);
    const title = page.getByTestId('placeholder-title');
    await title.waitFor({ timeout: 20000 });
    expect(await title.textContent()).toBe('This screen is on its way');

    await page.getByTestId('placeholder-language-ja').click();
    await page.getByText('この画面は準備中です').waitFor();
    expect(await page.getByTestId('placeholder-go').textContent()).toBe('移動');
    expect(await page.getByTestId('placeholder-push').textContent()).toBe('上に開く');
    expect(await page.getByTestId('placeholder-location-input').getAttribute('placeholder')).toBe('場所（例: /login）');

    await page.reload();
    await page.getByText('この画面は準備中です').waitFor({ timeout: 20000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows the stack with the back button, except on "/login?allowPop=false"', async () => {
    const { page, errors, context } = await openPhone(browser);
    await page.goto(e2eEnv().appUrl);
    await page.getByTestId('placeholder-location').waitFor({ timeout: 20000 });

    await openLocation(page, '/login', 'push');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/splash');
    expect(await shownLocation(page)).toBe('/splash');

    await openLocation(page, '/login?allowPop=false', 'push');
    await page.goBack();
    await page.waitForTimeout(500);
    expect(pathOf(page)).toBe('/login?allowPop=false');
    expect(await shownLocation(page)).toBe('/login?allowPop=false');

    await openLocation(page, '/send-game-nft/directory/select-nft/confirm', 'go');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/send-game-nft/directory/select-nft');
    expect(await shownLocation(page)).toBe('/send-game-nft/directory/select-nft');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a branch of the home shell as it was while another branch is shown', async () => {
    const { page, errors, context } = await openPhone(browser);
    await page.goto(e2eEnv().appUrl);
    await page.getByTestId('placeholder-location').waitFor({ timeout: 20000 });
    await openLocation(page, '/main-nft/nft', 'go');
    await openLocation(page, '/main-nft/nft/nft/games', 'push');
    const input = page.getByTestId('placeholder-location-input').locator('visible=true').last();
    await input.fill('left on the games page');

    await page.getByTestId('placeholder-branch-1').click();
    await page.waitForURL((url) => url.pathname === '/main-nft/wallet-vesk');
    await page.getByTestId('placeholder-branch-2').click();
    await page.waitForURL((url) => url.pathname === '/main-nft/nft/nft/games');
    expect(await input.inputValue()).toBe('left on the games page');
    expect(errors).toEqual([]);
    await context.close();
  });
});
