/** @jest-environment node */
import type { Browser, Page } from 'playwright-core';
import {
  type Abi,
  type Address,
  decodeFunctionData,
  formatUnits,
  type Hex,
  parseEther,
  toHex,
  type Transaction,
} from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { importWallet, shown } from './support/app_page';
import { launchBrowser, openPhone, type PhonePage,saveScreenshot } from './support/browser';
import { api, client, read, send, until, type Wallet } from './support/chain_calls';
import { e2eEnv } from './support/env';
import { jsonRpc } from './support/json_client';

/**
 * What the sheet shows is what the chain is asked for: links whose numbers are written in every form the
 * reading rules allow, delivered and confirmed as a user would, their figures compared to the wei with the
 * mined transaction; and links that do not read, refused before any sheet.
 */

const env = e2eEnv();
/**
 * Encrypts nothing outside this run: it is only handed to importWallet for the one wallet that the
 * tests below share.
 */
const PASSWORD = 'exact amounts 1';
/**
 * The cast to the general Abi gives up the types viem would derive from a literal ABI, so callers
 * name the result type themselves, as in read<bigint>, and decoded arguments come back as unknown
 * values.
 */
const contract = (name: 'planets' | 'veskToken' | 'tovryk' | 'staking') => ({ address: env.contracts[name].address, abi: env.contracts[name].abi as Abi });
const planets = contract('planets');
const vesk = contract('veskToken');
const tovryk = contract('tovryk');
const staking = contract('staking');

/**
 * `meta` depends on the operation: the tests expect an order id for tovrins, offer ids for a
 * purchase and a transaction hash for staking. Batch mints, upgrades and refusals are expected
 * without it.
 */
type Report = { uuid: string; status: boolean; meta?: unknown };
type Linked = { uuid?: string; link: string };

const veskOf = (address: Address) => read<bigint>(vesk, 'balanceOf', [address]);
const nonceOf = (wallet: Wallet) => client.getTransactionCount({ address: wallet.address });
/**
 * The endpoint's list is narrowed by uuid, so reports left by earlier tests do not count.
 */
const reportsOf = async (uuid: string) => (await api<Report[]>('/__devstack/confirmations')).filter((c) => c.uuid === uuid);
/**
 * Polls until at least one report is there and returns the whole list. Tests compare that list
 * with a single entry, so a second report already present for the same uuid fails them too.
 */
const reported = (uuid: string) => until(() => reportsOf(uuid), (all) => all.length > 0);
/**
 * count() answers at once and does not wait for anything to appear. A false result therefore means
 * something only after another element has been waited for, as the refusal tests do with the error
 * dialog.
 */
const isShown = async (page: Page, testID: string) => (await page.getByTestId(testID).locator('visible=true').count()) > 0;
const textOf = async (page: Page, testID: string) => (await shown(page, testID).textContent()) ?? '';
/** The exact decimal of a wei amount, as the sheets print what the user confirms. */
const exact = (wei: bigint) => formatUnits(wei, 18);

/** The link with one query value written as `text` (already in the link's encoding). */
function withValue(link: string, name: string, text: string): string {
  // The link must contain a "?", since the query is split without a check. Pairs with another name
  // keep their exact text, and a name the link does not carry leaves it unchanged. With name
  // "price" and text "%2B5", "price=5&uuid=a" becomes "price=%2B5&uuid=a"; a bare "+" would stand
  // for a blank in a query.
  const [head, query] = link.split('?');
  const pairs = query.split('&').map((pair) => (pair.split('=')[0] === name ? `${name}=${text}` : pair));
  return `${head}?${pairs.join('&')}`;
}

/** Forms of a whole number the reading rules allow besides plain decimal, as a link writes them. */
const FORMS: readonly (readonly [string, (n: bigint) => string])[] = [
  ['blanks around it', (n) => `%20${n}%20`],
  ['a "+" sign', (n) => `%2B${n}`],
  ['hexadecimal', (n) => `0x${n.toString(16)}`],
];

/**
 * These four are filled once by beforeAll and shared by the tests, which run in order against the
 * same page and wallet. Balances and block numbers are therefore read afresh in each test that
 * compares them, not assumed from the starting funds.
 */
