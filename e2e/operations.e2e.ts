/** @jest-environment node */
import type { Browser, Page } from 'playwright-core';
import {
  type Abi,
  type Address,
  encodeFunctionData,
  type Hex,
  parseEther,
  toHex,
} from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { followRequests, importWallet, shown } from './support/app_page';
import { launchBrowser, openPhone, type PhonePage,saveScreenshot } from './support/browser';
import { api, client, read, send, until, type Wallet } from './support/chain_calls';
import { e2eEnv } from './support/env';
import { jsonRpc } from './support/json_client';

/**
 * Hands action links for staking and the marketplace to one running app page and follows them
 * through the sheets, the chain and the reports the backend received. The dev stack composes a
 * link, which reaches the app as a window message or over the wallet's socket; the app then asks
 * for an allowance where one is needed, shows the operation, and reports under the link's uuid.
 * Results are read straight from the contracts, not from what the app shows. The page and the
 * funded wallet are set up once and shared, so tests run in order and must leave no sheet open.
 */
const env = e2eEnv();
const PASSWORD = 'operations 1';
const contract = (name: 'planets' | 'veskToken' | 'marketplace' | 'staking') => ({
  address: env.contracts[name].address,
  abi: env.contracts[name].abi as Abi,
});
const staking = contract('staking');
const marketplace = contract('marketplace');
const planets = contract('planets');
const vesk = contract('veskToken');

/**
 * What the app sent back for a link: status is true for an operation carried out and false for one
 * rejected or left to run out. The content of meta depends on the action: a transaction hash for a
 * stake, the offer ids for a purchase, and nothing for the other marketplace actions tested here.
 */
type Report = { uuid: string; status: boolean; meta?: unknown };

const veskOf = (address: Address) => read<bigint>(vesk, 'balanceOf', [address]);
const allowanceOf = (owner: Address, spender: Address) => read<bigint>(vesk, 'allowance', [owner, spender]);
const ownerOfNft = async (id: bigint) => (await read<Address>(planets, 'ownerOf', [id])).toLowerCase();
/**
 * Each row describes one NFT, and its first number is used as the id.
 */
const nftsOf = async (address: Address) =>
  (await read<readonly (readonly bigint[])[]>(planets, 'getCollection', [address, 0n, 1000n])).map((row) => row[0]);
/**
 * Counts the wallet's mined transactions, so an unchanged number across a test shows that nothing
 * of this wallet was mined.
 */
const nonceOf = (wallet: Wallet) => client.getTransactionCount({ address: wallet.address });
/**
 * The backend lists the reports of all links together. Filtering by uuid keeps those of other
 * tests out of the count.
 */
const reportsOf = async (uuid: string) => (await api<Report[]>('/__devstack/confirmations')).filter((c) => c.uuid === uuid);
/**
 * Returns as soon as one report exists, so a duplicate arriving later is not in its result. Tests
 * that must rule one out read reportsOf again after the operation has ended.
 */
const reported = (uuid: string) => until(() => reportsOf(uuid), (all) => all.length > 0);
const composed = (action: string, params: Record<string, string>) =>
  api<{ uuid: string; link: string }>('/__devstack/links', { action, params });
/**
 * Answers for this moment without waiting, and counts visible elements alone. Before using it to
 * show that something is absent, wait for whatever could have made it appear.
 */
const isShown = async (page: Page, testID: string) => (await page.getByTestId(testID).locator('visible=true').count()) > 0;
const textOf = async (page: Page, testID: string) => (await shown(page, testID).textContent()) ?? '';
/**
 * Keeps 0x with the first eight digits, and the last ten, so 18 of an address's 40 digits are
 * shown. The letter case is kept, which is why callers pass lower case.
 */
const masked = (address: string) => `${address.slice(0, 10)} ***** ${address.slice(-10)}`;

/** Hands a link to the open page, as the system hands an app link to the running app. */
async function appLink(page: Page, link: string): Promise<void> {
  // The message is addressed to the page's own origin. This returns before the app has dealt with
  // the link, so callers wait for the sheet or dialog that follows.
  await page.evaluate((text) => window.postMessage({ type: 'korvane-app-link', link: text }, window.location.origin), link);
}

