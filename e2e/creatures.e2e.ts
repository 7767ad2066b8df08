/** @jest-environment node */

import type { BrowserContext, Locator, Page } from 'playwright-core';
import { type Address, createPublicClient, createWalletClient, custom, decodeFunctionData, type Hash, type Hex,parseEther, toHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { TEST_WALLET } from '../devstack/src/accounts';
import { giveCreatures, SEED } from '../devstack/src/seed';
import { afterFrames, importTestWallet, importWallet, shown, tap, waitForPath } from './support/app_page';
import { openPhone, saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { jsonRpc } from './support/json_client';

const env = e2eEnv();
const PASSWORD = 'creature pass 1';
/**
 * Host of the links that Share opens. The first suite both intercepts requests under it and
 * compares the opened page's address with it, so the two uses have to stay on one value.
 */
const EXPLORER = 'https://opbnb-testnet.bscscan.com';
const { tovryk } = env.contracts;

const rpc = (method: string, params: unknown) => jsonRpc(env.rpcUrl, method, params);
/**
 * Lets viem use the same JSON-RPC helper as the direct `rpc` calls, so contract reads, signed
 * sends and the hardhat balance overrides all reach the node at `env.rpcUrl`.
 */
const transport = custom({ request: ({ method, params }) => rpc(method, params) });
/**
 * With no cache time each `getBlockNumber` asks the node. viem otherwise reuses a recent block
 * number for a while, and `sentAfter` could then take a head from before the send and find no
 * transaction.
 */
const client = createPublicClient({ transport, cacheTime: 0 });

/**
 * The address is kept in lower case, because the checks below compare addresses with plain string
 * equality.
 */
type Wallet = { key: Hex; address: Address };
/**
 * One creature as the contract lists it: the first item is its id, the second its kind, compared
 * with `KIND`. The third is not used here.
 */
type Row = readonly [bigint, bigint, bigint];
/**
 * The values are bigints because viem decodes the contract's numbers as bigints, and `1n === 1` is
 * false: plain numbers here would make `idsOf` return nothing.
 */
const KIND = { drovik: 1n, quirn: 2n, kestel: 3n, wompa: 4n, zarno: 5n } as const;

/** A fresh funded wallet given the seed's creatures: three drovik and a zarno minted by it, two quirn received. */
async function giftedWallet(coins = '2'): Promise<Wallet> {
  const key = generatePrivateKey();
  const address = privateKeyToAccount(key).address.toLowerCase() as Address;
  // `parseEther` turns the decimal text into wei, so the default '2' is set as 2 * 10^18, passed
  // in hex as the RPC method takes it.
  await rpc('hardhat_setBalance', [address, toHex(parseEther(coins))]);
  await giveCreatures(env.rpcUrl, env.contracts, address, SEED.creatures);
  return { key, address };
}

/**
 * The private key is dropped at once, so the address can only receive. A new one for each send
 * means that owning a creature proves that very send, not an earlier one.
 */
const newAddress = () => privateKeyToAccount(generatePrivateKey()).address.toLowerCase() as Address;
/**
 * The casts switch off viem's type inference from the ABI, so `T` is the caller's word for the
 * result and is not checked against the contract.
 */
const read = <T>(functionName: string, args: unknown[]) =>
  client.readContract({ address: tovryk.address, abi: tovryk.abi as never, functionName, args } as never) as Promise<T>;
const held = (owner: Address) => read<Row[]>('getCollection', [owner, 0n, 1000n]);
/**
 * viem returns addresses in mixed-case checksum form. Lowering them makes them comparable with the
 * wallet and recipient addresses, which are lowered when created.
 */
const ownerOf = async (id: bigint) => (await read<string>('ownerOf', [id])).toLowerCase();
/**
 * Keeps the order of the rows. The tests rely on this when they match the id at an index with the
 * screen row of the same index.
 */
const idsOf = (rows: readonly Row[], kind: bigint) => rows.filter((row) => row[1] === kind).map((row) => row[0]);
const nonceOf = (address: Address) => client.getTransactionCount({ address });

/** What a wallet has on the chain: its nonce and the owner of each of the given creatures. */
const chainState = async (address: Address, ids: readonly bigint[]) => ({
  nonce: await nonceOf(address),
  owners: await Promise.all(ids.map(ownerOf)),
});

/**
 * Polls until the value passes, but does not throw when time runs out: it returns the last value
 * read, so a caller has to assert on the result or read the chain again. An error thrown by `read`
 * ends the polling at once.
 */
async function until<T>(read: () => Promise<T>, isDone: (value: T) => boolean, timeoutMs = 20000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    // The value is tested before the clock matters, so there is at least one read, and a last read
    // that succeeds just past the deadline still counts.
    if (isDone(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The wallet's one transaction mined after block `after`, with the ids it sent and the coin its gas cost. */
async function sentAfter(after: bigint, from: Address): Promise<{ hash: Hash; value: bigint; to: Address; ids: bigint[]; gasPaid: bigint }> {
  const head = await client.getBlockNumber();
  const found: { hash: Hash; value: bigint; input: Hex }[] = [];
  // `after` itself is left out and the head is included: with `after` 10 and head 12, blocks 11
  // and 12 are read.
  for (let n = after + 1n; n <= head; n++) {
    // Without `includeTransactions` the block would list bare hashes, with no sender or input to
    // look at.
    const block = await client.getBlock({ blockNumber: n, includeTransactions: true });
    for (const tx of block.transactions) if (tx.from.toLowerCase() === from) found.push(tx);
  }
  // Fails for no transaction as well as for two, so a send that the app submitted twice or split
  // up is caught here.
  expect(found).toHaveLength(1);
  const receipt = await client.getTransactionReceipt({ hash: found[0].hash });
  expect(receipt.status).toBe('success');
  const call = decodeFunctionData({ abi: tovryk.abi as never, data: found[0].input });
  expect(call.functionName).toBe('batchTransfer');
  // The recipient comes from the call's arguments. The transaction's own `to` would be the address
  // called, not the one that receives the creatures.
  const [to, ids] = call.args as unknown as [Address, bigint[]];
  // Gas cost in wei is the gas used times the price really paid: 100000 gas at 10^9 wei would be
  // 10^14 wei. `value` is coin sent along with the call and is not part of it.
  return { hash: found[0].hash, value: found[0].value, to: to.toLowerCase() as Address, ids: [...ids], gasPaid: receipt.gasUsed * receipt.effectiveGasPrice };
}

/**
 * Reads the text once and does not wait for it to reach a given value. Where a number arrives
 * later, wait for it first and call this afterwards.
 */
const text = async (page: Page, testID: string) => (await shown(page, testID).textContent()) ?? '';
/**
 * A missing attribute counts as enabled, since only the exact text 'true' means disabled.
 */
const isDisabled = async (locator: Locator) => (await locator.getAttribute('aria-disabled')) === 'true';
const disabled = (page: Page, testID: string) => isDisabled(shown(page, testID));

/** A screenshot once fades and animations have settled. */
async function shot(page: Page, name: string): Promise<void> {
  await saveScreenshot(page, name);
}

/**
 * Starts from any screen that shows the bottom bar. Each step waits for the path and then for an
 * element of the new screen, so the next tap does not land on the screen being left.
 */
async function openCreatures(page: Page): Promise<void> {
  await tap(page, 'bottom-nav-bar-nft');
  await waitForPath(page, '/main-nft/nft');
  await shown(page, 'nft-tab').waitFor({ timeout: 30000 });
  await tap(page, 'nav-bar-additional-tovrin');
  await waitForPath(page, '/main-nft/nft/nft/tovrin');
  await shown(page, 'tovrins-nft-list').waitFor({ timeout: 30000 });
}

/** The creatures header's send, a recipient typed in, Next: the kind screen. */
async function startFullFlow(page: Page, to: Address): Promise<void> {
  await tap(page, 'app-bar-tovrin-send');
  await waitForPath(page, '/send-tovrin-nft');
  await shown(page, 'recipient-address-field-input').fill(to);
  await tap(page, 'send-tovrin-next');
  await waitForPath(page, '/send-tovrin-nft/directory');
}

/**
 * The first Approve belongs to the confirmation screen and opens the password dialog; the second,
 * inside the dialog, submits. It returns without waiting for the outcome, so callers wait for the
 * path and then check the chain.
 */
async function approveWith(page: Page, password: string): Promise<void> {
  await tap(page, 'confirm-tovrin-send-approve');
  await shown(page, 'transaction-confirmation-password').fill(password);
  await shown(page, 'transaction-confirmation-approve').click();
}

const browser = sharedBrowser();

describe('the creatures of the funded wallet', () => {
  let context: BrowserContext;
  let page: Page;
  // Collected by `openPhone` while the tests run and asserted empty in `afterAll`, so an error
  // recorded during any test fails the suite even if that test passed.
  let errors: string[];

  beforeAll(async () => {
    ({ context, page, errors } = await openPhone(browser()));
    // The explorer is not reached from here: its pages answer with a stand-in.
    await context.route(`${EXPLORER}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>explorer</p>' }));
    await importTestWallet(page, PASSWORD);
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await context?.close();
  });

  it('counts 6 creatures in the NFT header and shows drovik 3, quirn 2, zarno 1, kestel and wompa greyed without tap', async () => {
    await tap(page, 'bottom-nav-bar-nft');
    await waitForPath(page, '/main-nft/nft');
    // The count is filled in after the screen appears, so the test waits for the text itself
    // instead of reading it once.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-bar-nft-tovrins-count"]')?.textContent === '6',
      undefined,
      { timeout: 30000 },
    );
    await openCreatures(page);
    expect(await text(page, 'app-bar-tovrin-tovrins-count')).toBe('6');
    const counts = [];
    for (const kind of ['drovik', 'quirn', 'kestel', 'wompa', 'zarno']) counts.push(await text(page, `tovrins-nft-list-${kind}-count`));
    // The kinds add up to the header's number: 3 + 2 + 0 + 0 + 1 = 6.
    expect(counts).toEqual(['3', '2', '0', '0', '1']);
    expect(await Promise.all(['kestel', 'wompa'].map((kind) => disabled(page, `tovrins-nft-list-${kind}`)))).toEqual([true, true]);
    expect(await disabled(page, 'tovrins-nft-list-quirn')).toBe(false);
    // The quirn number is pink, the others blue.
    const color = (testID: string) => shown(page, testID).evaluate((element) => getComputedStyle(element).color);
    expect([await color('tovrins-nft-list-quirn-count'), await color('tovrins-nft-list-drovik-count')]).toEqual([
      'rgb(235, 61, 176)',
      'rgb(64, 189, 234)',
    ]);
    // `force` skips Playwright's check that the element is enabled. Without it the click on an
    // entry marked `aria-disabled` would wait until it timed out, and the test could not show that
    // tapping does nothing.
    await shown(page, 'tovrins-nft-list-kestel').click({ force: true });
    // The page has drawn twice since the tap: a navigation it started would have moved the location.
    await afterFrames(page);
    expect(new URL(page.url()).pathname).toBe('/main-nft/nft/nft/tovrin');
    await shot(page, 'creatures_view');
  });

  it('opens the directory of the three drovik, and a row the details with its name, number and Share', async () => {
    await tap(page, 'tovrins-nft-list-drovik');
    await waitForPath(page, '/main-nft/nft/nft/tovrin/tokens');
    await shown(page, 'tovrin-directory').waitFor();
    expect(await text(page, 'tovrin-directory-title')).toBe('DROVIK');
    expect(await text(page, 'tovrin-directory-count')).toBe('3 NFT');
    // The expected ids are read from the chain, not written down. Their order counts as well: row
    // 0 must show the first id, row 1 the second.
    const ids = idsOf(await held(TEST_WALLET.address), KIND.drovik);
    expect(ids).toHaveLength(3);
    for (const [index, id] of ids.entries()) {
      const row = await text(page, `tovrin-directory-row-${index}`);
      expect(row.startsWith(`DROVIK ${id}`)).toBe(true);
    }
    // Row indexes start at 0, so three creatures fill rows 0 to 2 and an index of 3 would be a
    // fourth.
    expect(await shown(page, 'tovrin-directory-row-3').count()).toBe(0);
    await shot(page, 'creatures_directory');

    await tap(page, 'tovrin-directory-tovrin-1');
    await waitForPath(page, '/tovrin-details');
    await shown(page, 'tovrin-details').waitFor();
    expect(await text(page, 'tovrin-details-title')).toBe('Drovik');
    expect(await text(page, 'tovrin-details-name')).toBe(`DROVIK #${ids[1]}`);
    await shot(page, 'creature_details');
    // The wait for the new page is started before the tap. Were the tap awaited first, the page
    // could open before anyone listened and the wait would time out.
    const [explorer] = await Promise.all([context.waitForEvent('page'), tap(page, 'tovrin-details-share')]);
    expect(explorer.url()).toBe(`${EXPLORER}/nft/${tovryk.address.toLowerCase()}/${ids[1]}`);
    await explorer.close();
    await tap(page, 'tovrin-details-back');
    await waitForPath(page, '/main-nft/nft/nft/tovrin/tokens');
  });
});

describe('creature sends from a fresh wallet', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let wallet: Wallet;
  // The creatures as they were before any send. Ids stay valid after later sends, but the order
  // may not, so the second test lists them again while the others only look up ids by kind.
  let start: Row[];

  beforeAll(async () => {
    ({ context, page, errors } = await openPhone(browser()));
    // The creatures are given before the wallet is imported, so the app finds them on its first
    // load, and the wait for '6' below confirms that the screen has caught up.
    wallet = await giftedWallet();
    start = await held(wallet.address);
    await importWallet(page, wallet.key, PASSWORD, 'key');
    await openCreatures(page);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-bar-tovrin-tovrins-count"]')?.textContent === '6',
      undefined,
      { timeout: 30000 },
    );
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await context?.close();
  });

  it('sends every drovik from the creatures header for the gas alone; drovik is then 0 and the recipient heads the list', async () => {
    const to = newAddress();
    await startFullFlow(page, to);
    await shown(page, 'select-tovrin-creature-screen').waitFor();
    const kinds = ['wompa', 'quirn', 'kestel', 'zarno', 'drovik'];
    const counts = [];
    for (const kind of kinds) counts.push(await text(page, `select-tovrin-creature-${kind}-count`));
    expect(counts).toEqual(['0', '2', '0', '1', '3']);
    // The quirn were minted by another account and can be sent all the same.
    expect(await disabled(page, 'select-tovrin-creature-quirn')).toBe(false);
    expect(await disabled(page, 'select-tovrin-creature-wompa')).toBe(true);
    await shot(page, 'creature_send_kinds');

    await tap(page, 'select-tovrin-creature-drovik');
    await waitForPath(page, '/send-tovrin-nft/directory/select-nft');
    await shown(page, 'select-tovrin-tokens-row-2').waitFor();
    expect(await text(page, 'select-tovrin-tokens-pcs')).toBe('3 pcs');
    expect(await disabled(page, 'select-tovrin-tokens-send')).toBe(true);
    await tap(page, 'select-tovrin-tokens-select-max');
    expect(await text(page, 'select-tovrin-tokens-send')).toContain('SEND (3) NFT');
    await shot(page, 'creature_send_tokens');
    await tap(page, 'select-tovrin-tokens-send');
    await waitForPath(page, '/send-tovrin-nft/directory/select-nft/confirm');
    await shown(page, 'confirm-tovrin-send-row-2').waitFor();
    expect(await shown(page, 'confirm-tovrin-send-row-3').count()).toBe(0);
    expect(await text(page, 'confirm-tovrin-send-count')).toBe('3');
    // Approve opens once the fee estimate for the ticked creatures succeeds. The condition also
    // holds when the page has no Approve at all, which is why the rows are waited for first.
    await page.waitForFunction(() => !document.querySelector('[data-testid="confirm-tovrin-send-approve"][aria-disabled="true"]'), undefined, {
      timeout: 15000,
    });
    await shot(page, 'creature_send_confirm');

    // Block number and balance are both read before approving: the first bounds the search in
    // `sentAfter`, the second is the base for the gas check. Read any later, they might already
    // include the send.
    const after = await client.getBlockNumber();
    const before = await client.getBalance({ address: wallet.address });
    await approveWith(page, PASSWORD);
    await waitForPath(page, '/main-nft/nft');
    const drovik = idsOf(start, KIND.drovik);
    await until(() => Promise.all(drovik.map(ownerOf)), (owners) => owners.every((owner) => owner === to));
    // `until` gives up silently, so the owners are asserted here one by one. On a timeout this is
    // the check that fails.
    for (const id of drovik) expect(await ownerOf(id)).toBe(to);
    const sent = await sentAfter(after, wallet.address);
    // Only the set of ids matters, not their order. `sort()` compares as text, putting 10 before
    // 9, which does no harm because both sides are sorted the same way.
    expect([sent.to, sent.value, [...sent.ids].sort()]).toEqual([to, 0n, [...drovik].sort()]);
    // Exact to the wei: as the call carried no coin, the balance must drop by the receipt's gas
    // cost and by nothing else.
    expect(before - (await client.getBalance({ address: wallet.address }))).toBe(sent.gasPaid);

    // The history shows the transfers the backend recorded, the send on top once the balance poll has seen it
    // (the gifts alone already fill three rows).
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="nft-history-row-"]').length >= 3 &&
        Array.from(document.querySelectorAll('[data-testid="nft-history-row-0"]')).some((row) => row.textContent?.includes('Drovik')),
      undefined,
      { timeout: 20000 },
    );
    expect(await text(page, 'nft-history-row-0')).toContain('Drovik');

    await openCreatures(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="tovrins-nft-list-drovik-count"]')?.textContent === '0', undefined, {
      timeout: 20000,
    });
    expect(await disabled(page, 'tovrins-nft-list-drovik')).toBe(true);
    await tap(page, 'app-bar-tovrin-send');
    await waitForPath(page, '/send-tovrin-nft');
    // The list shortens the address, so its two ends are checked separately: '0x' with the first
    // eight hex digits, then the last ten digits.
    expect(await text(page, 'send-tovrin-recent-0')).toContain(to.slice(0, 10));
    expect(await text(page, 'send-tovrin-recent-0')).toContain(to.slice(-10));
    await shot(page, 'creature_send_recipient');
    await tap(page, 'send-tovrin-recent-0');
    await tap(page, 'send-tovrin-next');
    await waitForPath(page, '/send-tovrin-nft/directory');
    expect(await text(page, 'select-tovrin-creature-drovik-count')).toBe('0');
    // Closing leads back to the creatures list, and the next test taps an entry there without
    // navigating first.
    await tap(page, 'select-tovrin-creature-close');
    await waitForPath(page, '/main-nft/nft/nft/tovrin');
  });

  it('after a details send left at the recipient, a full flow with one creature ticked shows and sends exactly that one', async () => {
    // In the order the chain lists them now (a send moves the last creature into the place of one sent).
    const now = await held(wallet.address);
    const [zarno] = idsOf(now, KIND.zarno);
    const [firstQuirn, secondQuirn] = idsOf(now, KIND.quirn);
    await tap(page, 'tovrins-nft-list-zarno');
    await tap(page, 'tovrin-directory-tovrin-0');
    await waitForPath(page, '/tovrin-details');
    await tap(page, 'tovrin-details-send');
    await waitForPath(page, '/send-tovrin-nft-from-details');
    await tap(page, 'send-tovrin-details-close');
    await waitForPath(page, '/tovrin-details');
    await tap(page, 'tovrin-details-back');
    await waitForPath(page, '/main-nft/nft/nft/tovrin/tokens');
    await tap(page, 'tovrin-directory-header-back');
    await waitForPath(page, '/main-nft/nft/nft/tovrin');

    const to = newAddress();
    await startFullFlow(page, to);
    await tap(page, 'select-tovrin-creature-quirn');
    await shown(page, 'select-tovrin-tokens-row-1').waitFor();
    // Nothing of the details send is ticked here.
    expect(await shown(page, 'select-tovrin-tokens-row-0-checkbox-empty').count()).toBe(1);
    // Ticks the second row on purpose: a flow that sent the first creature, or the whole list,
    // would fail the checks on the confirmation and on the chain.
    await tap(page, 'select-tovrin-tokens-tovrin-1');
    expect(await text(page, 'select-tovrin-tokens-send')).toContain('SEND (1) NFT');
    await tap(page, 'select-tovrin-tokens-send');
    await shown(page, 'confirm-tovrin-send-row-0').waitFor();
    expect(await shown(page, 'confirm-tovrin-send-row-1').count()).toBe(0);
    expect(await text(page, 'confirm-tovrin-send-row-0')).toContain(`#${secondQuirn}`);
    await page.waitForFunction(() => !document.querySelector('[data-testid="confirm-tovrin-send-approve"][aria-disabled="true"]'), undefined, {
      timeout: 15000,
    });
    const after = await client.getBlockNumber();
    await approveWith(page, PASSWORD);
    await waitForPath(page, '/main-nft/nft');
    await until(() => ownerOf(secondQuirn), (owner) => owner === to);
    const sent = await sentAfter(after, wallet.address);
    expect([sent.to, sent.ids]).toEqual([to, [secondQuirn]]);
    // The first quirn was left unticked and the zarno belonged to the abandoned details send, so
    // both must still be with the wallet.
    expect([await ownerOf(firstQuirn), await ownerOf(zarno)]).toEqual([wallet.address, wallet.address]);
  });

  it('sends exactly the creature of the details in the short flow', async () => {
    const [zarno] = idsOf(start, KIND.zarno);
    await openCreatures(page);
    // The previous test sent one of the two quirn, so a count of 1 shows that the screen has taken
    // in that send before the test goes on.
    await page.waitForFunction(() => document.querySelector('[data-testid="tovrins-nft-list-quirn-count"]')?.textContent === '1', undefined, {
      timeout: 20000,
    });
    await tap(page, 'tovrins-nft-list-zarno');
    await tap(page, 'tovrin-directory-tovrin-0');
    await tap(page, 'tovrin-details-send');
    await waitForPath(page, '/send-tovrin-nft-from-details');
    const to = newAddress();
    await shown(page, 'recipient-address-field-input').fill(to);
    // This flow goes from the recipient straight to the confirmation, with no kind or token screen
    // between, since the creature was fixed by the details it started from.
    await tap(page, 'send-tovrin-details-next');
    await waitForPath(page, '/send-tovrin-nft-from-details/confirm');
    await shown(page, 'confirm-tovrin-send-row-0').waitFor();
    expect(await shown(page, 'confirm-tovrin-send-row-1').count()).toBe(0);
    expect(await text(page, 'confirm-tovrin-send-row-0')).toContain(`ZARNO #${zarno}`);
    await page.waitForFunction(() => !document.querySelector('[data-testid="confirm-tovrin-send-approve"][aria-disabled="true"]'), undefined, {
      timeout: 15000,
    });
    await shot(page, 'creature_send_from_details');
    const after = await client.getBlockNumber();
    await approveWith(page, PASSWORD);
    await waitForPath(page, '/main-nft/nft');
    await until(() => ownerOf(zarno), (owner) => owner === to);
    const sent = await sentAfter(after, wallet.address);
    expect([sent.to, sent.ids]).toEqual([to, [zarno]]);
  });
});