let browser: Browser;
let phone: PhonePage;
let wallet: Wallet;
let nftIds: bigint[];

async function appLink(page: Page, link: string): Promise<void> {
  // The message is posted from inside the page with the page's own origin as target, so it arrives
  // as a same-origin window message.
  await page.evaluate((text) => window.postMessage({ type: 'korvane-app-link', link: text }, window.location.origin), link);
}

async function socketLink(link: string): Promise<void> {
  const { delivered } = await api<{ delivered: number }>('/__devstack/socket/message', {
    address: wallet.address,
    message: { eventType: 'deeplink', data: { deeplink: link } },
  });
  // Exactly one socket must have taken the message. With none the link would be lost and the test
  // would later time out on a sheet; with two it could be handled twice.
  expect(delivered).toBe(1);
}

/** Every other link comes over the websocket, the rest as app links. */
const deliver = (page: Page, link: string, i: number) => (i % 2 === 0 ? appLink(page, link) : socketLink(link));

/**
 * The tests use this for its wait: confirming comes only after the fee amount has been rendered.
 * The returned text is there for a caller that wants to compare it.
 */
async function feeShown(page: Page, testID: string): Promise<string> {
  await shown(page, `${testID}-amount`).waitFor({ timeout: 20000 });
  return textOf(page, `${testID}-amount`);
}

/** The success toast of the operation has come and gone: the next link finds the app at rest. */
async function atRest(page: Page): Promise<void> {
  // The order matters: waiting for "detached" first would succeed at once while the toast has not
  // yet appeared, and the next link would meet an operation still finishing.
  await shown(page, 'toast-success').waitFor({ timeout: 20000 });
  await page.getByTestId('toast-success').waitFor({ state: 'detached', timeout: 10000 });
}

/** The allowance sheet, when it comes: it asks for exactly `amounts`, and is confirmed. */
async function allowExactly(page: Page, amounts: readonly bigint[]): Promise<void> {
  await shown(page, 'allowance-sheet').waitFor({ timeout: 15000 });
  // allTextContents does not wait, which is why the sheet is awaited first. The comparison covers
  // the number of rows and their order: [1e18, 5e17] wei must read "1 VESK", "0.5 VESK".
  expect(await page.getByTestId('allowance-amount').allTextContents()).toEqual(amounts.map((wei) => `${exact(wei)} VESK`));
  await feeShown(page, 'allowance-fee');
  await shown(page, 'allowance-confirm').click();
}

/** The wallet's one transaction to `to` mined since `fromBlock`. */
async function sentTo(to: Address, fromBlock: bigint): Promise<Transaction> {
  // The upper end is read once, so this is called after the operation's report has arrived, when
  // its transaction is expected to be mined.
  const latest = await client.getBlockNumber();
  const found: Transaction[] = [];
  for (let n = fromBlock; n <= latest; n++) {
    const block = await client.getBlock({ blockNumber: n, includeTransactions: true });
    for (const tx of block.transactions) {
      // wallet.address is already lower case from beforeAll, so only the other side is converted.
      // `to` is null for a contract creation, hence the optional call. Allowance transactions go
      // to the token contract and are left out by the target address.
      if (tx.from.toLowerCase() === wallet.address && tx.to?.toLowerCase() === to.toLowerCase()) found.push(tx);
    }
  }
  // Two matches fail as well as none, so an operation sent twice does not pass.
  expect(found).toHaveLength(1);
  return found[0];
}

/**
 * Arguments come back by position, in the order of the function's ABI inputs; whole numbers of
 * more than 48 bits are bigint, which lets tests compare them to the wei.
 */
const argsOf = (tx: Transaction, abi: Abi) => decodeFunctionData({ abi, data: tx.input }).args as readonly unknown[];