async function socketLink(wallet: Wallet, link: string): Promise<void> {
  const { delivered } = await api<{ delivered: number }>('/__devstack/socket/message', {
    address: wallet.address,
    message: { eventType: 'deeplink', data: { deeplink: link } },
  });
  // Exactly one open socket must have taken the message. With none the link would be lost and the
  // test would run into a sheet timeout instead, which is why beforeAll waits for the connection.
  expect(delivered).toBe(1);
}

/** The fee line's figure once the estimate has arrived. */
async function feeShown(page: Page, testID: string): Promise<string> {
  await shown(page, `${testID}-amount`).waitFor({ timeout: 20000 });
  return textOf(page, `${testID}-amount`);
}

/**
 * Whether a shown fee is the call's gas times the level times a gas price near those the node named around the
 * estimate. The shared chain's price moves as other files mine, so the exact figure is checked in the dev-stack
 * test, at a gas price of its own.
 */
function isFeeNear(shownText: string, gas: bigint, gasPrices: readonly bigint[], multiplier: bigint): boolean {
  // With 50,000 gas, a price of 2 gwei and a multiplier of 3 the fee is 0.0003, and figures from
  // 0.00027 to 0.00033 pass. Several prices widen the band from the lowest to the highest. The
  // product is taken in whole numbers before the division, and the tiny fixed margin absorbs
  // rounding of very small figures.
  const shownFee = Number(shownText);
  const fees = gasPrices.map((price) => Number(multiplier * gas * price) / 1e18);
  return shownFee >= Math.min(...fees) * 0.9 - 1e-10 && shownFee <= Math.max(...fees) * 1.1 + 1e-10;
}

/**
 * The node runs the call against the current state, and an estimate for a call that would revert
 * is rejected. A stake can therefore be estimated only after its allowance is on the chain.
 */
async function gasOf(from: Address, to: { address: Address; abi: Abi }, functionName: string, args: readonly unknown[]) {
  return client.estimateGas({ account: from, to: to.address, data: encodeFunctionData({ abi: to.abi, functionName, args }) });
}

let browser: Browser;
let phone: PhonePage;
let wallet: Wallet;

beforeAll(async () => {
  browser = await launchBrowser();
  phone = await openPhone(browser);
  // A new key for each run gives a wallet that no other test file touches, so its nonce and
  // balances change through this file alone.
  const key = generatePrivateKey();
  wallet = { key, address: privateKeyToAccount(key).address.toLowerCase() as Address };
  // The coin comes first because the two mints below are transactions of this wallet and have to
  // pay for gas.
  await jsonRpc(env.rpcUrl, 'hardhat_setBalance', [wallet.address, toHex(parseEther('5'))]);
  await send(wallet, vesk, 'mint', [wallet.address, parseEther('1000')]);
  // Leaves the wallet with two NFTs, the number the first marketplace test expects to find.
  await send(wallet, planets, 'mintBulkTo', [wallet.address, 1n, 1n, 2n]);
  await importWallet(phone.page, key, PASSWORD, 'key');
  await shown(phone.page, 'wallet-vesk-tab').waitFor({ timeout: 20000 });
  // Links sent over the socket reach the app only once it is connected, so the tests wait for
  // exactly one connection for this address.
  await until(
    () => api<{ count: number }>(`/__devstack/socket/count?address=${wallet.address}`),
    (answer) => answer.count === 1,
  );
});

afterAll(async () => {
  // When the launch itself failed there is no browser to close, and the optional call keeps that
  // first error from being joined by a second.
  await browser?.close();
});

