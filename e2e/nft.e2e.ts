/** @jest-environment node */
import type { BrowserContext, Page, Request } from 'playwright-core';
import { type Address,createPublicClient, createWalletClient, custom, parseEther, toHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { TEST_WALLET } from '../devstack/src/accounts';
import { devstackChain } from '../devstack/src/deploy';
import { followRequests, importTestWallet, importWallet, shown, tap, waitForPath } from './support/app_page';
import { openPhone, saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { jsonRpc } from './support/json_client';

/**
 * Browser tests of the NFT tab against a local chain. The first group shares one page with the
 * funded test wallet, opened in `beforeAll`; its tests run in order, and from the second on they
 * start at the screen the one before left, so they cannot be reordered freely. The second group
 * opens a phone of its own with a new key, has another account mint to it, and times how long the
 * row takes to appear after a poll. The tests' own chain calls go through a viem client whose
 * transport is the same JSON-RPC helper that sets balances.
 */
const env = e2eEnv();
const PASSWORD = 'nft tab pass 1';
const EXPLORER = 'https://opbnb-testnet.bscscan.com';
/**
 * The four-byte selector that opens the call data of `balanceOf(address)`.
 */
const BALANCE_OF = '0x70a08231';

/** JSON-RPC to the local chain. */
const rpc = (method: string, params: unknown) => jsonRpc(env.rpcUrl, method, params);

/**
 * viem hands its requests to this function, so reads and signed transactions take the same path as
 * the direct `rpc` calls.
 */
const transport = custom({ request: ({ method, params }) => rpc(method, params) });
const client = createPublicClient({ transport, cacheTime: 0 });

async function fundedAccount(coins: string) {
  const key = generatePrivateKey();
  const account = privateKeyToAccount(key);
  // Sets the balance on the node itself, with no transaction and no sender. `coins` is a decimal
  // amount of whole coins: '2' becomes 2 * 10^18 wei, passed as hex.
  await rpc('hardhat_setBalance', [account.address, toHex(parseEther(coins))]);
  return { key, account };
}

/** Another account mints one NFT of template 2 to `owner` with the test contract's open mint. */
async function mintFromAnotherAccount(owner: Address): Promise<void> {
  const { account } = await fundedAccount('1');
  const wallet = createWalletClient({ account, chain: devstackChain(env.rpcUrl), transport });
  // A legacy transaction carries a single gas price instead of the two EIP-1559 fee fields. The
  // call answers with the hash as soon as the node has accepted the transaction.
  const hash = await wallet.writeContract({
    address: env.contracts.planets.address,
    abi: env.contracts.planets.abi,
    functionName: 'mintTo',
    args: [owner, 2n, 1n],
    type: 'legacy',
  });
  // A reverted transaction is mined and has a receipt too, so the status has to be checked as
  // well.
  const receipt = await client.waitForTransactionReceipt({ hash, pollingInterval: 50 });
  expect(receipt.status).toBe('success');
}

/** Whether a request is the NFT tab's poll: balanceOf on the NFT contract. */
function isNftBalanceRead(request: Request): boolean {
  // A browser writes a bare origin with a closing slash, so the node's URL is accepted in both
  // spellings.
  if (request.url() !== env.rpcUrl && request.url() !== `${env.rpcUrl}/`) return false;
  // A request without a body becomes an empty string and matches nothing. Lower case makes the
  // comparison independent of how the address was written.
  const body = (request.postData() ?? '').toLowerCase();
  // The selector alone would also match balance reads of other token contracts, so the body must
  // name the NFT contract too.
  return body.includes(BALANCE_OF) && body.includes(env.contracts.planets.address.toLowerCase());
}

const text = async (page: Page, testID: string) => (await shown(page, testID).textContent()) ?? '';

/** The scroll offset of the element with the test id (the list's own scroll box on the web). */
const scrollTopOf = (page: Page, testID: string) =>
  shown(page, testID).evaluate((element) => {
    // Starts at the element itself and climbs to the nearest one whose content overflows and is
    // not simply left visible. If nothing on the way scrolls, the offset is 0.
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible') return node.scrollTop;
    }
    return 0;
  });

async function openNftTab(page: Page): Promise<void> {
  await tap(page, 'bottom-nav-bar-nft');
  await waitForPath(page, '/main-nft/nft');
  // The path changes before the view need be there, so both are waited for.
  await shown(page, 'nft-tab').waitFor({ timeout: 30000 });
}

const browser = sharedBrowser();

describe('the NFT tab of the funded wallet', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    // Assigned to the group's outer variables; the parentheses keep the braces from being read as
    // a block.
    ({ context, page, errors } = await openPhone(browser()));
    // The explorer is not reached from here: its pages answer with a stand-in.
    await context.route(`${EXPLORER}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>explorer</p>' }));
    await importTestWallet(page, PASSWORD);
    await openNftTab(page);
  });

  afterAll(async () => {
    // Errors are gathered over the whole group, so one raised in an earlier test is reported here
    // and not in that test.
    expect(errors).toEqual([]);
    await context?.close();
  });

  it('counts 7 game and 3 collection NFTs, leaving out the rows no template fits, and 6 creatures', async () => {
    const read = async () => [await text(page, 'app-bar-nft-games-count'), await text(page, 'app-bar-nft-collections-count')];
    // The game and the collection NFTs are read by holders of their own: each count comes with its own answer.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="app-bar-nft-games-count"]')?.textContent === '7' &&
        document.querySelector('[data-testid="app-bar-nft-collections-count"]')?.textContent !== '0',
      undefined,
      { timeout: 20000 },
    );
    expect(await read()).toEqual(['7', '3']);
    // The creatures come from a holder of their own, read apart from the NFTs.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-bar-nft-tovrins-count"]')?.textContent === '6',
      undefined,
      { timeout: 20000 },
    );
    await shown(page, 'nft-history-row-0').waitFor();
    await saveScreenshot(page, 'nft_tab');
  });

  it('shows planet Aurel with 7 and Brisca with 0 and greyed tiles that do nothing', async () => {
    await tap(page, 'nav-bar-additional-games');
    await waitForPath(page, '/main-nft/nft/nft/games');
    await shown(page, 'nft-games-view').waitFor();
    expect(await text(page, 'app-bar-games-games-count')).toBe('7');
    expect(await text(page, 'nft-games-list-planet-1-count')).toBe('7');
    expect(await text(page, 'nft-games-list-planet-2-count')).toBe('0');

    // The tiles of a planet are reached by opening its group through the header.
    await tap(page, 'nft-games-list-planet-2-header');
    await shown(page, 'nft-games-list-planet-2-item-4').waitFor();
    expect(await text(page, 'nft-games-list-planet-2-item-4-count')).toBe('0');
    await tap(page, 'nft-games-list-planet-2-tile-4');

    // The group opened next has been handled, so the tap on the greyed tile before it has too: it went nowhere.
    await tap(page, 'nft-games-list-planet-1-header');
    await shown(page, 'nft-games-list-planet-1-item-1').waitFor();
    expect(new URL(page.url()).pathname).toBe('/main-nft/nft/nft/games');
    // The three templates add up to the planet's count: 5 + 1 + 1 = 7.
    expect(
      await Promise.all([1, 2, 3].map((id) => text(page, `nft-games-list-planet-1-item-${id}-count`))),
    ).toEqual(['5', '1', '1']);
    // Taken once the group's opening has ended.
    await saveScreenshot(page, 'nft_games_view', 'nft-games-list-planet-1-item-3');
  });

  it('opens the directory of template 1 with five tokens, and a token its details; Share opens the explorer', async () => {
    // Starts in the games view with planet 1's group still open from the test before.
    await tap(page, 'nft-games-list-planet-1-tile-1');
    await waitForPath(page, '/main-nft/nft/nft/games/tokens');
    await shown(page, 'nft-directory').waitFor();
    expect(await text(page, 'nft-directory-count')).toBe('5 NFT');
    // The wallet's tokens of template 1, in the contract's order.
    const rows = (await client.readContract({
      address: env.contracts.planets.address,
      abi: env.contracts.planets.abi,
      functionName: 'getCollection',
      args: [TEST_WALLET.address, 0n, 1000n],
    })) as bigint[][];
    // `row[1]` is the template id and `row[0]` the token id, both bigint. Filtering keeps the
    // contract's order, so `ids[0]` is the token expected in row 0.
    const ids = rows.filter((row) => row[1] === 1n).map((row) => row[0].toString());
    expect(ids).toHaveLength(5);
    for (const [index, id] of ids.entries()) {
      const row = await text(page, `nft-directory-row-${index}`);
      expect(row.startsWith(`KORVANE #1 #${id}`)).toBe(true);
      // Then the mint time and date.
      expect(row).toMatch(/\d{4}\/\d{2}\/\d{2}$/);
    }
    // Rows count from 0, so five tokens end at row 4.
    expect(await shown(page, 'nft-directory-row-5').count()).toBe(0);
    await saveScreenshot(page, 'nft_directory');

    // The loop above has shown that row 0 holds this id, so it is also the id expected in the
    // explorer's path.
    const tokenId = ids[0];
    await tap(page, 'nft-directory-token-0');
    await waitForPath(page, '/main-nft/games/token-details');
    await shown(page, 'token-details-games').waitFor();
    expect(await text(page, 'token-details-games-title')).toBe('KORVANE #1 - 1 LVL');
    // Computed colours come back in rgb form, whatever notation the style was written in.
    expect(await shown(page, 'token-details-games-level').evaluate((element) => getComputedStyle(element).color)).toBe(
      'rgb(213, 247, 109)',
    );
    expect(await text(page, 'token-details-games-name')).toBe('Korvane #1 1');
    expect(await text(page, 'token-details-games-planet')).toBe('Planet: Aurel');
    expect(await text(page, 'token-details-games-description')).toBe('The first planet.');
    expect(await shown(page, 'token-details-games-note').count()).toBe(0);
    await saveScreenshot(page, 'nft_details_game');

    // The wait for the new page starts together with the tap. Begun after it, the wait could miss
    // a page that had already opened.
    const [explorer] = await Promise.all([context.waitForEvent('page'), tap(page, 'token-details-games-share')]);
    expect(explorer.url()).toBe(`${EXPLORER}/nft/${env.contracts.planets.address.toLowerCase()}/${tokenId}`);
    await explorer.close();
  });

  it('opens a collection token with the note', async () => {
    // The tab comes back to the directory the last test left inside it, not to its first screen,
    // as the path below shows.
    await tap(page, 'bottom-nav-bar-nft');
    await waitForPath(page, '/main-nft/nft/nft/games/tokens');
    await tap(page, 'nav-bar-additional-collections');
    await waitForPath(page, '/main-nft/nft/nft/collections');
    await shown(page, 'nft-collections-view').waitFor();
    expect(await text(page, 'app-bar-collection-collections-count')).toBe('3');
    // The planets' counts add up to the total above: 2 + 1 = 3.
    expect([await text(page, 'nft-collections-list-planet-1-count'), await text(page, 'nft-collections-list-planet-2-count')]).toEqual([
      '2',
      '1',
    ]);
    await tap(page, 'nft-collections-list-planet-1-header');
    await shown(page, 'nft-collections-list-planet-1-tile-201').waitFor();
    await saveScreenshot(page, 'nft_collections_view', 'nft-collections-list-planet-1-tile-201');
    await tap(page, 'nft-collections-list-planet-1-tile-201');
    await waitForPath(page, '/main-nft/nft/nft/collections/tokens');
    expect(await text(page, 'nft-directory-count')).toBe('2 NFT');
    // The second of the two tokens, as the rows count from 0.
    await tap(page, 'nft-directory-token-1');
    await waitForPath(page, '/main-nft/collection/token-details');
    await shown(page, 'token-details-collection-note').waitFor();
    expect(await text(page, 'token-details-collection-name')).toBe('Korvane #101 201');
    await saveScreenshot(page, 'nft_details_collection');
  });

  it('shows the seeded history, filters it, keeps the filter when closed, and keeps filter, scroll and list over a tab switch', async () => {
    await tap(page, 'bottom-nav-bar-nft');
    // From inside the collections this button leads back to the tab's first screen, where the
    // history is.
    await tap(page, 'nav-bar-additional-collections');
    await waitForPath(page, '/main-nft/nft');
    await shown(page, 'nft-history-row-7').waitFor();
    // Newest first: from row 0 to row 7 the ids fall from #18 to #11.
    expect(await text(page, 'nft-history-row-0')).toContain('#18');
    expect(await text(page, 'nft-history-row-7')).toContain('#11');

    // Scrolled a little, the list stays where it was over a visit to the wallet tab.
    await shown(page, 'nft-history-row-2').hover();
    await page.mouse.wheel(0, 120);
    // `wheel` returns without waiting for the scroll. `some` is used because the page may hold
    // more than one element with this test id.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="nft-history-list"]')).some((list) => list.scrollTop > 0),
    );
    const scrolled = await scrollTopOf(page, 'nft-history-list');
    expect(scrolled).toBeGreaterThan(0);
    await tap(page, 'bottom-nav-bar-wallet');
    await waitForPath(page, '/main-nft/wallet-vesk');
    await tap(page, 'bottom-nav-bar-nft');
    await waitForPath(page, '/main-nft/nft');
    // Compared with the exact offset read before the switch, so a list that jumped to its top or
    // was laid out anew at 0 fails here.
    expect(await scrollTopOf(page, 'nft-history-list')).toBe(scrolled);

    await tap(page, 'nft-filter-toggle');
    await tap(page, 'nft-filters-grid-receivedCollection');
    await saveScreenshot(page, 'nft_filter_panel');
    // Saving the panel is what asks for the history, so the wait is set up alongside the tap.
    const [request] = await Promise.all([
      page.waitForRequest((candidate) => candidate.url().includes('/transactions/by-address')),
      tap(page, 'nft-filters-grid-save'),
    ]);
    const query = new URL(request.url()).searchParams;
    // One chosen tile turns into four query parameters: direction, type, the collection flag and
    // the token type.
    expect([query.get('direction'), query.get('type'), query.get('isCollection'), query.get('tokenType')]).toEqual([
      'received',
      'korvaneReceived',
      'true',
      'nft',
    ]);
    // The old list has a second row and the filtered one does not. Waiting for it to go keeps the
    // next read from seeing the old row 0.
    await page.waitForFunction(() => !document.querySelector('[data-testid="nft-history-row-1"]'));
    expect(await text(page, 'nft-history-row-0')).toContain('#14');

    // Closing the panel with its toggle keeps the saved filter.
    const requests = followRequests(page);
    const historyReads: string[] = [];
    const onRequest = (request: Request) => {
      if (request.url().includes('/transactions/by-address')) historyReads.push(request.url());
    };
    page.on('request', onRequest);
    await tap(page, 'nft-filter-toggle');
    // Ticked but not saved: the toggle below closes the panel without the save button.
    await tap(page, 'nft-filters-grid-sentGame');
    await tap(page, 'nft-filter-toggle');
    // The list is back and every request the taps led to has been answered: none asked for the history again.
    await shown(page, 'nft-history-row-0').waitFor();
    await requests.idle();
    requests.stop();
    page.off('request', onRequest);
    expect(historyReads).toEqual([]);
    expect(await text(page, 'nft-history-row-0')).toContain('#14');
    await tap(page, 'nft-filter-toggle');
    // The panel opens again with the saved choice, and the unsaved tick on the sent tile is gone.
    expect(await shown(page, 'nft-filters-grid-receivedCollection').getAttribute('aria-checked')).toBe('true');
    expect(await shown(page, 'nft-filters-grid-sentGame').getAttribute('aria-checked')).toBe('false');
    await tap(page, 'nft-filter-toggle');

    await tap(page, 'bottom-nav-bar-wallet');
    await waitForPath(page, '/main-nft/wallet-vesk');
    await tap(page, 'bottom-nav-bar-nft');
    await waitForPath(page, '/main-nft/nft');
    // #14 alone again after the switch: the saved filter still holds for the list.
    expect(await text(page, 'nft-history-row-0')).toContain('#14');
    expect(await shown(page, 'nft-history-row-1').count()).toBe(0);
  });
});