beforeAll(async () => {
  browser = await launchBrowser();
  phone = await openPhone(browser);
  const key = generatePrivateKey();
  // Lower case here is a rule for the rest of the file: sentTo compares transaction senders with
  // this address directly.
  wallet = { key, address: privateKeyToAccount(key).address.toLowerCase() as Address };
  // The wallet is new and owns nothing, so it gets 5 of the native coin for fees before its first
  // transaction. The 3000 VESK minted next cover the whole run, whose largest single amount is the
  // stake of about 988.
  await jsonRpc(env.rpcUrl, 'hardhat_setBalance', [wallet.address, toHex(parseEther('5'))]);
  await send(wallet, vesk, 'mint', [wallet.address, parseEther('3000')]);
  await send(wallet, planets, 'mintBulkTo', [wallet.address, 1n, 1n, 2n]);
  const rows = await read<readonly (readonly bigint[])[]>(planets, 'getCollection', [wallet.address, 0n, 1000n]);
  // The first field of each row is the token id, later passed as externalIds. The upgrade tests
  // count on there being two, as their sheet must read "Upgrade 2 NFT".
  nftIds = rows.map((row) => row[0]);
  await importWallet(phone.page, key, PASSWORD, 'key');
  await shown(phone.page, 'wallet-vesk-tab').waitFor({ timeout: 20000 });
  // socketLink demands exactly one delivery, so the tests may start only once the app's socket for
  // this address is counted.
  await until(
    () => api<{ count: number }>(`/__devstack/socket/count?address=${wallet.address}`),
    (answer) => answer.count === 1,
  );
});

afterAll(async () => {
  // The optional call keeps a failed launch from adding a second error here, as `browser` is then
  // still undefined.
  await browser?.close();
});

/** A server-signed link of the double for this wallet. */
const signedLink = (action: string, params: Record<string, unknown>) =>
  api<Linked & { values: Record<string, string> }>('/__devstack/links/signed', { action, address: wallet.address, params });

