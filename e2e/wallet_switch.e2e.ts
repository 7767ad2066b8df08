/** @jest-environment node */
import type { Page, Request, Route } from 'playwright-core';
import { type Abi, type Address, createPublicClient, createWalletClient, custom, type Hex, parseEther, toHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { giveCreatures } from '../devstack/src/seed';
import { fill, importWallet, importWalletHere, openSecurity, shown, tap, waitForPath } from './support/app_page';
import { openPhone, saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { jsonRpc, sendJson } from './support/json_client';

/**
 * Signs in one wallet, deletes it, signs in a second one in the same page, and checks that nothing
 * of the first remains on show. Wallet A is given tokens, creatures, transactions, an alert and
 * friends, while B only joins the airdrop, so B's screens should read zero or empty. One walk
 * through the app's screens collects what is shown for either wallet. Requests for A are held back
 * before its deletion and released once B is signed in, and the walk is then repeated to catch
 * answers that come late.
 */
const env = e2eEnv();
const PASSWORD = 'wallet switch 1';
const browser = sharedBrowser();

const rpc = (method: string, params: unknown) => jsonRpc(env.rpcUrl, method, params);
const transport = custom({ request: ({ method, params }) => rpc(method, params) });
const client = createPublicClient({ transport, cacheTime: 0 });

type Wallet = { key: Hex; address: Address };

/**
 * Returns only after the transaction is mined with success, so calls awaited one after another
 * build on each other's state. Without `value` the call carries no coin.
 */
async function send(wallet: Wallet, contract: { address: Address; abi: Abi }, functionName: string, args: unknown[], value?: bigint) {
  const walletClient = createWalletClient({ account: privateKeyToAccount(wallet.key), transport });
  const hash = await walletClient.writeContract({ chain: null, address: contract.address, abi: contract.abi, functionName, args, value, type: 'legacy' } as never);
  expect((await client.waitForTransactionReceipt({ hash, pollingInterval: 50 })).status).toBe('success');
}

/** A wallet in the airdrop with coin: one the backend knows and whose friends page opens. */
async function registeredWallet(coins: string): Promise<Wallet> {
  const key = generatePrivateKey();
  // The lower case matters: isFor looks for this address in lower-cased request text, where viem's
  // mixed-case checksummed form would not match.
  const wallet = { key, address: privateKeyToAccount(key).address.toLowerCase() as Address };
  // Comes before the registration, which pays its fee and gas from this balance. '3' becomes 3 *
  // 10^18 wei.
  await rpc('hardhat_setBalance', [wallet.address, toHex(parseEther(coins))]);
  const { tovryk } = env.contracts;
  const fee = (await client.readContract({ address: tovryk.address, abi: tovryk.abi as Abi, functionName: 'registrationFee' })) as bigint;
  await send(wallet, tovryk as never, 'addUser', [], fee);
  return wallet;
}

const textOf = async (page: Page, testID: string) => (await shown(page, testID).textContent()) ?? '';

/** Waits until the element with the test id shows `text`. */
async function expectText(page: Page, testID: string, text: string): Promise<void> {
  await shown(page, testID).waitFor({ timeout: 20000 });
  // Several elements may carry the same test id, and one match among them is enough. The whole
  // text must be equal, so waiting for '1' is not satisfied by '10'. The values go in as an
  // argument because the function runs in the page.
  await page.waitForFunction(
    ({ id, want }) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((element) => element.textContent === want),
    { id: testID, want: text },
    { timeout: 20000 },
  );
}

/**
 * Texts as the page draws them, so two walks compare with toEqual. A null topRow means that no
 * first transaction row was visible.
 */
type Seen = { balance: string; topRow: string | null; games: string; creatures: string; creaturesView: string; alerts: string[]; friends: string };

/** What the app shows of the signed-in wallet, from the home through every place that shows its data. */
async function whatIsShown(page: Page, expected: { games: string; creatures: string; friends: string }): Promise<Seen> {
  await tap(page, 'bottom-nav-bar-wallet');
  await shown(page, 'wallet-vesk-tab').waitFor({ timeout: 20000 });
  // Any digit ends this wait, a leftover balance of another wallet included; the comparison in the
  // test is what catches a wrong one.
  await page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="app-bar-vesk-balance"]')?.textContent ?? ''));
  const balance = await textOf(page, 'app-bar-vesk-balance');
  // Waits for either outcome, a first row or the empty notice. The isVisible call below doesn't
  // wait, and while the list still loads it would report no row.
  await page.locator('[data-testid="vesk-row-0"]:visible, [data-testid="wallet-vesk-tab-empty"]:visible').first().waitFor({ timeout: 20000 });
  const topRow = (await shown(page, 'vesk-row-0').isVisible()) ? await textOf(page, 'vesk-row-0') : null;

  await tap(page, 'bottom-nav-bar-nft');
  await waitForPath(page, '/main-nft/nft');
  // Counts can arrive after the screen does, so the walk waits for the expected number before
  // reading it. A count that stays wrong therefore fails by timeout here, not in the caller's
  // comparison.
  await expectText(page, 'app-bar-nft-games-count', expected.games);
  await expectText(page, 'app-bar-nft-tovrins-count', expected.creatures);
  const games = await textOf(page, 'app-bar-nft-games-count');
  const creatures = await textOf(page, 'app-bar-nft-tovrins-count');
  await tap(page, 'nav-bar-additional-tovrin');
  await waitForPath(page, '/main-nft/nft/nft/tovrin');
  await expectText(page, 'app-bar-tovrin-tovrins-count', expected.creatures);
  const creaturesView = await textOf(page, 'app-bar-tovrin-tovrins-count');
  // The same button leads back: the first tap opened the tovrin view, this one returns to the
  // list.
  await tap(page, 'nav-bar-additional-tovrin');
  await waitForPath(page, '/main-nft/nft');

  await tap(page, 'bottom-nav-bar-wallet');
  await tap(page, 'app-bar-vesk-address-notifications');
  await waitForPath(page, '/notifications');
  // allTextContents takes what is there at once, so without this wait a list still loading would
  // pass for an empty one.
  await page.locator('[data-testid="alert-tile"]:visible, [data-testid="alerts-empty"]:visible').first().waitFor({ timeout: 20000 });
  const alerts = await page.getByTestId('alert-tile').locator('visible=true').allTextContents();
  await tap(page, 'notifications-back');

  await tap(page, 'bottom-nav-bar-airdrop');
  await waitForPath(page, '/airdrop');
  await shown(page, 'airdrop-option-my-friends-arrow').waitFor({ timeout: 20000 });
  await tap(page, 'airdrop-option-my-friends');
  await waitForPath(page, '/airdrop/my-friends');
  await expectText(page, 'my-friends-all-count', expected.friends);
  const friends = await textOf(page, 'my-friends-all-count');
  await tap(page, 'my-friends-back');
  await waitForPath(page, '/airdrop');
  return { balance, topRow, games, creatures, creaturesView, alerts, friends };
}

/**
 * Ends once the page is at /create-wallet, where the test goes on to import the next wallet
 * without opening a new page.
 */
async function deleteWallet(page: Page): Promise<void> {
  await tap(page, 'bottom-nav-bar-wallet');
  await openSecurity(page);
  await tap(page, 'security-delete-wallet');
  await tap(page, 'wallet-deletion-warning-continue');
  await fill(page, 'wallet-deletion-word', 'DELETE');
  await tap(page, 'wallet-deletion-delete');
  await waitForPath(page, '/create-wallet', 15000);
}

/** Whether the page's request asks for the wallet's data: a REST query naming it, or a chain call carrying it. */
const isFor = (request: Request, address: Address) =>
  new URL(request.url()).searchParams.get('address')?.toLowerCase() === address ||
  (request.method() === 'POST' && (request.postData() ?? '').toLowerCase().includes(address.slice(2)));

describe('two wallets, one after the other, in one page', () => {
  it('shows the second wallet nothing of the first one, also once the answers held back for the first one arrive', async () => {
    const { context, page, errors } = await openPhone(browser());
    const a = await registeredWallet('3');
    const b = await registeredWallet('2');
    const { veskToken, planets } = env.contracts;
    // parseEther scales by 10^18, and the wallet's balance text is later expected to contain 250.
    await send(a, veskToken as never, 'mint', [a.address, parseEther('250')]);
    await send(a, planets as never, 'mintBulkTo', [a.address, 1n, 1n, 2n]);
    await giveCreatures(env.rpcUrl, env.contracts, a.address, { minted: [1], received: [] });
    expect((await sendJson(`${env.apiUrl}/__devstack/transactions`, 'POST', { address: a.address, count: 3 })).status).toBe(201);
    expect((await sendJson(`${env.apiUrl}/__devstack/alerts`, 'POST', { address: a.address, title: 'For A only' })).status).toBe(201);
    expect((await sendJson(`${env.apiUrl}/__devstack/airdrop-profile`, 'POST', { address: a.address, allFriends: 4 })).status).toBe(204);

    await importWallet(page, a.key, PASSWORD, 'key');
    const ofA = await whatIsShown(page, { games: '2', creatures: '1', friends: '4' });
    // Proves that A's data really reaches these screens; otherwise finding nothing of it under B
    // would mean little.
    expect(ofA).toMatchObject({ games: '2', creatures: '1', creaturesView: '1', friends: '4' });
    expect(ofA.balance).toContain('250');
    expect(ofA.topRow).not.toBeNull();
    expect(ofA.alerts.join()).toContain('For A only');

    // From now on every answer for A is held back; a pull on the home asks for A's data once more.
    const held: Route[] = [];
    // The route handler reads this flag on each request, so clearing it lets later requests
    // through while the route stays registered.
    let isHolding = true;
    // Requests for A are stored unanswered and stay pending in the page until continued;
    // everything else passes at once. The route is added after A's first walk, which needs its
    // answers.
    await page.route('**/*', (route) => (isHolding && isFor(route.request(), a.address) ? void held.push(route) : void route.continue()));
    await tap(page, 'bottom-nav-bar-wallet');
    // Listening starts before the pull, so a request sent at once is not missed.
    const askedForA = page.waitForRequest((request) => isFor(request, a.address));
    const list = shown(page, 'wallet-vesk-tab-list');
    const box = await list.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is first moved to the list's
    // middle: a 400 by 600 box at (0, 100) gives (200, 400). The negative delta below scrolls
    // upwards.
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.wheel(0, -300);
    // Makes sure a request for A has gone out before the wallet is deleted.
    await askedForA;

    await deleteWallet(page);
    await importWalletHere(page, b.key, PASSWORD, 'key');
    // B's 2 coins pay for its registration, but no vesk is minted to it, so the balance reads 0.0.
    const expectedOfB = { balance: '0.0', topRow: null, games: '0', creatures: '0', creaturesView: '0', alerts: [], friends: '0' };
    expect(await whatIsShown(page, { games: '0', creatures: '0', friends: '0' })).toEqual(expectedOfB);
    await saveScreenshot(page, 'wallet_switch_second_wallet');

    // A's held answers arrive; the app has handled each once its response is in and the page has drawn twice.
    expect(held.length).toBeGreaterThan(0);
    // Cleared before the release, so that `held` stops growing while the loop below runs through
    // it and `answered` covers the same requests.
    isHolding = false;
    const answered = held.map((route) => route.request());
    for (const route of held) await route.continue();
    // A request that fails resolves to null here, so one the app has dropped doesn't block the
    // wait.
    await Promise.all(answered.map((request) => request.response()));
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // The walk is repeated with the same expectations: a late answer for A that was written into
    // B's state would show up now.
    expect(await whatIsShown(page, { games: '0', creatures: '0', friends: '0' })).toEqual(expectedOfB);
    expect(errors).toEqual([]);
    await context.close();
  });
});