describe('the NFT tab of a new wallet', () => {
  it('shows the empty view for every filter, and an NFT minted to it by another account about 1 s after the next poll tick', async () => {
    const { context, page, errors } = await openPhone(browser());
    const { key, account } = await fundedAccount('2');
    const balanceReads: number[] = [];
    // Notes when each balance read leaves the page. Registered before the wallet is imported, so
    // the first poll is counted too.
    page.on('request', (request) => {
      if (isNftBalanceRead(request)) balanceReads.push(Date.now());
    });
    // Also begun before the import, for the first poll may be answered while the taps below are
    // still running.
    const firstReadAnswered = page.waitForResponse((response) => isNftBalanceRead(response.request()), { timeout: 30000 });

    await importWallet(page, key, PASSWORD, 'key');
    await openNftTab(page);
    await shown(page, 'nft-history-empty').waitFor();
    await saveScreenshot(page, 'nft_tab_empty');

    // One narrow filter and then the widest one: the empty view has to hold for both.
    await tap(page, 'nft-filter-toggle');
    await tap(page, 'nft-filters-grid-sentTovryk');
    await tap(page, 'nft-filters-grid-save');
    await shown(page, 'nft-history-empty').waitFor();
    await tap(page, 'nft-filter-toggle');
    await tap(page, 'nft-filters-grid-all');
    await tap(page, 'nft-filters-grid-save');
    await shown(page, 'nft-history-empty').waitFor();

    // The first tick only records the count: mint once it has been answered, then the next tick sees the change.
    await firstReadAnswered;
    await mintFromAnotherAccount(account.address);
    // Taken after the mint has been mined. With two reads noted so far, the next lands at index 2,
    // so `tick` is the time of the first read sent after this point.
    const readsBefore = balanceReads.length;
    // The listener that notes the time was registered earlier than this wait, so the entry is
    // there when the wait resolves.
    await page.waitForRequest(isNftBalanceRead, { timeout: 15000 });
    const tick = balanceReads[readsBefore];

    await shown(page, 'nft-history-row-0').waitFor({ timeout: 10000 });
    const elapsed = Date.now() - tick;
    // The lower bound proves that the row did not come straight with the tick, the upper one that
    // it did not wait long after it: 1200 ms passes, 500 ms and 5000 ms fail.
    expect(elapsed).toBeGreaterThanOrEqual(900);
    expect(elapsed).toBeLessThan(4000);
    expect(await text(page, 'nft-history-row-0')).toContain('Korvane #2');
    expect(errors).toEqual([]);
    await context.close();
  });
});
