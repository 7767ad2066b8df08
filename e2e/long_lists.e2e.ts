/** @jest-environment node */
import type { CDPSession, Locator, Page, Request, Route } from 'playwright-core';
import { type Address, parseEther, toHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { importWallet, shown, tap, waitForPath } from './support/app_page';
import { openPhone, saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { jsonRpc, sendJson } from './support/json_client';

/**
 * Browser tests of two scrolling lists, a paged transaction history and an alert list. Both tests
 * make a new funded wallet, seed rows for it through the backend's `__devstack` paths, and only
 * then import the key into the page, so the rows exist before the wallet is first loaded. The
 * history test holds the request for page 2 in the browser's network layer while it checks where
 * page 1 ends, and later reloads the list with touch events. The alert test reloads its list with
 * the mouse wheel.
 */
const env = e2eEnv();
const PASSWORD = 'long lists 1';
const browser = sharedBrowser();

async function freshWallet(): Promise<{ key: `0x${string}`; address: Address }> {
  const key = generatePrivateKey();
  // viem gives the address in mixed checksum case. It is lowered here, and the cast restores the
  // type that `toLowerCase` widens to a plain string.
  const address = privateKeyToAccount(key).address.toLowerCase() as Address;
  // A wallet with coin is one the backend knows.
  await jsonRpc(env.rpcUrl, 'hardhat_setBalance', [address, toHex(parseEther('1'))]);
  return { key, address };
}

/**
 * Search parameters are strings, or null when absent, so the number is turned into a string and a
 * request without `page` matches no page.
 */
const isHistoryPage = (request: Request, page: number) =>
  request.url().includes('/transactions/by-address') && new URL(request.url()).searchParams.get('page') === String(page);

/**
 * Turns the wheel over the list, a turn at a time, until `isDone` answers true. Each turn waits for the list to
 * have moved or to stand at its end, so the loop never outpaces the page.
 */
async function wheelUntil(page: Page, list: Locator, deltaY: number, isDone: () => Promise<boolean>): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not laid out');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // `isDone` is asked before each turn, so a list already in place is not moved. The cap of 200
  // turns ends a scroll that gets nowhere.
  for (let turn = 0; turn < 200 && !(await isDone()); turn++) {
    const before = await list.evaluate((element) => element.scrollTop);
    await page.mouse.wheel(0, deltaY);
    await list.evaluate(
      (element, { before, down }) =>
        new Promise<void>((resolve) => {
          // scrollTop can be fractional while the two heights are whole numbers, hence the slack
          // of 1 px: with a height of 5000 and a window of 700, 4299.4 counts as the end.
          const atEnd = () => (down ? element.scrollTop + element.clientHeight >= element.scrollHeight - 1 : element.scrollTop <= 0);
          // Looked at once per frame. At the end of the list scrollTop cannot change any more, so
          // without `atEnd` this promise would never resolve.
          const check = () => (element.scrollTop !== before || atEnd() ? resolve() : requestAnimationFrame(check));
          check();
        }),
      { before, down: deltaY > 0 },
    );
  }
  // The loop also stops when its turns run out, so the condition is asked once more to tell the
  // two endings apart.
  if (!(await isDone())) throw new Error('the list never got there');
}

/** A finger drawn down the element from near its top, as a pull-to-refresh on a phone. */
async function pullDown(cdp: CDPSession, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Sixteen moves of 10 px, 160 px in all, so the page sees a drag and not one jump.
  for (let moved = 10; moved <= 160; moved += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('long lists on the web', () => {
  it('shows the first 100 rows of a 130-item VESK history and, scrolled to its end, asks for and shows the other 30', async () => {
    const { context, page, errors } = await openPhone(browser());
    const wallet = await freshWallet();
    expect((await sendJson(`${env.apiUrl}/__devstack/transactions`, 'POST', { address: wallet.address, count: 130 })).status).toBe(201);
    // The second page is held until the list has shown where the first one ends.
    const secondPage: Route[] = [];
    const pagesAsked: number[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/transactions/by-address')) pagesAsked.push(Number(new URL(request.url()).searchParams.get('page')));
    });
    // Kept in a constant because `unroute` below needs the same function that `route` was given.
    const isPage2 = (url: URL) => url.pathname === '/transactions/by-address' && url.searchParams.get('page') === '2';
    // The handler neither continues nor answers the route, so the request stays pending until the
    // test lets it go.
    await page.route(isPage2, (route) => void secondPage.push(route));
    await importWallet(page, wallet.key, PASSWORD, 'key');
    const list = shown(page, 'wallet-vesk-tab-list');
    await shown(page, 'vesk-row-0').waitFor({ timeout: 30000 });
    // The list scrolls inside the window, not the window with the list in it.
    const [listBox, viewport] = [await list.boundingBox(), page.viewportSize()];
    expect(listBox!.y + listBox!.height).toBeLessThanOrEqual(viewport!.height + 1);
    expect(await shown(page, 'vesk-row-0').textContent()).toMatch(/^1 VESK/);

    // Set up before the scrolling, since a wait begun later would miss a request already sent.
    const askedForPage2 = page.waitForRequest((request) => isHistoryPage(request, 2));
    await wheelUntil(page, list, 1500, () => shown(page, 'vesk-row-99').isVisible());
    await askedForPage2;
    // Rows count from 0: row 99 is the hundredth, and row 100 can come only with the held page.
    expect(await page.getByTestId('vesk-row-100').count()).toBe(0);
    expect(await shown(page, 'vesk-row-99').textContent()).toMatch(/^100 VESK/);
    await saveScreenshot(page, 'long_lists_first_page_end');

    // The held requests go out first; then the route is removed so that later ones are not caught.
    for (const route of secondPage) await route.continue();
    await page.unroute(isPage2);
    await shown(page, 'vesk-row-100').waitFor({ timeout: 15000 });
    await wheelUntil(page, list, 1500, () => shown(page, 'vesk-row-129').isVisible());
    expect(await shown(page, 'vesk-row-129').textContent()).toMatch(/^130 VESK/);
    expect(await page.getByTestId('vesk-row-130').count()).toBe(0);

    // Back at the top, a finger drawn down the list reloads it from its first page.
    await wheelUntil(page, list, -3000, () => list.evaluate((element) => element.scrollTop <= 0));
    const reloaded = page.waitForResponse((response) => isHistoryPage(response.request(), 1));
    await pullDown(await context.newCDPSession(page), list);
    await reloaded;
    // Counted over the whole test: neither the scrolling nor the reload from the top asked for
    // page 2 again.
    expect(pagesAsked.filter((asked) => asked === 2)).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reloads the alert list when the wheel is turned up at its top', async () => {
    const { context, page, errors } = await openPhone(browser());
    const wallet = await freshWallet();
    expect((await sendJson(`${env.apiUrl}/__devstack/alerts`, 'POST', { address: wallet.address, title: 'First' })).status).toBe(201);
    await importWallet(page, wallet.key, PASSWORD, 'key');
    await tap(page, 'app-bar-vesk-address-notifications');
    await waitForPath(page, '/notifications');
    await shown(page, 'alert-tile').waitFor({ timeout: 15000 });

    const reload = page.waitForResponse((response) => new URL(response.url()).pathname === '/wallet/alerts');
    const box = await shown(page, 'alerts-list').boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    // A negative delta turns the wheel up.
    await page.mouse.wheel(0, -200);
    await reload;
    await shown(page, 'alert-tile').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
