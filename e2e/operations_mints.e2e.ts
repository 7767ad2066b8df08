/** @jest-environment node */
import type { Browser, ConsoleMessage, Locator, Page } from 'playwright-core';
import { type Abi, type Address, parseEther, toHex, type TransactionReceipt } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { followRequests, importWallet, shown } from './support/app_page';
import { launchBrowser, openPhone, type PhonePage,saveScreenshot } from './support/browser';
import { api, client, read, send, until, type Wallet } from './support/chain_calls';
import { e2eEnv } from './support/env';
import { jsonRpc } from './support/json_client';

const env = e2eEnv();
const PASSWORD = 'operations mints 1';
/**
 * The ABI is widened to viem's general Abi type, so result types aren't inferred from it; callers
 * name the type themselves, as in read<bigint>.
 */
const contract = (name: 'planets' | 'veskToken' | 'tovryk') => ({ address: env.contracts[name].address, abi: env.contracts[name].abi as Abi });
const planets = contract('planets');
const vesk = contract('veskToken');
const tovryk = contract('tovryk');

type Report = { uuid: string; status: boolean; meta?: unknown };
/**
 * A link asked for with withUuid false carries no uuid, hence the optional field and the casts to
 * string in tests that do have one. The values hold the signature parts that signedLink collects.
 */
type Signed = { uuid?: string; link: string; values: Record<string, string> };

const veskOf = (address: Address) => read<bigint>(vesk, 'balanceOf', [address]);
const coinOf = (address: Address) => client.getBalance({ address });
/**
 * Keeps three columns of a row, which the tests destructure as id, template and level. Tests slice
 * the result by position, so they rely on new NFTs coming after the earlier ones.
 */
const nftsOf = async (address: Address) =>
  (await read<readonly (readonly bigint[])[]>(planets, 'getCollection', [address, 0n, 1000n])).map((row) => [row[0], row[1], row[2]] as const);
/**
 * Tests compare this count before and after to show that nothing was sent: a mined transaction
 * raises the sender's count by one even when it reverts.
 */
const nonceOf = (wallet: Wallet) => client.getTransactionCount({ address: wallet.address });
// The double is shared with the other files: only this wallet's links' reports count.
const reportsOf = async (uuid: string) => (await api<Report[]>('/__devstack/confirmations')).filter((c) => c.uuid === uuid);
/**
 * Answers the whole list as soon as it isn't empty, so comparing it with a one-element array also
 * catches a duplicate that is already there. A duplicate that comes later needs a second look
 * through reportsOf.
 */
const reported = (uuid: string) => until(() => reportsOf(uuid), (all) => all.length > 0);
/**
 * Looks once and doesn't wait. A false answer means something only after another element of the
 * same step has appeared.
 */
const isShown = async (page: Page, testID: string) => (await page.getByTestId(testID).locator('visible=true').count()) > 0;
const textOf = async (page: Page, testID: string) => (await shown(page, testID).textContent()) ?? '';
/**
 * A missing aria-disabled attribute counts as enabled.
 */
const isDisabled = async (locator: Locator) => (await locator.getAttribute('aria-disabled')) === 'true';
/**
 * The first ten characters include 0x, so eight hex digits show at the front and ten at the back.
 * The result is compared as exact text, which is why callers pass lower-case addresses.
 */
const masked = (address: string) => `${address.slice(0, 10)} ***** ${address.slice(-10)}`;

/**
 * Set in beforeAll and shared by the tests below, which run in order on one wallet. Balances, NFTs
 * and the nonce carry over, so tests measure differences from values they read themselves.
 */
let browser: Browser;
let phone: PhonePage;
let wallet: Wallet;
/**
 * Grows for the whole run. A test that cares about its own lines notes the length first and slices
 * from there.
 */
const consoleLines: string[] = [];
/** Every signature the double put into this file's links. */
const signatures: string[] = [];

/**
 * Asks for a link for this wallet, so it can be called only once beforeAll has set the wallet. The
 * request is spread last and would win over the action or address if it named them.
 */
function signedLink(action: string, request: { params?: Record<string, unknown>; extra?: Record<string, string>; fault?: string; withUuid?: boolean } = {}) {
  return api<Signed>('/__devstack/links/signed', { action, address: wallet.address, ...request }).then((signed) => {
    // Parts that are absent or empty are skipped. The last test searches the console for what is
    // gathered here, so a signed link made without this helper would escape that search.
    for (const name of ['signature', 'r', 's']) if (signed.values[name]) signatures.push(signed.values[name]);
    return signed;
  });
}