describe('creature sends refused', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let wallet: Wallet;
  let ids: bigint[];

  beforeAll(async () => {
    ({ context, page, errors } = await openPhone(browser()));
    wallet = await giftedWallet();
    ids = (await held(wallet.address)).map((row) => row[0]);
    await importWallet(page, wallet.key, PASSWORD, 'key');
    await openCreatures(page);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-bar-tovrin-tovrins-count"]')?.textContent === '6',
      undefined,
      { timeout: 30000 },
    );
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await context?.close();
  });

  it('keeps Next, Send, the quantity and Approve shut for bad input', async () => {
    // All six ids are watched, not just the drovik handled here, so a send of any creature the
    // wallet began with would show at the end.
    const state = await chainState(wallet.address, ids);
    await tap(page, 'app-bar-tovrin-send');
    await waitForPath(page, '/send-tovrin-nft');
    await shown(page, 'recipient-address-field-input').fill('0x1234');
    expect(await disabled(page, 'send-tovrin-next')).toBe(true);
    await shown(page, 'recipient-address-field-input').fill(newAddress());
    expect(await disabled(page, 'send-tovrin-next')).toBe(false);
    await tap(page, 'send-tovrin-next');
    await tap(page, 'select-tovrin-creature-drovik');
    await shown(page, 'select-tovrin-tokens-row-2').waitFor();

    // Nothing ticked: no send.
    expect(await disabled(page, 'select-tovrin-tokens-send')).toBe(true);
    // A quantity above the list cannot be chosen; two can.
    await tap(page, 'select-tovrin-tokens-set-quantity');
    // The wallet holds three drovik, so 4 is the smallest quantity that must be refused.
    await shown(page, 'set-quantity-dialog-field').fill('4');
    expect(await disabled(page, 'set-quantity-dialog-select')).toBe(true);
    await shown(page, 'set-quantity-dialog-field').fill('2');
    await shot(page, 'creature_send_quantity');
    await tap(page, 'set-quantity-dialog-select');
    await page.getByTestId('set-quantity-dialog').waitFor({ state: 'detached' });
    expect(await text(page, 'select-tovrin-tokens-send')).toContain('SEND (2) NFT');
    // A quantity of 2 ticks from the top: rows 0 and 1 are taken and row 2 stays empty.
    expect(await shown(page, 'select-tovrin-tokens-row-2-checkbox-empty').count()).toBe(1);
    await tap(page, 'select-tovrin-tokens-send');

    // Unticking every row on the confirmation shuts Approve.
    await shown(page, 'confirm-tovrin-send-row-1').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="confirm-tovrin-send-approve"][aria-disabled="true"]'), undefined, {
      timeout: 15000,
    });
    await tap(page, 'confirm-tovrin-send-tovrin-0');
    await tap(page, 'confirm-tovrin-send-tovrin-1');
    expect(await text(page, 'confirm-tovrin-send-count')).toBe('0');
    expect(await disabled(page, 'confirm-tovrin-send-approve')).toBe(true);
    // Ticking one row again opens Approve, and the test stops there. The next test carries on from
    // this confirmation with only row 0 ticked, so the two must run in this order.
    await tap(page, 'confirm-tovrin-send-tovrin-0');
    await page.waitForFunction(() => !document.querySelector('[data-testid="confirm-tovrin-send-approve"][aria-disabled="true"]'), undefined, {
      timeout: 15000,
    });

    // Only Approve sends, and it has not been tapped: the ticks, all handled, sent nothing.
    expect(await chainState(wallet.address, ids)).toEqual(state);
  });

  it('shuts Approve for a creature moved away on the chain; a wrong password sends nothing, and a send short of coin ends in error', async () => {
    // The first ticked drovik leaves the wallet past the app (the wallet's own transaction, before the count).
    const [moved] = idsOf(await held(wallet.address), KIND.drovik);
    const account = privateKeyToAccount(wallet.key);
    const walletClient = createWalletClient({ account, transport });
    // Signed here with the wallet's key and sent through the same transport, so the app takes no
    // part. `chain: null` tells viem to skip its check that the node is on an expected chain.
    const hash = await walletClient.writeContract({
      chain: null,
      address: tovryk.address,
      abi: tovryk.abi as never,
      functionName: 'batchTransfer',
      args: [newAddress(), [moved]],
      type: 'legacy',
    } as never);
    // viem throws while a transaction has no receipt yet. Turning that into null keeps `until`
    // polling, and a timeout then fails the status check below.
    const receipt = await until(() => client.getTransactionReceipt({ hash }).catch(() => null), (found) => found !== null);
    expect(receipt?.status).toBe('success');
    expect(await ownerOf(moved)).not.toBe(wallet.address);
    // Read after the direct transfer, which raised the nonce and changed an owner. From here on
    // both must stay fixed, and the two later comparisons use this state.
    const state = await chainState(wallet.address, ids);

    // A new tick asks for a new estimate, which the moved creature fails.
    await tap(page, 'confirm-tovrin-send-tovrin-1');
    // The opposite of the earlier waits: this one needs Approve to become disabled. If it does
    // not, a screenshot and the text of the fee line are added to the failure, since the timeout
    // alone would not say what the estimate returned.
    await page
      .waitForFunction(() => document.querySelector('[data-testid="confirm-tovrin-send-approve"][aria-disabled="true"]'), undefined, {
        timeout: 15000,
      })
      .catch(async (error: unknown) => {
        await saveScreenshot(page, 'creature_send_moved_away_failed');
        throw new Error(`${String(error)}; fee line: ${await text(page, 'confirm-tovrin-send-fee')}`);
      });
    expect(await text(page, 'confirm-tovrin-send-fee')).toContain('Unknown error');
    await shot(page, 'creature_send_moved_away');

    // Too little coin: back to a creature still held, the fee line shows the shortage, Approve stays open.
    await tap(page, 'confirm-tovrin-send-back');
    await waitForPath(page, '/send-tovrin-nft/directory/select-nft');
    await tap(page, 'select-tovrin-tokens-back');
    await waitForPath(page, '/send-tovrin-nft/directory');
    // The creature screen reads the creatures afresh when it opens: the one moved away is gone.
    await tap(page, 'select-tovrin-creature-drovik');
    await waitForPath(page, '/send-tovrin-nft/directory/select-nft');
    // Takes the last visible match, so that if more than one element carries this test id, the
    // lower one in the page is read.
    const rowsShown = () => page.getByTestId('select-tovrin-tokens-pcs').locator('visible=true').last().textContent();
    // The old list may still be on screen, so the text is polled until the three drovik have
    // become two.
    expect(await until(rowsShown, (pcs) => pcs === '2 pcs')).toBe('2 pcs');
    // The estimate of the ticks reads the balance; a fee level then prices that estimate.
    await rpc('hardhat_setBalance', [wallet.address, toHex(1000n)]);
    await tap(page, 'select-tovrin-tokens-select-max');
    await tap(page, 'select-tovrin-tokens-send');
    await tap(page, 'confirm-tovrin-send-fee-factor-high');
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="confirm-tovrin-send-fee"]')?.textContent ?? '').includes('Not enough'),
      undefined,
      { timeout: 15000 },
    );
    // A shortage of coin is treated differently from a failed estimate: the moved creature shut
    // Approve, while here only the fee line warns. The last step depends on this, as it approves
    // while short.
    expect(await disabled(page, 'confirm-tovrin-send-approve')).toBe(false);

    // A wrong password leaves the screen as it was.
    await tap(page, 'confirm-tovrin-send-approve');
    await shown(page, 'transaction-confirmation-password').fill('not the password');
    await shown(page, 'transaction-confirmation-approve').click();
    await shown(page, 'transaction-confirmation-wrong-password').waitFor();
    await tap(page, 'transaction-confirmation-close');
    await page.getByTestId('transaction-confirmation-modal').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/send-tovrin-nft/directory/select-nft/confirm');
    // The dialog closed without a result, so nothing was sent.
    expect(await chainState(wallet.address, ids)).toEqual(state);

    // With the right password the app does try to send, but 1000 wei cannot pay for the gas. The
    // error toast must appear, and the unchanged nonce shows that no transaction was mined.
    await approveWith(page, PASSWORD);
    await waitForPath(page, '/main-nft/nft');
    await shown(page, 'toast-error').waitFor({ timeout: 15000 });
    expect(await chainState(wallet.address, ids)).toEqual(state);
  });
});