describe('a price written in any form the rules allow is shown as it is paid', () => {
  // The index does two jobs: it makes each case's price different and picks the delivery route, so
  // cases 0 and 2 arrive as app links and case 1 over the socket.
  it.each(FORMS.map(([form, write], i) => [form, write, i] as const))(
    'mint-batch with the price in %s: the allowance and the sheet show it to the wei, the chain takes exactly it',
    async (_form, write, i) => {
      const { page } = phone;
      // The price is beyond 2^53, so passing it through a JavaScript number would lose digits:
      // doubles of this size are 256 apart, and this one would become 1234567890123456768. As a
      // bigint it must show as 1.234567890123456789.
      const price = 1_234_567_890_123_456_789n + BigInt(i);
      const signed = await signedLink('mint-batch', { korvaneTypeIds: [1, 2], price: price.toString() });
      // Both are read before the link is delivered, so the later difference in balance and the
      // block search cover this operation alone.
      const [veskBefore, fromBlock] = await Promise.all([veskOf(wallet.address), client.getBlockNumber()]);
      // The link is signed with the plain decimal and only then rewritten, so the app has to treat
      // the two spellings as the same number.
      await deliver(page, withValue(signed.link, 'price', write(price)), i);

      await allowExactly(page, [price]);
      await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
      expect(await textOf(page, 'operation-sheet-operation')).toBe('Mint 2 NFT');
      expect(await textOf(page, 'operation-sheet-price-amount')).toBe(exact(price));
      await feeShown(page, 'operation-sheet-fee');
      if (i === 0) await saveScreenshot(page, 'exact-amounts-mint-batch');
      await shown(page, 'operation-sheet-confirm').click();

      expect(await reported(signed.uuid as string)).toEqual([{ uuid: signed.uuid, status: true }]);
      // The allowance moves no VESK and fees are paid in the native coin, so the balance must fall
      // by the price and nothing else.
      expect(await veskOf(wallet.address)).toBe(veskBefore - price);
      // Block `fromBlock` was mined before the link arrived, so the search starts one later.
      // Starting at it could pick up the previous test's transaction to the same contract.
      const tx = await sentTo(planets.address, fromBlock + 1n);
      expect(argsOf(tx, planets.abi)[0]).toBe(price);
      await atRest(page);
    },
  );

  it.each(FORMS.map(([form, write], i) => [form, write, i] as const))(
    'upgrade-batch with amountInWei in %s: shown to the wei, the chain takes exactly it',
    async (_form, write, i) => {
      const { page } = phone;
      // The lone final 1 makes a lost wei visible: the sheet must read 2.000000000000000001, and
      // any rounding would give 2.
      const amountInWei = 2_000_000_000_000_000_001n + BigInt(i);
      // Ids are turned into numbers because JSON cannot carry a bigint; the amount goes as text,
      // since a number could not hold it exactly.
      const signed = await signedLink('upgrade-batch', { externalIds: nftIds.map(Number), amountInWei: amountInWei.toString() });
      const [veskBefore, fromBlock] = await Promise.all([veskOf(wallet.address), client.getBlockNumber()]);
      await deliver(page, withValue(signed.link, 'amountInWei', write(amountInWei)), i);

      await allowExactly(page, [amountInWei]);
      await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
      expect(await textOf(page, 'operation-sheet-operation')).toBe('Upgrade 2 NFT');
      expect(await textOf(page, 'operation-sheet-price-amount')).toBe(exact(amountInWei));
      await feeShown(page, 'operation-sheet-fee');
      await shown(page, 'operation-sheet-confirm').click();

      expect(await reported(signed.uuid as string)).toEqual([{ uuid: signed.uuid, status: true }]);
      expect(await veskOf(wallet.address)).toBe(veskBefore - amountInWei);
      const tx = await sentTo(planets.address, fromBlock + 1n);
      // The amount is the second argument of this call, whereas the batch mint takes its price
      // first.
      expect(argsOf(tx, planets.abi)[1]).toBe(amountInWei);
      await atRest(page);
    },
  );

  it.each(FORMS.map(([form, write], i) => [form, write, i] as const))(
    'mint-korvane with the price in %s and a "count" of 1 beside two type ids: "Mint Korvane 2 NFT", the signed price sent as shown',
    async (_form, write, i) => {
      const { page } = phone;
      const signed = await signedLink('mint-korvane', { korvaneTypeIds: [1, 2] });
      // Here the server sets the price, so the expected figure is taken from the values it signed
      // and not chosen by the test.
      const price = BigInt(signed.values.price);
      const fromBlock = await client.getBlockNumber();
      // The added count contradicts the two type ids on purpose: the sheet's "2 NFT" shows that
      // the ids decide.
      await deliver(page, `${withValue(signed.link, 'price', write(price))}&count=1`, i);

      await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
      expect(await textOf(page, 'operation-sheet-operation')).toBe('Mint Korvane 2 NFT');
      expect(await textOf(page, 'operation-sheet-price-amount')).toBe(exact(price));
      await feeShown(page, 'operation-sheet-fee');
      await shown(page, 'operation-sheet-confirm').click();

      expect(await reported(signed.uuid as string)).toEqual([{ uuid: signed.uuid, status: true }]);
      const tx = await sentTo(planets.address, fromBlock + 1n);
      const args = argsOf(tx, planets.abi);
      expect([args[0], args[2]]).toEqual([price, [1n, 2n]]);
      // This mint has no allowance sheet. Its cost travels as the transaction's native value,
      // compared with the contract's own total for two, while the signed price is only an
      // argument.
      expect(tx.value).toBe(await read<bigint>(planets, 'getTotalCost', [2n]));
      await atRest(page);
    },
  );

  it('accept-offer whose first price carries a "+": the allowance, the total shown and the VESK moved are the same 1.5', async () => {
    const { page } = phone;
    const purchase = await api<{ uuid: string; data: string; friend: Address; offers: { offerId: number }[] }>('/__devstack/links/accept-offer', {
      buyer: wallet.address,
    });
    const offers = JSON.parse(purchase.data) as { price: string }[];
    // Pins the starting prices, so that the 1.5 expected below rests on known parts: 1 + 0.5.
    expect(offers.map((offer) => offer.price)).toEqual([parseEther('1').toString(), parseEther('0.5').toString()]);
    offers[0].price = `+${offers[0].price}`;
    // URLSearchParams writes the added "+" as %2B, so it survives decoding as a sign. Put in raw,
    // it would be read as a blank.
    const link = `vavaruravuvev://accept-offer?${new URLSearchParams({ data: JSON.stringify(offers), uuid: purchase.uuid }).toString()}`;
    const [buyerBefore, friendBefore] = await Promise.all([veskOf(wallet.address), veskOf(purchase.friend)]);
    await socketLink(link);

    // The sheet lists one amount per offer, in link order, while the operation sheet below shows
    // their sum.
    await allowExactly(page, [parseEther('1'), parseEther('0.5')]);
    await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
    expect(await textOf(page, 'operation-sheet-operation')).toBe('Buy 3 NFT');
    expect(await textOf(page, 'operation-sheet-price-amount')).toBe('1.5');
    await feeShown(page, 'operation-sheet-fee');
    await shown(page, 'operation-sheet-confirm').click();

    expect(await reported(purchase.uuid)).toEqual([
      { uuid: purchase.uuid, status: true, meta: { ids: purchase.offers.map((offer) => offer.offerId) } },
    ]);
    expect(await veskOf(wallet.address)).toBe(buyerBefore - parseEther('1.5'));
    // The seller's gain equals the buyer's loss, so no part of the price is held back or sent
    // elsewhere.
    expect(await veskOf(purchase.friend)).toBe(friendBefore + parseEther('1.5'));
    await atRest(page);
  });
});