async function appLink(page: Page, link: string): Promise<void> {
  // The callback runs inside the page and can't see this scope, so the link is handed over as an
  // argument. The page's own origin is the target, and the browser drops the message if the
  // window's origin differs.
  await page.evaluate((text) => window.postMessage({ type: 'korvane-app-link', link: text }, window.location.origin), link);
}

async function socketLink(link: string): Promise<void> {
  const { delivered } = await api<{ delivered: number }>('/__devstack/socket/message', {
    address: wallet.address,
    message: { eventType: 'deeplink', data: { deeplink: link } },
  });
  // Exactly one socket must take the message: with none the sheet would never open, and with two
  // the link would arrive twice. beforeAll waits for the count of one that this relies on.
  expect(delivered).toBe(1);
}

async function feeShown(page: Page, testID: string): Promise<string> {
  await shown(page, `${testID}-amount`).waitFor({ timeout: 20000 });
  return textOf(page, `${testID}-amount`);
}

/** The wallet's receipts of the blocks mined from `fromBlock` on. */
async function receiptsSince(fromBlock: bigint): Promise<TransactionReceipt[]> {
  // The upper bound is read once, so blocks mined during the walk are left out. A fromBlock beyond
  // it gives an empty list.
  const latest = await client.getBlockNumber();
  const receipts: TransactionReceipt[] = [];
  for (let n = fromBlock; n <= latest; n++) {
    const block = await client.getBlock({ blockNumber: n, includeTransactions: true });
    for (const tx of block.transactions) {
      // wallet.address is stored in lower case, so the sender is lowered too before comparing.
      if (tx.from.toLowerCase() === wallet.address) receipts.push(await client.getTransactionReceipt({ hash: tx.hash }));
    }
  }
  return receipts;
}

/**
 * In wei: one receipt of 50,000 gas at 2 gwei adds 100,000 gwei, or 0.0001 coin. An empty list
 * gives 0n.
 */
const gasPaid = (receipts: readonly TransactionReceipt[]) => receipts.reduce((sum, r) => sum + r.gasUsed * r.effectiveGasPrice, 0n);

/** Waits for the operation's success toast to pass, so that the next link finds the app at rest. */
async function settled(page: Page) {
  // The toast must be seen before its removal is awaited: a wait for removal alone would pass at
  // once if the toast had not come up yet.
  await shown(page, 'toast-success').waitFor({ timeout: 20000 });
  await page.getByTestId('toast-success').waitFor({ state: 'detached', timeout: 20000 });
}

beforeAll(async () => {
  browser = await launchBrowser();
  phone = await openPhone(browser);
  // Attached before the wallet import, so the signature search at the end covers the console from
  // that point on.
  phone.page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
  const key = generatePrivateKey();
  // Lower case from the start, because the address is later compared with lowered transaction
  // senders and order owners.
  wallet = { key, address: privateKeyToAccount(key).address.toLowerCase() as Address };
  // The coins come first, since the two transactions below are sent from this wallet and need gas.
  await jsonRpc(env.rpcUrl, 'hardhat_setBalance', [wallet.address, toHex(parseEther('5'))]);
  await send(wallet, vesk, 'mint', [wallet.address, parseEther('1000')]);
  await send(wallet, planets, 'mintBulkTo', [wallet.address, 1n, 1n, 2n]);
  await importWallet(phone.page, key, PASSWORD, 'key');
  await shown(phone.page, 'wallet-vesk-tab').waitFor({ timeout: 20000 });
  // The socket connects on its own time after the import. Without this wait the first socketLink
  // could find nobody to deliver to.
  await until(
    () => api<{ count: number }>(`/__devstack/socket/count?address=${wallet.address}`),
    (answer) => answer.count === 1,
  );
});

afterAll(async () => {
  // The browser is undefined if the launch failed, and afterAll still runs then.
  await browser?.close();
});