describe('staking by action link', () => {
  it('a stake by app link: the allowance sheet, the exact allowance, the staking sheet with the live fee, the stake and one report', async () => {
    const { page } = phone;
    // With 18 decimals this is 123.456789012345678901 VESK. It has more digits than a JavaScript
    // number can hold, so a detour through one anywhere between link and contract would change the
    // last digits.
    const amount = 123456789012345678901n;
    const before = await veskOf(wallet.address);
    const { uuid, link } = await composed('stake', { amount: amount.toString(), planId: '1' });
    // Gas prices are collected before the link and after each fee is read, so that the price the
    // app used should lie near the range they span.
    const prices = [await client.getGasPrice()];
    await appLink(page, link);

    await shown(page, 'allowance-sheet').waitFor({ timeout: 15000 });
    expect(await textOf(page, 'allowance-sheet-title')).toBe('Allowance');
    expect(await textOf(page, 'allowance-spender-value')).toBe(masked(staking.address.toLowerCase()));
    expect(await textOf(page, 'allowance-amount')).toBe('123.456789012345678901 VESK');
    // Estimated before the confirmation, while the allowance is unchanged. Writing over an
    // existing allowance costs a different amount of gas.
    const approveGas = await gasOf(wallet.address, vesk, 'approve', [staking.address, amount]);
    const allowanceFee = await feeShown(page, 'allowance-fee');
    prices.push(await client.getGasPrice());
    expect(isFeeNear(allowanceFee, approveGas, prices, 1n)).toBe(true);
    await saveScreenshot(page, 'operations-allowance-sheet');
    await shown(page, 'allowance-confirm').click();

    await shown(page, 'staking-sheet').waitFor({ timeout: 20000 });
    expect(await allowanceOf(wallet.address, staking.address)).toBe(amount);
    expect(await textOf(page, 'staking-sheet-operation')).toBe('Stake');
    expect(await textOf(page, 'staking-sheet-amount')).toBe('123.456789012345678901 VESK');
    // Estimated here because the allowance confirmed above is now on the chain.
    const stakeGas = await gasOf(wallet.address, staking, 'stake', [1n, amount]);
    const low = await feeShown(page, 'staking-sheet-fee');
    prices.push(await client.getGasPrice());
    expect(isFeeNear(low, stakeGas, prices, 1n)).toBe(true);
    await shown(page, 'staking-sheet-fee-factor-high').click();
    // The old figure stays on screen until the new one is worked out, so the test waits for a text
    // that differs from the low fee.
    const high = await until(() => textOf(page, 'staking-sheet-fee-amount'), (text) => text !== low);
    prices.push(await client.getGasPrice());
    expect(isFeeNear(high, stakeGas, prices, 3n)).toBe(true);
    // With zero digits of precision a ratio between 2.5 and 3.5 passes, which leaves room for the
    // gas price to move between the two readings.
    expect(Number(high) / Number(low)).toBeCloseTo(3, 0);
    await saveScreenshot(page, 'operations-staking-sheet');
    await shown(page, 'staking-sheet-confirm').click();

    const [report] = await reported(uuid);
    expect(report).toEqual({ uuid, status: true, meta: { hash: expect.stringMatching(/^0x[0-9a-f]{64}$/) } });
    const receipt = await client.getTransactionReceipt({ hash: (report.meta as { hash: Hex }).hash });
    expect(receipt.status).toBe('success');
    // The receipt can also hold logs of the token, so the log is picked by the staking contract's
    // address. Topic 0 names the event and topic 1 is its first indexed argument, here the stake's
    // id. Without such a log the conversion throws and the test fails.
    const stakeId = BigInt(receipt.logs.find((log) => log.address.toLowerCase() === staking.address.toLowerCase())?.topics[1] as Hex);
    const [owner, planId, staked] = await read<readonly [Address, bigint, bigint]>(staking, 'stakes', [stakeId]);
    expect([owner.toLowerCase(), planId, staked]).toEqual([wallet.address, 1n, amount]);
    expect(await veskOf(wallet.address)).toBe(before - amount);
    // The success toast comes once the report has been answered: the operation has been handled through.
    await shown(page, 'toast-success').waitFor();
    expect(await reportsOf(uuid)).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });

  it('approve all allows exactly 10^27; a staking sheet rejected after it: one false report, nothing staked', async () => {
    const { page } = phone;
    const { uuid, link } = await composed('stake', { amount: '5', planId: '0' });
    await socketLink(wallet, link);
    await shown(page, 'allowance-sheet').waitFor({ timeout: 15000 });
    await feeShown(page, 'allowance-fee');
    await shown(page, 'allowance-approve-all').click();
    await shown(page, 'staking-sheet').waitFor({ timeout: 20000 });
    // 10^27 of the smallest unit is a billion VESK at 18 decimals, far more than the 5 units this
    // link asks to stake.
    expect(await allowanceOf(wallet.address, staking.address)).toBe(10n ** 27n);
    // Read after the approval, which is itself a transaction and raises the nonce. Taken earlier,
    // it would differ at the end even with nothing staked.
    const nonce = await nonceOf(wallet);
    await shown(page, 'staking-sheet-reject').click();
    await reported(uuid);
    await page.getByTestId('staking-sheet').waitFor({ state: 'detached' });
    expect(await reportsOf(uuid)).toEqual([{ uuid, status: false }]);
    expect(await nonceOf(wallet)).toBe(nonce);
  });

  it('an allowance sheet rejected, and one left for 60 s: nothing sent, exactly one false report each', async () => {
    const { page } = phone;
    const nonce = await nonceOf(wallet);
    const rejected = await composed('create-offer', { nftIdList: '[1]', discount: '1' });
    await socketLink(wallet, rejected.link);
    await shown(page, 'allowance-sheet').waitFor({ timeout: 15000 });
    await shown(page, 'allowance-reject').click();
    await reported(rejected.uuid);

    // Puts the page's timers under the test's control from here on. The rejected link above ran in
    // ordinary time.
    await page.clock.install();
    const left = await composed('create-offer', { nftIdList: '[1]', discount: '1' });
    await socketLink(wallet, left.link);
    await shown(page, 'allowance-sheet').waitFor({ timeout: 15000 });
    // Runs 61 seconds of page time at once, just past the 60 seconds a sheet waits for an answer.
    await page.clock.runFor(61_000);
    await reported(left.uuid);
    await page.getByTestId('allowance-sheet').waitFor({ state: 'detached' });
    // Five more seconds give leftover timers the chance to send a second report. The requests are
    // followed from before that step, so that one of them is waited for and shows up in the count
    // below.
    const requests = followRequests(page);
    await page.clock.runFor(5_000);
    // The later tests use the same page and need its clock to run normally again.
    await page.clock.resume();
    // Whatever the timers that ran out led to has been sent, answered and drawn.
    await requests.idle();
    requests.stop();
    expect(await reportsOf(rejected.uuid)).toEqual([{ uuid: rejected.uuid, status: false }]);
    expect(await reportsOf(left.uuid)).toEqual([{ uuid: left.uuid, status: false }]);
    expect(await isShown(page, 'operation-sheet')).toBe(false);
    expect(await nonceOf(wallet)).toBe(nonce);
  });

  it('an unparsable amount gets the error dialog and no sheet', async () => {
    const { page } = phone;
    // The link is written by hand with an amount that is not plain digits. JavaScript's Number
    // would read 12e5 as 1,200,000, so a loose conversion would open a sheet here instead of the
    // error.
    await appLink(page, 'vavaruravuvev://stake?amount=12e5&planId=1&uuid=bad-amount');
    await shown(page, 'deeplink-error-dialog').waitFor({ timeout: 15000 });
    expect(await textOf(page, 'deeplink-error-dialog-text')).toContain('amount');
    expect(await isShown(page, 'allowance-sheet')).toBe(false);
    await shown(page, 'dialog-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('deeplink-error-dialog').waitFor({ state: 'detached' });
  });
});

describe('the marketplace by action link', () => {
  it('create-offer by socket: both NFTs listed, approved, "Sell 2 NFT" with the cost in the fee, the offer on the chain; then out and in again', async () => {
    const { page } = phone;
    const ids = await nftsOf(wallet.address);
    expect(ids).toHaveLength(2);
    // The ids travel as the text of a list: ids 7 and 8 become [7,8].
    const { uuid, link } = await composed('create-offer', { nftIdList: `[${ids.join(',')}]`, discount: '10' });
    await socketLink(wallet, link);
    await shown(page, 'allowance-sheet').waitFor({ timeout: 15000 });
    // The sheet can be on screen before its list is filled, so the count is awaited before the
    // rows are compared, in order, with the ids.
    await until(() => page.getByTestId('allowance-nft').count(), (n) => n === 2);
    expect(await page.getByTestId('allowance-nft').allTextContents()).toEqual(ids.map((id) => expect.stringContaining(`#${id}`)));
    expect(await textOf(page, 'allowance-spender-value')).toBe(masked(marketplace.address.toLowerCase()));
    await feeShown(page, 'allowance-fee');
    await saveScreenshot(page, 'operations-allowance-nfts');
    await shown(page, 'allowance-confirm').click();

    await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
    // NFTs are approved one by one, so the marketplace has to be named as the approved address for
    // each id.
    for (const id of ids) expect((await read<Address>(planets, 'getApproved', [id])).toLowerCase()).toBe(marketplace.address.toLowerCase());
    expect(await textOf(page, 'operation-sheet-operation')).toBe('Sell 2 NFT');
    // According to the test's title this figure carries the offer's cost besides the gas, so it is
    // held against a lower bound and not against isFeeNear.
    expect(Number(await feeShown(page, 'operation-sheet-fee'))).toBeGreaterThan(0.001);
    await saveScreenshot(page, 'operations-operation-sheet-sell');
    await shown(page, 'operation-sheet-confirm').click();
    expect(await reported(uuid)).toEqual([{ uuid, status: true }]);
    for (const id of ids) expect(await ownerOfNft(id)).toBe(marketplace.address.toLowerCase());
    // The counter names the id the next offer will get, so the newest offer is one below it: 8
    // means offer 7. The seller compared below confirms that this is the wallet's own offer.
    const offerId = (await read<bigint>(marketplace, 'nextOfferId', [])) - 1n;
    const [seller, discount, count] = await read<readonly [Address, bigint, bigint]>(marketplace, 'offers', [offerId]);
    expect([seller.toLowerCase(), discount, count]).toEqual([wallet.address, 10n, 2n]);
    // The next link comes once the success toast has gone.
    await page.getByTestId('toast-success').waitFor({ state: 'detached', timeout: 20000 });

    // No allowance sheet is expected for this step: the marketplace already holds the NFT and
    // hands it back.
    const out = await composed('withdraw-offer', { offerId: offerId.toString(), nftIdList: `[${ids[0]}]` });
    await socketLink(wallet, out.link);
    await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
    expect(await textOf(page, 'operation-sheet-operation')).toBe('Withdraw 1 NFT');
    await feeShown(page, 'operation-sheet-fee');
    await shown(page, 'operation-sheet-confirm').click();
    expect(await reported(out.uuid)).toEqual([{ uuid: out.uuid, status: true }]);
    expect(await ownerOfNft(ids[0])).toBe(wallet.address);

    // An NFT's approval is cleared when it changes hands, so putting the same one back asks for an
    // allowance again.
    const back = await composed('add-nft', { offerId: offerId.toString(), nftIdList: `[${ids[0]}]` });
    await socketLink(wallet, back.link);
    await shown(page, 'allowance-sheet').waitFor({ timeout: 15000 });
    await shown(page, 'allowance-confirm').click();
    await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
    expect(await textOf(page, 'operation-sheet-operation')).toBe('Add 1 NFT');
    await feeShown(page, 'operation-sheet-fee');
    await shown(page, 'operation-sheet-confirm').click();
    expect(await reported(back.uuid)).toEqual([{ uuid: back.uuid, status: true }]);
    expect(await ownerOfNft(ids[0])).toBe(marketplace.address.toLowerCase());
    expect(phone.errors).toEqual([]);
  });

  it('accept-offer of a friend\'s two offers by socket: "Buy 3 NFT" at 1.5 VESK, the approval of exactly that, the NFTs and the VESK moved', async () => {
    const { page } = phone;
    const purchase = await api<{ uuid: string; link: string; friend: Address; offers: { offerId: number; targetNftIds: string[] }[] }>(
      '/__devstack/links/accept-offer',
      { buyer: wallet.address },
    );
    // Read once the friend's offers exist and before the link is sent, so the purchase price is
    // the difference the checks at the end look for.
    const [buyerBefore, friendBefore] = await Promise.all([veskOf(wallet.address), veskOf(purchase.friend)]);
    await socketLink(wallet, purchase.link);
    await shown(page, 'allowance-sheet').waitFor({ timeout: 20000 });
    expect(await textOf(page, 'allowance-spender-value')).toBe(masked(marketplace.address.toLowerCase()));
    // There is one line per offer. Their sum, 1.5 VESK, is what the approval and the price below
    // have to match.
    expect(await page.getByTestId('allowance-amount').allTextContents()).toEqual(['1 VESK', '0.5 VESK']);
    await feeShown(page, 'allowance-fee');
    await shown(page, 'allowance-confirm').click();

    await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
    // 15 times 10^17 is 1.5 VESK in the smallest unit, written in whole numbers to avoid a
    // fraction.
    expect(await allowanceOf(wallet.address, marketplace.address)).toBe(15n * 10n ** 17n);
    expect(await textOf(page, 'operation-sheet-operation')).toBe('Buy 3 NFT');
    expect(await textOf(page, 'operation-sheet-price-amount')).toBe('1.5');
    expect(await textOf(page, 'operation-sheet-accept-offer-warning')).toContain('3 NFT');
    await feeShown(page, 'operation-sheet-fee');
    await saveScreenshot(page, 'operations-operation-sheet-buy');
    await shown(page, 'operation-sheet-confirm').click();
    // The ids reported are those of the offers, in the order the dev stack listed them, and not
    // those of the NFTs bought.
    expect(await reported(purchase.uuid)).toEqual([
      { uuid: purchase.uuid, status: true, meta: { ids: purchase.offers.map((o) => o.offerId) } },
    ]);
    for (const id of purchase.offers.flatMap((o) => o.targetNftIds)) expect(await ownerOfNft(BigInt(id))).toBe(wallet.address);
    expect(await veskOf(wallet.address)).toBe(buyerBefore - 15n * 10n ** 17n);
    expect(await veskOf(purchase.friend)).toBe(friendBefore + 15n * 10n ** 17n);
    expect(phone.errors).toEqual([]);
  });

  it('a link naming a hundred thousand ids opens its sheet, which scrolls without freezing; nothing is mined', async () => {
    const { page } = phone;
    const nonce = await nonceOf(wallet);
    // Gives the ids 900,000 to 999,999, a list long enough to show whether the sheet's work grows
    // with its length.
    const ids = Array.from({ length: 100_000 }, (_, i) => 900_000 + i);
    const { uuid, link } = await composed('create-offer', { nftIdList: JSON.stringify(ids), discount: '5' });
    await appLink(page, link);
    await shown(page, 'allowance-sheet').waitFor({ timeout: 60000 });
    const list = shown(page, 'allowance-list');
    // Wheel events go to whatever lies under the pointer, so the pointer is first moved over the
    // list.
    await list.hover();
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 2000);
    // The page still answers at once while the list is on screen.
    const started = Date.now();
    // The page's main thread has to answer even this trivial call, so a thread busy with drawing
    // would delay it beyond the second allowed.
    await page.evaluate(() => 1);
    expect(Date.now() - started).toBeLessThan(1000);
    await saveScreenshot(page, 'operations-allowance-many');
    // Fewer than 500 rows in the document for 100,000 ids shows that the list creates rows for a
    // small part of it at a time.
    expect(await page.getByTestId('allowance-nft').count()).toBeLessThan(500);
    await shown(page, 'allowance-reject').click();
    expect(await reported(uuid)).toEqual([{ uuid, status: false }]);
    expect(await nonceOf(wallet)).toBe(nonce);
    expect(phone.errors).toEqual([]);
  });
});