describe('counts and amounts are those of the call', () => {
  it('mint-tovrins?count=0x10 shows 16 and orders 16', async () => {
    const { page } = phone;
    // Hexadecimal 0x10 is 1 × 16 + 0 = 16. Reading it as decimal digits would give 10, and
    // stopping at the "x" would give 0.
    const eggs = await api<{ uuid: string; link: string }>('/__devstack/links', { action: 'mint-tovrins', params: { count: '0x10' } });
    const fromBlock = await client.getBlockNumber();
    await appLink(page, eggs.link);
    await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
    expect(await textOf(page, 'operation-sheet-operation')).toBe('Mint Tovrins 16 NFT');
    await feeShown(page, 'operation-sheet-fee');
    await shown(page, 'operation-sheet-confirm').click();

    const [report] = await reported(eggs.uuid);
    expect(report).toEqual({ uuid: eggs.uuid, status: true, meta: { orderId: expect.stringMatching(/^\d+$/) } });
    const tx = await sentTo(tovryk.address, fromBlock + 1n);
    expect(argsOf(tx, tovryk.abi)).toEqual([16n]);
    // The reported order id is looked up on chain, which ties the report to a real order as well
    // as checking its count.
    const [, count] = await read<readonly [Address, bigint, boolean]>(tovryk, 'orders', [BigInt((report.meta as { orderId: string }).orderId)]);
    expect(count).toBe(16n);
    await atRest(page);
  });

  it('a stake of 987654321098765432109 wei reads so on both sheets; its unstake shows the stake, not the link\'s amount', async () => {
    const { page } = phone;
    // These 21 digits leave 987 before the point and all 18 decimals in use, so neither cutting
    // nor rounding could go unnoticed.
    const amount = 987_654_321_098_765_432_109n;
    const before = await veskOf(wallet.address);
    const stake = await api<{ uuid: string; link: string }>('/__devstack/links', { action: 'stake', params: { amount: amount.toString(), planId: '1' } });
    await socketLink(stake.link);

    await shown(page, 'allowance-sheet').waitFor({ timeout: 15000 });
    expect(await textOf(page, 'allowance-amount')).toBe('987.654321098765432109 VESK');
    await feeShown(page, 'allowance-fee');
    await saveScreenshot(page, 'exact-amounts-allowance-sheet');
    await shown(page, 'allowance-confirm').click();
    await shown(page, 'staking-sheet').waitFor({ timeout: 20000 });
    expect(await textOf(page, 'staking-sheet-amount')).toBe('987.654321098765432109 VESK');
    await feeShown(page, 'staking-sheet-fee');
    await saveScreenshot(page, 'exact-amounts-staking-sheet');
    await shown(page, 'staking-sheet-confirm').click();
    const [staked] = await reported(stake.uuid);
    const receipt = await client.getTransactionReceipt({ hash: (staked.meta as { hash: Hex }).hash });
    // The receipt may also hold the token's logs, so the staking contract's own is picked by
    // address. topics[0] identifies the event and topics[1] is its first indexed value, used here
    // as the stake id. With no such log BigInt throws and the test stops here.
    const stakeId = BigInt(receipt.logs.find((log) => log.address.toLowerCase() === staking.address.toLowerCase())?.topics[1] as Hex);
    expect(await veskOf(wallet.address)).toBe(before - amount);
    await atRest(page);

    // The link says 1 VESK (the allowance rule asks for it); the call returns the whole stake, and the sheet says so.
    const unstake = await api<{ uuid: string; link: string }>('/__devstack/links', {
      action: 'unstake',
      params: { amount: parseEther('1').toString(), stakeId: stakeId.toString() },
    });
    await appLink(page, unstake.link);
    await allowExactly(page, [parseEther('1')]);
    await shown(page, 'staking-sheet').waitFor({ timeout: 20000 });
    // The amount gets a wait of its own, apart from the sheet's, before its text is compared.
    await shown(page, 'staking-sheet-amount').waitFor({ timeout: 20000 });
    expect(await textOf(page, 'staking-sheet-amount')).toBe('987.654321098765432109 VESK');
    await feeShown(page, 'staking-sheet-fee');
    await shown(page, 'staking-sheet-confirm').click();
    expect(await reported(unstake.uuid)).toEqual([{ uuid: unstake.uuid, status: true, meta: { hash: expect.any(String) } }]);
    // The balance returns to its value from before the stake: the 1 VESK allowance took nothing,
    // and the full stake came back with nothing added or held back.
    expect(await veskOf(wallet.address)).toBe(before);
    await atRest(page);
  });
});