describe('NFT upgrades and mints by action link', () => {
  it('upgrade-batch of two NFTs for 5 VESK by app link: the allowance, "Upgrade 2 NFT", both levels up, exact VESK and coin, one report', async () => {
    const { page } = phone;
    const ids = (await nftsOf(wallet.address)).map(([id]) => id);
    // JSON can't carry a bigint, so the ids become numbers. The amount goes as a decimal string
    // because 5 VESK is 5 × 10^18 wei, far above the 2^53 a number holds exactly.
    const { uuid, link } = await signedLink('upgrade-batch', { params: { externalIds: ids.map(Number), amountInWei: parseEther('5').toString() } });
    const [veskBefore, coinBefore, fromBlock] = await Promise.all([veskOf(wallet.address), coinOf(wallet.address), client.getBlockNumber()]);
    await appLink(page, link);

    await shown(page, 'allowance-sheet').waitFor({ timeout: 15000 });
    expect(await textOf(page, 'allowance-spender-value')).toBe(masked(planets.address.toLowerCase()));
    expect(await textOf(page, 'allowance-amount')).toBe('5 VESK');
    await feeShown(page, 'allowance-fee');
    await shown(page, 'allowance-confirm').click();

    await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
    expect(await textOf(page, 'operation-sheet-operation')).toBe('Upgrade 2 NFT');
    expect(await textOf(page, 'operation-sheet-price-amount')).toBe('5');
    // The fee shown must be more than 0.002 because the operation takes that much coin on top of
    // gas, as the balance check below confirms.
    expect(Number(await feeShown(page, 'operation-sheet-fee'))).toBeGreaterThan(0.002);
    await saveScreenshot(page, 'operations-mints-upgrade-sheet');
    await shown(page, 'operation-sheet-confirm').click();

    expect(await reported(uuid as string)).toEqual([{ uuid, status: true }]);
    expect((await nftsOf(wallet.address)).map(([, , level]) => level)).toEqual([2n, 2n]);
    expect(await veskOf(wallet.address)).toBe(veskBefore - parseEther('5'));
    // fromBlock was already mined before the link was opened, so the count starts one block later.
    // Two receipts are expected: the allowance and the upgrade.
    const receipts = await receiptsSince(fromBlock + 1n);
    expect(receipts).toHaveLength(2);
    // Exact to the wei: the coin falls by 0.002 plus the gas of both transactions, while the 5
    // VESK leave the token balance.
    expect(await coinOf(wallet.address)).toBe(coinBefore - parseEther('0.002') - gasPaid(receipts));
    await settled(page);
    // Looked at again once the toast has gone, to catch a second report sent after the first was
    // seen.
    expect(await reportsOf(uuid as string)).toHaveLength(1);
  });

  it('upgrade-batch without a uuid: the error dialog, no sheet, nothing sent', async () => {
    const { page } = phone;
    const nonce = await nonceOf(wallet);
    const { link } = await signedLink('upgrade-batch', { params: { externalIds: [1], amountInWei: '1' }, withUuid: false });
    await appLink(page, link);
    await shown(page, 'deeplink-error-dialog').waitFor({ timeout: 15000 });
    expect(await textOf(page, 'deeplink-error-dialog-text')).toContain('uuid');
    expect(await isShown(page, 'allowance-sheet')).toBe(false);
    expect(await isShown(page, 'operation-sheet')).toBe(false);
    // Playwright clicks the centre of an element by default; a point near the corner is given so
    // that the click lands on the barrier.
    await shown(page, 'dialog-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('deeplink-error-dialog').waitFor({ state: 'detached' });
    expect(await nonceOf(wallet)).toBe(nonce);
  });

  it('mint-batch of [1,2,2] for 3 VESK by socket, then the game\'s free mint of a box and the bonus mint', async () => {
    const { page } = phone;
    // New NFTs are picked out by position. In a full run this is 2, so the paid mint fills indexes
    // 2 to 4, the free mint 5 and 6, and the bonus 7 and 8.
    const before = (await nftsOf(wallet.address)).length;
    const veskBefore = await veskOf(wallet.address);
    // The price covers the whole batch: three NFTs lower the balance by 3 VESK in total. Type 2
    // appears twice to show that duplicates are minted separately and in order.
    const paid = await signedLink('mint-batch', { params: { korvaneTypeIds: [1, 2, 2], price: parseEther('3').toString() } });
    await socketLink(paid.link);
    await shown(page, 'allowance-sheet').waitFor({ timeout: 15000 });
    await feeShown(page, 'allowance-fee');
    await shown(page, 'allowance-confirm').click();
    await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
    expect(await textOf(page, 'operation-sheet-operation')).toBe('Mint 3 NFT');
    await feeShown(page, 'operation-sheet-fee');
    await shown(page, 'operation-sheet-confirm').click();
    expect(await reported(paid.uuid as string)).toEqual([{ uuid: paid.uuid, status: true }]);
    expect((await nftsOf(wallet.address)).slice(before).map(([, template]) => template)).toEqual([1n, 2n, 2n]);
    expect(await veskOf(wallet.address)).toBe(veskBefore - parseEther('3'));
    await settled(page);

    // The box id contains & and =, which separate parameters in a query string, so it stays one
    // value only if it is encoded.
    const free = await signedLink('mint-free-batch', { params: { korvaneTypeIds: [3, 4] }, extra: { boxId: '7&x=1' } });
    const lines = consoleLines.length;
    await socketLink(free.link);
    await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
    expect(await textOf(page, 'operation-sheet-operation')).toBe('Mint 2 NFT');
    expect(await isShown(page, 'operation-sheet-price')).toBe(false);
    await feeShown(page, 'operation-sheet-fee');
    await saveScreenshot(page, 'operations-mints-free-mint-sheet');
    await shown(page, 'operation-sheet-confirm').click();
    // No report is expected for this mint, so the toast is the signal that it has finished, and
    // the collection is read after it.
    await settled(page);
    expect((await nftsOf(wallet.address)).slice(before + 3).map(([, template]) => template)).toEqual([3n, 4n]);
    // The browser takes no link of the game's scheme: the app says so, values hidden (the node test reads the link itself).
    expect(consoleLines.slice(lines).some((line) => line.includes('revizizavar://mint-free-batch?boxId=<hidden>'))).toBe(true);
    expect(await reportsOf(free.uuid as string)).toEqual([]);

    const bonus = await signedLink('mint-korvane', { params: { korvaneTypeIds: [1, 2] } });
    await socketLink(bonus.link);
    await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
    expect(await textOf(page, 'operation-sheet-operation')).toBe('Mint Korvane 2 NFT');
    await feeShown(page, 'operation-sheet-fee');
    await shown(page, 'operation-sheet-confirm').click();
    expect(await reported(bonus.uuid as string)).toEqual([{ uuid: bonus.uuid, status: true }]);
    expect((await nftsOf(wallet.address)).slice(before + 5).map(([, template]) => template)).toEqual([1n, 2n]);
    await settled(page);
    expect(phone.errors).toEqual([]);
  });

  it('a free mint signed for another wallet: the estimate fails, Confirm stays disabled; Reject sends nothing and reports false once', async () => {
    const { page } = phone;
    const nonce = await nonceOf(wallet);
    const { uuid, link } = await signedLink('mint-free-batch-web', { params: { korvaneTypeIds: [1] }, fault: 'otherAddress' });
    await socketLink(link);
    await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
    await shown(page, 'operation-sheet-fee-error').waitFor({ timeout: 20000 });
    expect(await isDisabled(shown(page, 'operation-sheet-confirm'))).toBe(true);
    // Following starts before the click, so requests the reject sets off are included in the wait
    // for idle.
    const requests = followRequests(page);
    await shown(page, 'operation-sheet-reject').click();
    expect(await reported(uuid as string)).toEqual([{ uuid, status: false }]);
    await page.getByTestId('operation-sheet').waitFor({ state: 'detached' });
    // Every report the reject led to has been sent and answered.
    await requests.idle();
    requests.stop();
    expect(await reportsOf(uuid as string)).toHaveLength(1);
    expect(await nonceOf(wallet)).toBe(nonce);
  });
});

describe('the airdrop and claims by action link', () => {
  it('sign-box-claim-web for the wallet: "Claim" with the owner row, the VESK up to the wei, the hash reported; another owner\'s in the error style', async () => {
    const { page } = phone;
    // This is 1234.567890123456789012 VESK. Passing through a floating-point number anywhere would
    // lose the last digits, and the exact balance check would fail.
    const value = 1234567890123456789012n;
    const own = await signedLink('sign-box-claim-web', { params: { value: value.toString() } });
    const before = await veskOf(wallet.address);
    await appLink(page, own.link);
    await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
    expect(await textOf(page, 'operation-sheet-operation')).toBe('Claim');
    expect(await textOf(page, 'operation-sheet-owner-value')).toBe(masked(wallet.address));
    expect(await isShown(page, 'operation-sheet-owner-warning')).toBe(false);
    expect(await isShown(page, 'operation-sheet-price')).toBe(false);
    await feeShown(page, 'operation-sheet-fee');
    await saveScreenshot(page, 'operations-mints-claim-sheet');
    await shown(page, 'operation-sheet-confirm').click();
    expect(await reported(own.uuid as string)).toEqual([{ uuid: own.uuid, status: true, meta: { hash: expect.stringMatching(/^0x[0-9a-f]{64}$/) } }]);
    expect(await veskOf(wallet.address)).toBe(before + value);
    await settled(page);

    const other = privateKeyToAccount(generatePrivateKey()).address.toLowerCase();
    const theirs = await signedLink('sign-box-claim-web', { params: { value: '5', owner: other } });
    // Read after the first claim has settled, so its transaction is already counted and the
    // rejected claim must leave the number unchanged.
    const nonce = await nonceOf(wallet);
    await socketLink(theirs.link);
    await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
    expect(await textOf(page, 'operation-sheet-owner-value')).toBe(masked(other));
    await shown(page, 'operation-sheet-owner-warning').waitFor();
    await saveScreenshot(page, 'operations-mints-claim-other-owner');
    await shown(page, 'operation-sheet-reject').click();
    expect(await reported(theirs.uuid as string)).toEqual([{ uuid: theirs.uuid, status: false }]);
    await page.getByTestId('operation-sheet').waitFor({ state: 'detached' });
    expect(await nonceOf(wallet)).toBe(nonce);
  });

  it('register-in-airdrop costs exactly 0.001 and gas; mint-tovrins of 3 is ordered for the wallet and reported by its id', async () => {
    const { page } = phone;
    const join = await api<{ uuid: string; link: string }>('/__devstack/links', { action: 'register-in-airdrop', params: {} });
    const [coinBefore, fromBlock] = await Promise.all([coinOf(wallet.address), client.getBlockNumber()]);
    await appLink(page, join.link);
    await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
    expect(await textOf(page, 'operation-sheet-operation')).toBe('Join AirDrop');
    await feeShown(page, 'operation-sheet-fee');
    await shown(page, 'operation-sheet-confirm').click();
    expect(await reported(join.uuid)).toEqual([{ uuid: join.uuid, status: true }]);
    expect(await read<boolean>(tovryk, 'isRegistered', [wallet.address])).toBe(true);
    const receipts = await receiptsSince(fromBlock + 1n);
    // Summing the receipts leaves the exact 0.001 as the remaining difference, however many
    // transactions the wallet sent.
    expect(await coinOf(wallet.address)).toBe(coinBefore - parseEther('0.001') - gasPaid(receipts));
    await settled(page);

    const eggs = await api<{ uuid: string; link: string }>('/__devstack/links', { action: 'mint-tovrins', params: { count: '3' } });
    await socketLink(eggs.link);
    await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
    expect(await textOf(page, 'operation-sheet-operation')).toBe('Mint Tovrins 3 NFT');
    await feeShown(page, 'operation-sheet-fee');
    await shown(page, 'operation-sheet-confirm').click();
    const [report] = await reported(eggs.uuid);
    expect(report).toEqual({ uuid: eggs.uuid, status: true, meta: { orderId: expect.stringMatching(/^\d+$/) } });
    // The reported id is looked up in the contract, which ties the report to a real order for this
    // wallet and count. viem returns checksummed addresses, so the owner is lowered before
    // comparing.
    const [owner, count] = await read<readonly [Address, bigint, boolean]>(tovryk, 'orders', [BigInt((report.meta as { orderId: string }).orderId)]);
    expect([owner.toLowerCase(), count]).toEqual([wallet.address, 3n]);
    await settled(page);
  });

  it('the run\'s console holds none of the links\' signatures', () => {
    // With an empty list the loop would pass without checking anything. The earlier tests fill it,
    // so this test can't pass when run alone.
    expect(signatures.length).toBeGreaterThan(4);
    for (const signature of signatures) {
      // The first 32 hex digits without 0x are enough to search for, so a line that cuts the
      // signature short or drops the prefix is still found.
      const body = signature.replace(/^0x/, '').slice(0, 32);
      expect(consoleLines.filter((line) => line.toLowerCase().includes(body))).toEqual([]);
    }
    expect(phone.errors).toEqual([]);
  });
});
