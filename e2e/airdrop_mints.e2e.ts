/** @jest-environment node */

import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  type Address,
  createPublicClient,
  createWalletClient,
  custom,
  decodeFunctionData,
  encodeFunctionData,
  type Hash,
  type Hex,
  parseEther,
  toHex,
} from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { BONUS_MINT_PRICE_PER_NFT } from '../devstack/src/backend/routes/blockchain_routes';
import { formatFee } from '../src/common/widgets/transaction_cost/format_fee';
import { afterFrames, importWallet, shown, waitForPath } from './support/app_page';
import { openPhone, saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { jsonRpc, sendJson } from './support/json_client';

/**
 * Drives the app's two airdrop mint screens in a browser and checks the outcome on the chain
 * itself. A test registers a fresh wallet, imports it by its key, goes through the count dialog
 * and the password prompt, then compares balance, nonce, transaction input and contract state with
 * figures read before the mint. The test's own reads and sends share one JSON-RPC transport, apart
 * from what the page does. Since the checks are differences, a snapshot has to be taken after
 * registration, which itself spends coin, and before the password is confirmed.
 */
const env = e2eEnv();
const PASSWORD = 'airdrop mint 1';
const { tovryk, planets } = env.contracts;

const rpc = (method: string, params: unknown) => jsonRpc(env.rpcUrl, method, params);
const transport = custom({ request: ({ method, params }) => rpc(method, params) });
/**
 * viem keeps a block number for `cacheTime`; with 0 each `getBlockNumber` asks the node, so
 * `sentAfter` doesn't stop at an old head and miss the mint.
 */
const client = createPublicClient({ transport, cacheTime: 0 });

type Wallet = { key: Hex; address: Address };

async function fundedWallet(wei: bigint): Promise<Wallet> {
  const key = generatePrivateKey();
  // Lower case matters: `sentAfter` lower-cases a transaction's sender and compares it with this
  // address by strict equality.
  const address = privateKeyToAccount(key).address.toLowerCase() as Address;
  // Sets the balance outright without a transaction from the wallet, so its nonce is untouched.
  await rpc('hardhat_setBalance', [address, toHex(wei)]);
  return { key, address };
}

/** A send of the test's own, waited for. */
async function writeAs(wallet: Wallet, contract: { address: Address; abi: unknown[] }, functionName: string, args: unknown[], value?: bigint) {
  const walletClient = createWalletClient({ account: privateKeyToAccount(wallet.key), transport });
  // With `chain: null` viem doesn't compare the node's chain id with an expected one, and `legacy`
  // makes the transaction carry a single gas price. The `never` casts are there because the ABI is
  // typed only as `unknown[]`, from which viem can't infer names and arguments.
  const hash = await walletClient.writeContract({
    chain: null,
    address: contract.address,
    abi: contract.abi as never,
    functionName,
    args,
    value,
    type: 'legacy',
  } as never);
  // viem throws while a transaction has no receipt yet, so an error counts as "not mined" and the
  // loop asks again after 100 ms. The loop has no limit of its own; only the test's timeout ends
  // the wait.
  for (;;) {
    const receipt = await client.getTransactionReceipt({ hash }).catch(() => null);
    if (receipt) return receipt;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * `T` is the caller's word for the result's shape; nothing checks it against the ABI.
 */
const read = <T>(contract: { address: Address; abi: unknown[] }, functionName: string, args: unknown[] = []) =>
  client.readContract({ address: contract.address, abi: contract.abi as never, functionName, args } as never) as Promise<T>;

/** A wallet already in the airdrop, with its own running multiplier on the double. */
async function registeredWallet(coins: string, multiplier = 1.5): Promise<Wallet> {
  const wallet = await fundedWallet(parseEther(coins));
  // The fee is read from the contract before the send and passed as its value. Together with the
  // gas it comes out of `coins`, so the wallet starts its test with a little less than the amount
  // given.
  await writeAs(wallet, tovryk, 'addUser', [], await read<bigint>(tovryk, 'registrationFee'));
  // Registration on the chain and the profile on the double are separate; the multiplier is posted
  // once `addUser` has its receipt, and anything but a 204 stops the test here.
  expect((await sendJson(`${env.apiUrl}/__devstack/airdrop-profile`, 'POST', { address: wallet.address, multiplier })).status).toBe(204);
  return wallet;
}

/**
 * Two equal snapshots show that the wallet had nothing mined in between: even a reverted
 * transaction raises the nonce and costs gas.
 */
const chainState = async (address: Address) => ({
  nonce: await client.getTransactionCount({ address }),
  balance: await client.getBalance({ address }),
});

/**
 * Running out of time isn't an error here: the last value read is returned, so a caller that
 * depends on the condition has to assert on the result. There is at least one read, and an
 * exception thrown by `read` goes straight to the caller.
 */
async function until<T>(read: () => Promise<T>, isDone: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (isDone(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Gives an empty string at once when the element isn't there, where `textContent` alone would wait
 * for it. That lets `until` poll for a text before its element is drawn.
 */
const textOf = async (page: Page, testID: string) => ((await shown(page, testID).count()) ? ((await shown(page, testID).textContent()) ?? '') : '');
/**
 * An element without the attribute counts as enabled.
 */
const isDisabled = async (locator: Locator) => (await locator.getAttribute('aria-disabled')) === 'true';

/** The wallet's one transaction mined after block `after`, with the coin its gas cost. */
async function sentAfter(after: bigint, from: Address): Promise<{ hash: Hash; value: bigint; input: Hex; gasPaid: bigint }> {
  // The head is read once, so the transaction must be mined before this is called. With `after` =
  // 10 and a head of 12, blocks 11 and 12 are searched.
  const head = await client.getBlockNumber();
  const found: { hash: Hash; value: bigint; input: Hex }[] = [];
  for (let n = after + 1n; n <= head; n++) {
    const block = await client.getBlock({ blockNumber: n, includeTransactions: true });
    for (const tx of block.transactions) if (tx.from.toLowerCase() === from) found.push(tx);
  }
  // Fails on two transactions as well as on none, so a mint sent twice is caught here.
  expect(found).toHaveLength(1);
  const receipt = await client.getTransactionReceipt({ hash: found[0].hash });
  expect(receipt.status).toBe('success');
  // Gas used times the price really paid is the exact fee in wei, which lets callers check the
  // balance to the last wei: before − value − gasPaid.
  return { ...found[0], gasPaid: receipt.gasUsed * receipt.effectiveGasPrice };
}

/**
 * Starts noting every toast that appears on the page, in order, each once: a toast drawn again in a dialog
 * opened over it keeps the overlay's entry it came with.
 */
async function recordToasts(page: Page): Promise<void> {
  // The observer lives in the page, and `window.toastsSeen` refers to the same array it pushes to,
  // so a later `toastsShown` sees what was added since. A reload of the page would lose both.
  // Toasts already on the page at the start are not noted, only added nodes.
  await page.evaluate(() => {
    const seen: string[] = [];
    const entries = new Set<string>();
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of Array.from(mutation.addedNodes)) {
          if (!(node instanceof HTMLElement)) continue;
          // A mutation names only the root of an inserted subtree, so a toast that arrives inside
          // a larger node has to be looked for among its descendants too.
          const toasts = [node, ...Array.from(node.querySelectorAll('[data-testid]'))].filter((element) =>
            /^toast-(pending|success|error)$/.test(element.getAttribute('data-testid') ?? ''),
          );
          for (const toast of toasts) {
            // The entry's id, not the toast element, decides what is a repeat. Toasts outside any
            // entry share the key '', so only the first of those would be noted.
            const entry = toast.closest('[data-testid^="toast-entry-"]')?.getAttribute('data-testid') ?? '';
            if (entries.has(entry)) continue;
            entries.add(entry);
            seen.push(toast.getAttribute('data-testid')!);
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Needs `recordToasts` to have run on this page first; the result is a copy, as values leave the
 * page serialised.
 */
const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);

/** A screenshot once the dialogs' fade has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await saveScreenshot(page, name);
}

/**
 * `sharedBrowser` hands back a function, which is called only when a test opens its phone.
 */
const browser = sharedBrowser();

async function phone(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  return openPhone(browser());
}

/** The wallet imported by its key, then one of the airdrop's mint screens. */
async function openMintAs(page: Page, wallet: Wallet, option: 'tovrin' | 'korvane'): Promise<void> {
  await importWallet(page, wallet.key, PASSWORD, 'key');
  await shown(page, 'bottom-nav-bar-airdrop').click();
  await waitForPath(page, '/airdrop');
  // The tap on the option waits until the loading element is gone and the option's arrow is drawn,
  // so it doesn't land on a list that is still being filled.
  await page.getByTestId('airdrop-loading').waitFor({ state: 'detached', timeout: 20000 });
  await shown(page, `airdrop-option-${option}-arrow`).waitFor({ timeout: 15000 });
  await shown(page, `airdrop-option-${option}`).click();
  await waitForPath(page, `/airdrop/${option}`);
  await shown(page, option === 'tovrin' ? 'mint-tovrin-screen' : 'mint-korvane-screen').waitFor();
}

/**
 * Works only for a wallet imported with `PASSWORD`. Waiting for the modal to leave the page keeps
 * the next step from acting on what lies behind it too early.
 */
async function confirmPassword(page: Page): Promise<void> {
  await shown(page, 'transaction-confirmation-password').fill(PASSWORD);
  await shown(page, 'transaction-confirmation-approve').click();
  await page.getByTestId('transaction-confirmation-modal').waitFor({ state: 'detached' });
}

const EGG_DIALOG = 'set-mint-tovrin-count-dialog';
const BONUS_DIALOG = 'set-mint-korvane-count-dialog';

/**
 * The cost the egg dialog must show for `count`: getTotalCost(count) plus the network fee of createOrder
 * at the low level, worked out as the app does it. The gas price moves when other tests mine blocks, so the
 * count is set again until the figure was read between two equal gas prices.
 */
async function expectEggCost(page: Page, from: Address, count: number, setCount: () => Promise<void>): Promise<void> {
  const price = await read<bigint>(tovryk, 'getTotalCost', [BigInt(count)]);
  // The estimate simulates the real call, so `from` must hold enough coin for `price`, or the node
  // refuses it. The gas amount is taken once; only the gas price is read again for each attempt.
  const gas = await client.estimateGas({
    account: from,
    to: tovryk.address,
    value: price,
    data: encodeFunctionData({ abi: tovryk.abi as never, functionName: 'createOrder', args: [BigInt(count)] } as never),
  });
  // At most five attempts, 0 to 4. An attempt counts when the gas price is the same before and
  // after and the figure matches; the fifth is asserted whatever happened, so a real mismatch ends
  // in a readable difference and not in an endless loop.
  for (let attempt = 0; ; attempt++) {
    const before = await client.getGasPrice();
    await setCount();
    const shownFee = await until(() => textOf(page, `${EGG_DIALOG}-fee-amount`), (text) => /\d/.test(text));
    const expected = formatFee(price + gas * before, true)!;
    if (((await client.getGasPrice()) === before && shownFee === expected) || attempt === 4) {
      expect(shownFee).toBe(expected);
      return;
    }
  }
}

describe('the creature egg mint in the browser', () => {
  it('orders three eggs for exactly getTotalCost(3), waits on the notice, and reveals what the fulfilment brought', async () => {
    const { page, context, errors } = await phone();
    const wallet = await registeredWallet('1');
    await openMintAs(page, wallet, 'tovrin');
    expect(await page.getByTestId('mint-tovrin-timer').count()).toBe(0);
    await shot(page, 'mints_01_egg_screen');

    await shown(page, 'mint-tovrin-button').click();
    await shown(page, EGG_DIALOG).waitFor();
    const field = shown(page, `${EGG_DIALOG}-count-field`);
    expect(await field.inputValue()).toBe('0');
    // A count of 0 is what the dialog opens with, and it can't be ordered.
    expect(await isDisabled(shown(page, `${EGG_DIALOG}-continue`))).toBe(true);

    // Two taps bring the count to 2, and the callback's plus makes it 3. On a further attempt the
    // field already reads 3, so the callback goes down to 2 and up again, which makes the app work
    // out the cost anew for the same count.
    for (let i = 0; i < 2; i++) await shown(page, `${EGG_DIALOG}-count-plus`).click();
    await expectEggCost(page, wallet.address, 3, async () => {
      if ((await field.inputValue()) === '3') await shown(page, `${EGG_DIALOG}-count-minus`).click();
      await shown(page, `${EGG_DIALOG}-count-plus`).click();
    });
    expect(await field.inputValue()).toBe('3');
    await shot(page, 'mints_02_egg_count_dialog');

    // A typed count above the limit is cut to 100, and plus is closed at that limit. The field is
    // polled because the correction may come a moment after the typing.
    await field.fill('150');
    expect(await until(() => field.inputValue(), (text) => text === '100')).toBe('100');
    expect(await isDisabled(shown(page, `${EGG_DIALOG}-count-plus`))).toBe(true);
    // The clamp check left 100 in the field, so the order's count is put back and its fee awaited
    // before Continue.
    await field.fill('3');
    await until(() => textOf(page, `${EGG_DIALOG}-fee-amount`), (text) => /\d/.test(text));

    // Both are read before the order can be sent: the balance as the base of the exact cost check,
    // the block number as the point after which `sentAfter` searches.
    const [before, block] = [await client.getBalance({ address: wallet.address }), await client.getBlockNumber()];
    await shown(page, `${EGG_DIALOG}-continue`).click();
    // Has to start before the password is confirmed, since the order is sent after that and its
    // pending toast would otherwise be missed.
    await recordToasts(page);
    await confirmPassword(page);
    await shown(page, 'tovrins-on-the-way-dialog').waitFor({ timeout: 30000 });
    expect(await toastsShown(page)).toEqual(['toast-pending', 'toast-success']);
    await shot(page, 'mints_03_on_the_way');

    const sent = await sentAfter(block, wallet.address);
    // 6,000,000,000,000,000 wei is 0.006 coin, which is 0.002 for each of the three eggs.
    expect(sent.value).toBe(6_000_000_000_000_000n);
    expect(await client.getBalance({ address: wallet.address })).toBe(before - sent.value - sent.gasPaid);
    // Topic 0 of a log is the event's signature hash, so topic 1 is its first indexed argument,
    // here used as the order id. This relies on the order's event being the first log of the
    // transaction.
    const orderId = BigInt((await client.getTransactionReceipt({ hash: sent.hash })).logs[0].topics[1]!);

    // Fulfilled from an account of the test's own; the app sees it at its next order check (one real tick).
    const operator = await fundedWallet(parseEther('1'));
    // Three kinds for three eggs: kind 1 twice and kind 2 once, which the reveal below groups as
    // DROVIK x 2 and QUIRN x 1.
    await writeAs(operator, tovryk, 'fulfilKinds', [orderId, [1n, 1n, 2n]]);
    await page.getByTestId('tovrins-on-the-way-dialog').waitFor({ state: 'detached', timeout: 20000 });
    await shown(page, 'reveal-minted-tovrins-dialog').waitFor({ timeout: 5000 });
    expect(await page.getByTestId(EGG_DIALOG).count()).toBe(0);
    expect(await textOf(page, 'reveal-minted-tovrins-kind')).toBe('DROVIK x 2');
    // Two DROVIK and one QUIRN both bring 30 points, so the figure is a total for the group: 15 a
    // piece for the first, 30 for the second.
    expect(await textOf(page, 'reveal-minted-tovrins-points')).toBe('+ 30 POINTS');
    await shot(page, 'mints_04_reveal');

    // One button carries the whole reveal: this tap starts the second group's opening, the next
    // shows QUIRN, and two more lead to the summary.
    await shown(page, 'reveal-minted-tovrins-primary').click();
    await shown(page, 'reveal-minted-tovrins-opening').waitFor();
    await shown(page, 'reveal-minted-tovrins-primary').click();
    expect(await textOf(page, 'reveal-minted-tovrins-kind')).toBe('QUIRN x 1');
    expect(await textOf(page, 'reveal-minted-tovrins-points')).toBe('+ 30 POINTS');
    await shown(page, 'reveal-minted-tovrins-primary').click();
    await shown(page, 'reveal-minted-tovrins-primary').click();
    await shown(page, 'all-minted-tovrins-dialog').waitFor();
    expect(await textOf(page, 'all-minted-tovrins-row-drovik-total')).toBe('+ 30 POINTS');
    expect(await textOf(page, 'all-minted-tovrins-row-quirn-total')).toBe('+ 30 POINTS');
    await shot(page, 'mints_05_summary');
    await shown(page, 'all-minted-tovrins-ok').click();
    await page.getByTestId('reveal-minted-tovrins-dialog').waitFor({ state: 'detached' });

    // The first count is polled as the list may be refreshed after the dialog closes; once it is
    // there the other two are read directly. A kind that wasn't drawn stays at 0.
    expect(await until(() => textOf(page, 'tovrins-list-drovik-count'), (text) => text === '2')).toBe('2');
    expect(await textOf(page, 'tovrins-list-quirn-count')).toBe('1');
    expect(await textOf(page, 'tovrins-list-zarno-count')).toBe('0');
    // The fulfilled order must be gone from the browser's storage too. Exactly one matching key
    // may exist, and it stays behind holding an empty list, so the check is for '[]' and not for a
    // missing key.
    const stored = await page.evaluate(() =>
      Object.keys(window.localStorage)
        .filter((key) => key.includes('box.orders'))
        .map((key) => [key, window.localStorage.getItem(key)]),
    );
    expect(stored).toEqual([[expect.stringContaining('orders.tovrins'), '[]']]);
    // Nothing is pending: the timer button has gone with the order.
    expect(await page.getByTestId('mint-tovrin-timer').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells a wallet with too little coin for the fee that it has not enough, with Continue disabled', async () => {
    const { page, context } = await phone();
    // The registration fee and its gas come out of this 0.0011 coin first; what is left must fall
    // short of one egg with its network fee.
    const wallet = await registeredWallet('0.0011');
    await openMintAs(page, wallet, 'tovrin');
    // Read after registration, which has already used a nonce, so the closing comparison covers
    // only what the dialog did.
    const before = await chainState(wallet.address);
    await shown(page, 'mint-tovrin-button').click();
    await shown(page, `${EGG_DIALOG}-count-plus`).click();
    expect(await until(() => textOf(page, `${EGG_DIALOG}-fee-error`), (text) => text !== '')).toBe('Not enough opBNB!');
    expect(await isDisabled(shown(page, `${EGG_DIALOG}-continue`))).toBe(true);
    await shown(page, `${EGG_DIALOG}-close`).click();
    expect(await chainState(wallet.address)).toEqual(before);
    await context.close();
  });
});

describe('the bonus NFT mint in the browser', () => {
  it('mints two bonus NFTs of the signed designs, paying exactly getTotalCost(2), and congratulates with 30 points', async () => {
    const { page, context, errors } = await phone();
    const wallet = await registeredWallet('1');
    await openMintAs(page, wallet, 'korvane');
    // 15 points for one NFT, which is why the congratulation for two reads 30.
    expect(await textOf(page, 'mint-korvane-points-line')).toContain('= 15 ');
    await shot(page, 'mints_06_bonus_screen');

    await shown(page, 'mint-korvane-button').click();
    await shown(page, BONUS_DIALOG).waitFor();
    await shown(page, `${BONUS_DIALOG}-count-plus`).click();
    await shown(page, `${BONUS_DIALOG}-count-plus`).click();
    await until(() => textOf(page, `${BONUS_DIALOG}-fee-amount`), (text) => /\d/.test(text));
    // The awaits run in order, before Continue, and give the base for the token count, the search
    // for the transaction and the balance check.
    const [tokensBefore, block, balance] = [
      await read<bigint>(planets, 'balanceOf', [wallet.address]),
      await client.getBlockNumber(),
      await client.getBalance({ address: wallet.address }),
    ];
    await shown(page, `${BONUS_DIALOG}-continue`).click();
    await confirmPassword(page);
    await shown(page, 'korvane-minted-congrats-dialog').waitFor({ timeout: 30000 });
    expect(await textOf(page, 'korvane-minted-congrats-count')).toContain('2');
    expect(await textOf(page, 'korvane-minted-congrats-points')).toBe('+ 30 POINTS');
    await shot(page, 'mints_07_bonus_congratulation');

    const sent = await sentAfter(block, wallet.address);
    expect(sent.value).toBe(await read<bigint>(planets, 'getTotalCost', [2n]));
    expect(await client.getBalance({ address: wallet.address })).toBe(balance - sent.value - sent.gasPaid);
    // Decoding the input of the mined transaction shows what the app really sent, not what its
    // screen says. The second argument is skipped in the destructuring below as nothing here
    // depends on it.
    const { functionName, args } = decodeFunctionData({ abi: planets.abi as never, data: sent.input });
    const [price, , typeIds] = args as unknown as [bigint, bigint, bigint[]];
    expect(functionName).toBe('mintBonusBatch');
    // The signed price is an argument of the call and is checked apart from the coin sent with it,
    // which was compared with `getTotalCost(2)` above.
    expect(price.toString()).toBe((BONUS_MINT_PRICE_PER_NFT * 2n).toString());
    expect(await read<bigint>(planets, 'balanceOf', [wallet.address])).toBe(tokensBefore + 2n);
    const rows = await read<readonly (readonly bigint[])[]>(planets, 'getCollection', [wallet.address, 0n, 1000n]);
    // The newest two rows are the minted ones; their second column must hold the type ids of the
    // call in the same order.
    expect(rows.slice(-2).map((row) => row[1])).toEqual(typeIds);

    await shown(page, 'korvane-minted-congrats-ok').click();
    await page.getByTestId(BONUS_DIALOG).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  // The first column only fills in the test's title; the second is the fault the double is told to
  // produce.
  it.each([
    ['an expired signature', 'expired'],
    ['a signature made for another address', 'otherAddress'],
  ])('sends nothing after %s: the error toast, and the count dialog stays with its count', async (_case, fault) => {
    const { page, context } = await phone();
    const wallet = await registeredWallet('1');
    await openMintAs(page, wallet, 'korvane');
    await shown(page, 'mint-korvane-button').click();
    for (let i = 0; i < 3; i++) await shown(page, `${BONUS_DIALOG}-count-plus`).click();
    await until(() => textOf(page, `${BONUS_DIALOG}-fee-amount`), (text) => /\d/.test(text));
    // Set once the dialog is ready and before Continue, so that the signature asked for by this
    // mint is the faulty one. It is tied to this wallet's address.
    expect((await sendJson(`${env.apiUrl}/__devstack/signature-fault`, 'POST', { address: wallet.address, fault })).status).toBe(204);
    const before = await chainState(wallet.address);

    await shown(page, `${BONUS_DIALOG}-continue`).click();
    await confirmPassword(page);
    await shown(page, 'toast-error').waitFor({ timeout: 30000 });
    // Both cases run this line, so only one of them takes the picture under that name.
    if (fault === 'expired') await shot(page, 'mints_08_bonus_refused');
    // A refusal keeps the user's input: the three taps are still there for another try, and no
    // congratulation is drawn.
    expect(await shown(page, `${BONUS_DIALOG}-count-field`).inputValue()).toBe('3');
    expect(await page.getByTestId('korvane-minted-congrats-dialog').count()).toBe(0);
    expect(await chainState(wallet.address)).toEqual(before);
    await context.close();
  });

  it('lets the user leave the screen while a mint runs, without a crash or a congratulation', async () => {
    const { page, context, errors } = await phone();
    const wallet = await registeredWallet('1');
    await openMintAs(page, wallet, 'korvane');
    await shown(page, 'mint-korvane-button').click();
    await shown(page, `${BONUS_DIALOG}-count-plus`).click();
    await until(() => textOf(page, `${BONUS_DIALOG}-fee-amount`), (text) => /\d/.test(text));
    const tokensBefore = await read<bigint>(planets, 'balanceOf', [wallet.address]);
    // The signature answers only once the user has gone, so the mint is sent after the screen has closed.
    let answered!: () => void;
    // A promise's executor runs at once, so `answered` and `release` are set before use, which is
    // what the `!` tells the compiler. `release` lets the held request go on; `answered` reports
    // that it has.
    const isAnswered = new Promise<void>((resolve) => (answered = resolve));
    let release!: () => void;
    const isReleased = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before Continue, or the signature request could slip past it.
    await page.route('**/blockchain/signBonusMint', async (route) => {
      await isReleased;
      await route.continue();
      answered();
    });
    // The app has seen the mint through once the node has answered its receipt.
    const receiptSeen = page.waitForResponse(async (response) => {
      // The wait is started before the mint and awaited much later, so the receipt can't arrive
      // unnoticed. A null result means "not mined yet", and a body that isn't JSON is passed over,
      // so the wait goes on until a real receipt comes.
      if (!(response.request().postData() ?? '').includes('eth_getTransactionReceipt')) return false;
      const answer = (await response.json().catch(() => null)) as { result?: unknown } | null;
      return answer?.result !== undefined && answer.result !== null;
    });
    await shown(page, `${BONUS_DIALOG}-continue`).click();
    await confirmPassword(page);
    // The last barrier belongs to the dialog drawn on top; a tap near its corner misses the dialog
    // itself and closes it, which clears the way to the back button.
    await page.getByTestId('dialog-barrier').last().click({ position: { x: 5, y: 5 } });
    await shown(page, 'mint-korvane-back').click();
    await waitForPath(page, '/airdrop');
    // Only now, with the path already changed, may the signature request proceed.
    release();
    await isAnswered;
    // One token more proves that the mint went through after the user had left, so the missing
    // congratulation below isn't due to a mint that failed.
    expect(await until(() => read<bigint>(planets, 'balanceOf', [wallet.address]), (n) => n === tokensBefore + 1n)).toBe(tokensBefore + 1n);
    await receiptSeen;
    // Gives the app time to draw whatever follows from the receipt; without it the count of 0
    // could simply be too early.
    await afterFrames(page);
    expect(await page.getByTestId('korvane-minted-congrats-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