describe('a link that does not read opens no sheet', () => {
  // Links are composed by a function because this table is built before beforeAll runs, when
  // `wallet` is still undefined. The function is called inside the test, once the wallet exists.
  it.each([
    ['create-offer without "discount"', 'discount', () => api<{ uuid: string; link: string }>('/__devstack/links', { action: 'create-offer', params: { nftIdList: '[1]' } })],
    [
      'accept-offer whose offer id is text',
      'data',
      async () => {
        const purchase = await api<{ uuid: string; data: string }>('/__devstack/links/accept-offer', { buyer: wallet.address });
        const offers = JSON.parse(purchase.data) as { offerId: unknown }[];
        // Only the JSON type changes, such as 7 to "7", so the refusal is due to the type and not
        // to an unknown offer.
        offers[0].offerId = String(offers[0].offerId);
        return { uuid: purchase.uuid, link: `vavaruravuvev://accept-offer?${new URLSearchParams({ data: JSON.stringify(offers), uuid: purchase.uuid }).toString()}` };
      },
    ],
  ])('%s: the translated refusal, a false report, nothing sent', async (_case, name, compose) => {
    const { page } = phone;
    const nonce = await nonceOf(wallet);
    const { uuid, link } = await compose();
    await socketLink(link);
    // The dialog is awaited first, so the two checks for sheets below look at an app that has
    // already answered the link.
    await shown(page, 'deeplink-error-dialog').waitFor({ timeout: 15000 });
    expect(await textOf(page, 'deeplink-error-dialog-text')).toBe(`This request cannot be carried out: its value "${name}" is missing or cannot be read.`);
    expect(await isShown(page, 'allowance-sheet')).toBe(false);
    expect(await isShown(page, 'operation-sheet')).toBe(false);
    expect(await reported(uuid)).toEqual([{ uuid, status: false }]);
    // A click lands on an element's centre by default, where the dialog may lie over the barrier;
    // the corner offset hits the barrier itself.
    await shown(page, 'dialog-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('deeplink-error-dialog').waitFor({ state: 'detached' });
    // The count of mined transactions is unchanged, so neither an allowance nor the operation
    // reached the chain.
    expect(await nonceOf(wallet)).toBe(nonce);
    // The phone is shared by the whole file, so errors gathered during the earlier tests would
    // fail this check too.
    expect(phone.errors).toEqual([]);
  });
});
