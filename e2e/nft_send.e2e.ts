/** @jest-environment node */
import type { BrowserContext, Page } from 'playwright-core';
import { type Address, createPublicClient, createWalletClient, custom, type Hash, type Hex,parseEther, toHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { devstackChain } from '../devstack/src/deploy';
import { formatFee } from '../src/common/widgets/transaction_cost/format_fee';
import { importWallet, shown, tap, waitForPath } from './support/app_page';
import { openPhone, saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { jsonRpc } from './support/json_client';

/**
 * Sends NFTs through the app's screens and checks the outcome on the local chain as well as on the
 * page. One new wallet serves all tests, and they depend on their order: the first sends three of
 * its seven game tokens, the second its one collection token, and the third works with the four
 * game tokens left. Helpers at the top read and change the chain directly, while those further
 * down walk the page through the send flow. Addresses made here are kept in lower case, since they
 * are compared as plain strings.
 */
const env = e2eEnv();
const PASSWORD = 'nft send pass 1';
const planets = env.contracts.planets;

const rpc = (method: string, params: unknown) => jsonRpc(env.rpcUrl, method, params);
const transport = custom({ request: ({ method, params }) => rpc(method, params) });
/**
 * viem can reuse a block number it read shortly before. With a cache time of 0 it asks the node
 * again, which `sentAfter` needs to see the newest block.
 */
const client = createPublicClient({ transport, cacheTime: 0 });
/**
 * `T` is the caller's word for the result's type; nothing checks it at run time.
 */
const read = <T>(functionName: string, args: readonly unknown[]) =>
  client.readContract({ address: planets.address, abi: planets.abi, functionName, args }) as Promise<T>;
/**
 * The key is thrown away, so an address made here can receive tokens but never send them on.
 */
const newAddress = () => privateKeyToAccount(generatePrivateKey()).address.toLowerCase() as Address;
/**
 * Sets the balance to `wei`; it does not add to what is there.
 */
const setCoins = (address: Address, wei: bigint) => rpc('hardhat_setBalance', [address, toHex(wei)]);
const coinOf = (address: Address) => client.getBalance({ address });
/**
 * Counts the account's mined transactions. An unchanged number means that none sent by this
 * account was mined in between.
 */
const nonceOf = (address: Address) => client.getTransactionCount({ address });
/**
 * viem answers with checksum case, so the owner is lowered before it is compared.
 */
const ownerOf = async (id: bigint) => ((await read<Address>('ownerOf', [id])) as string).toLowerCase();

/** Waits until `read` gives a value that `isDone` accepts; answers the last value read. */
async function until<T>(get: () => Promise<T>, isDone: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  // Running out of time raises no error. Callers that care compare the answer: a count stuck at
  // '7' then fails against '4' with both values in the message.
  const end = Date.now() + timeoutMs;
  let value = await get();
  while (!isDone(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await get();
  }
  return value;
}

const text = async (page: Page, testID: string) => (await shown(page, testID).textContent()) ?? '';
/** The element's text, or '' while it is not there. */
const textIfShown = async (page: Page, testID: string) => ((await shown(page, testID).count()) > 0 ? text(page, testID) : '');
/** Whether the row's tick box shows the tick. */
const isTicked = async (page: Page, screen: string, index: number) =>
  (await page.getByTestId(`${screen}-token-${index}-checkbox-ticked`).locator('visible=true').count()) > 0;
/**
 * An element without the attribute gives null and counts as enabled.
 */
const isDisabled = async (page: Page, testID: string) => (await shown(page, testID).getAttribute('aria-disabled')) === 'true';

/** A send of the test's own from `key` through viem, for setting the chain up. */
async function writeAs(key: Hex, functionName: string, args: readonly unknown[]): Promise<void> {
  const wallet = createWalletClient({ account: privateKeyToAccount(key), chain: devstackChain(env.rpcUrl), transport });
  const hash = await wallet.writeContract({ address: planets.address, abi: planets.abi, functionName, args: args as unknown[], type: 'legacy' });
  // Returns only once the call is mined, so the next step reads the changed chain. A reverted call
  // has a receipt too, hence the status check.
  const receipt = await client.waitForTransactionReceipt({ hash, pollingInterval: 50 });
  expect(receipt.status).toBe('success');
}

/** The owner's token ids of one template, in the contract's order. */
async function idsOf(owner: Address, templateId: number): Promise<bigint[]> {
  const rows = await read<bigint[][]>('getCollection', [owner, 0n, 1000n]);
  // The ids are bigint, and `1n === 1` is false in JavaScript, so the template number is converted
  // before the comparison.
  return rows.filter((row) => row[1] === BigInt(templateId)).map((row) => row[0]);
}

/** The wallet's one transaction mined after block `after`. */
async function sentAfter(after: bigint, from: Address): Promise<{ hash: Hash; value: bigint; gasPaid: bigint; ids: string }> {
  // The head is read once and later blocks are not looked at, so the transaction must be mined
  // before the call. With `after` 40 and a head of 42, blocks 41 and 42 are searched.
  const head = await client.getBlockNumber();
  const found: { hash: Hash; value: bigint; input: Hex }[] = [];
  for (let n = after + 1n; n <= head; n++) {
    const block = await client.getBlock({ blockNumber: n, includeTransactions: true });
    // Only the block's sender is lowered, so `from` must already be in lower case.
    for (const tx of block.transactions) if (tx.from.toLowerCase() === from) found.push(tx);
  }
  // Exactly one: a send that went out twice fails here just as a missing one does.
  expect(found).toHaveLength(1);
  const receipt = await client.getTransactionReceipt({ hash: found[0].hash });
  expect(receipt.status).toBe('success');
  return { hash: found[0].hash, value: found[0].value, gasPaid: receipt.gasUsed * receipt.effectiveGasPrice, ids: found[0].input };
}

/** The answers the page's node calls got between `start` and `stop`, by method. */
function recordRpcAnswers(page: Page) {
  // Holds promises, not results, because a response's body is read after the event that announces
  // it.
  let pending: Promise<{ method: string; result: unknown } | null>[] = [];
  const onResponse = (response: import('playwright-core').Response) => {
    const body = response.request().postData();
    // Keeps to JSON-RPC posts, leaving out the page's other traffic.
    if (response.request().method() !== 'POST' || body === null || !body.includes('"jsonrpc"')) return;
    // Pushed at once, before the body is read, so the order is that of the responses and an answer
    // still loading is not lost. One that cannot be read becomes null and is skipped later.
    pending.push(
      (async () => {
        const { method } = JSON.parse(body) as { method: string };
        const answer = (await response.json()) as { result?: unknown };
        return { method, result: answer.result };
      })().catch(() => null),
    );
  };
  return {
    start: () => {
      pending = [];
      page.on('response', onResponse);
    },
    // Ends the listening but keeps what was gathered, so `answers` can be called afterwards.
    stop: () => page.off('response', onResponse),
    answers: async (): Promise<Record<string, unknown[]>> => {
      const byMethod: Record<string, unknown[]> = {};
      // Awaits bodies still on their way. Results of one method keep their order, so the last
      // entry is the latest answer.
      for (const answer of await Promise.all(pending)) if (answer) (byMethod[answer.method] ??= []).push(answer.result);
      return byMethod;
    },
  };
}

async function openNftTab(page: Page): Promise<void> {
  await tap(page, 'bottom-nav-bar-nft');
  await waitForPath(page, '/main-nft/nft');
  await shown(page, 'nft-tab').waitFor({ timeout: 30000 });
}

async function gamesCount(page: Page): Promise<string> {
  return text(page, 'app-bar-nft-games-count');
}

/** The password dialog answered with `password`. */
async function confirmWith(page: Page, password: string): Promise<void> {
  // Returns right after the tap; the caller waits for the success toast or for the wrong-password
  // message.
  await shown(page, 'transaction-confirmation-password').fill(password);
  await tap(page, 'transaction-confirmation-approve');
}

/** From the NFT tab through the recipient step to the directory of the game flow. */
async function openGameDirectory(page: Page, to: Address, screenshot?: string): Promise<void> {
  // Expects the page to be on the NFT tab. The address must get its status line before Next is
  // tapped.
  await tap(page, 'app-bar-nft-send');
  await tap(page, 'send-button-selector-game');
  await waitForPath(page, '/send-game-nft');
  await shown(page, 'recipient-address-field-input').fill(to);
  await shown(page, 'recipient-address-field-status').waitFor();
  if (screenshot) await saveScreenshot(page, `${screenshot}_recipient`);
  await tap(page, 'send-nft-next');
  await waitForPath(page, '/send-game-nft/directory');
}

/** From the directory, planet 1's template 1: its token list. */
async function openTemplateOne(page: Page, screenshot?: string): Promise<void> {
  await tap(page, 'select-directory-planet-1-header');
  // The tile is there only once the group has been opened by its header.
  await shown(page, 'select-directory-planet-1-tile-1').waitFor();
  // Taken once the group's opening has ended.
  if (screenshot) await saveScreenshot(page, screenshot, 'select-directory-planet-1-tile-1');
  await tap(page, 'select-directory-planet-1-tile-1');
  await waitForPath(page, '/send-game-nft/directory/select-nft');
}

const browser = sharedBrowser();

describe('sending NFTs from a new wallet', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  // Made once for the whole group, so the tests share one nonce and one set of tokens.
  const key = generatePrivateKey();
  const owner = privateKeyToAccount(key).address.toLowerCase() as Address;
  // Another account allowed to move the wallet's tokens, so a token can leave it without the wallet's nonce.
  const operatorKey = generatePrivateKey();
  const operator = privateKeyToAccount(operatorKey).address.toLowerCase() as Address;
  // Read once after minting and not changed by the sends. The tests pick from it by position: the
  // first three are sent away, `slice(3)` is what stays.
  let gameIds: bigint[];
  let collectionIds: bigint[];

  // The order matters: coins come first because the writes pay gas, and the tokens and the
  // approval are on the chain before the wallet is imported.
  beforeAll(async () => {
    await setCoins(owner, parseEther('10'));
    await setCoins(operator, parseEther('1'));
    // Seven tokens of template 1, and below one of template 201. The wallet signs for both itself,
    // so its nonce has already moved when the tests begin.
    await writeAs(key, 'mintBulkTo', [owner, 1n, 1n, 7n]);
    await writeAs(key, 'mintBulkTo', [owner, 201n, 1n, 1n]);
    await writeAs(key, 'setApprovalForAll', [operator, true]);
    gameIds = await idsOf(owner, 1);
    collectionIds = await idsOf(owner, 201);
    ({ context, page, errors } = await openPhone(browser()));
    await importWallet(page, key, PASSWORD, 'key');
    await openNftTab(page);
    // The page learns of the tokens by itself, so the count is polled for up to 20 seconds.
    expect(await until(() => gamesCount(page), (count) => count === '7', 20000)).toBe('7');
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await context?.close();
  });

  it('sends three game NFTs of template 1 by a quantity at the high fee level; the chain, the tab and the recent list show it', async () => {
    const to = newAddress();
    await openGameDirectory(page, to, 'nft_send_game');
    await openTemplateOne(page, 'nft_send_game_directory');
    expect(await text(page, 'select-tokens-count')).toBe('7 pcs');
    expect(await text(page, 'select-tokens-send')).toBe('SEND (0) NFT');
    expect(await isDisabled(page, 'select-tokens-send')).toBe(true);

    await tap(page, 'select-tokens-set-quantity');
    await shown(page, 'set-quantity-dialog').waitFor();
    expect(await text(page, 'set-quantity-dialog-max')).toBe('7 NFT');
    // One more than the maximum of 7: the button repeats the number but cannot be pressed. With 3
    // it can.
    await shown(page, 'set-quantity-dialog-field').fill('8');
    expect(await text(page, 'set-quantity-dialog-select')).toBe('SELECT (8)');
    expect(await isDisabled(page, 'set-quantity-dialog-select')).toBe(true);
    await shown(page, 'set-quantity-dialog-field').fill('3');
    expect(await text(page, 'set-quantity-dialog-select')).toBe('SELECT (3)');
    await saveScreenshot(page, 'nft_send_quantity_dialog');
    // The quantity's estimate is the one the fee levels price: its reads are kept.
    const recorder = recordRpcAnswers(page);
    recorder.start();
    await tap(page, 'set-quantity-dialog-select');
    await shown(page, 'set-quantity-dialog').waitFor({ state: 'detached' });
    expect(await text(page, 'select-tokens-send')).toBe('SEND (3) NFT');
    await saveScreenshot(page, 'nft_send_game_tokens');

    await tap(page, 'select-tokens-send');
    await waitForPath(page, '/send-game-nft/directory/select-nft/confirm');
    // Every token is offered with its tick: the first three ticked.
    expect(await shown(page, `confirm-nft-send-row-${gameIds.length}`).count()).toBe(0);
    // Expected is true for positions 0 to 2 and false for 3 to 6.
    expect(await Promise.all(gameIds.map((_, index) => isTicked(page, 'confirm-nft-send', index)))).toEqual(
      gameIds.map((_, index) => index < 3),
    );
    expect(await text(page, 'confirm-nft-send-asset-count')).toBe('3');
    // The fee line has no digit until an estimate is in, so a digit marks that the fee can be
    // read.
    await until(() => text(page, 'confirm-nft-send-fee'), (fee) => /\d/.test(fee));

    const before = await text(page, 'confirm-nft-send-fee-amount');
    await tap(page, 'confirm-nft-send-fee-factor-high');
    // Waits for the amount to differ from the earlier one, as the line may still show the old
    // level right after the tap.
    const after = await until(() => text(page, 'confirm-nft-send-fee-amount'), (fee) => fee !== before);
    recorder.stop();
    const answers = await recorder.answers();
    // The node answers in hex strings, which BigInt reads as they are. The last answer of each
    // method is taken.
    const gas = BigInt((answers.eth_estimateGas ?? []).at(-1) as string);
    const gasPrice = BigInt((answers.eth_gasPrice ?? []).at(-1) as string);
    // What the contract charges for moving three tokens, sent as the transaction's value on top of
    // the gas.
    const price = await read<bigint>('getTotalCost', [3n]);
    // The high level counts the gas cost three times and the contract's price once. With 200000
    // gas at 1 gwei, 3 * 200000 * 10^9 wei adds 0.0006 coin to the price.
    expect(after).toBe(formatFee(price + 3n * gas * gasPrice, false));
    await saveScreenshot(page, 'nft_send_game_confirm');

    // Both are read before Approve: the balance to measure what the send cost, the block number to
    // know where to search for it.
    const [coinBefore, block] = await Promise.all([coinOf(owner), client.getBlockNumber()]);
    await tap(page, 'confirm-nft-send-approve');
    await confirmWith(page, PASSWORD);
    await waitForPath(page, '/main-nft/nft');
    await shown(page, 'toast-success').waitFor({ timeout: 30000 });
    await saveScreenshot(page, 'nft_send_game_done');

    // Looked for after the success toast, since `sentAfter` sees only blocks that are already
    // mined.
    const sent = await sentAfter(block, owner);
    expect(sent.value).toBe(price);
    expect(await Promise.all(gameIds.map(ownerOf))).toEqual(gameIds.map((_, index) => (index < 3 ? to : owner)));
    // Exact to the wei: the wallet loses the price and the gas really paid by the receipt, not the
    // fee shown on the page.
    expect(coinBefore - (await coinOf(owner))).toBe(price + sent.gasPaid);
    // Seven less the three sent leaves four.
    expect(await until(() => gamesCount(page), (count) => count === '4', 20000)).toBe('4');
    // The history shows the three sends.
    const history = await until(
      async () => ((await shown(page, 'nft-history-row-2').count()) > 0 ? Promise.all([0, 1, 2].map((i) => text(page, `nft-history-row-${i}`))) : []),
      (texts) => texts.length === 3,
      20000,
    );
    // Each row names its other side by the ends of the address.
    for (const row of history) expect(row.toLowerCase()).toContain(`${to.slice(0, 9)} ... ${to.slice(-9)}`);

    await tap(page, 'app-bar-nft-send');
    await tap(page, 'send-button-selector-game');
    const first = (await text(page, 'send-nft-recent-0')).toLowerCase();
    // The recent list keeps ten characters at either end, '0x' and eight digits at the front,
    // where the history rows keep nine.
    expect(first).toContain(`${to.slice(0, 10)} *** ${to.slice(-10)}`);
    await tap(page, 'send-nft-close');
    await waitForPath(page, '/main-nft/nft');
  });

  it('sends a collection token from its details: the confirmation holds that token alone, ticked', async () => {
    const to = newAddress();
    // Starts on the NFT tab, where the test before closed the send flow.
    await tap(page, 'nav-bar-additional-collections');
    await waitForPath(page, '/main-nft/nft/nft/collections');
    await tap(page, 'nft-collections-list-planet-1-header');
    await tap(page, 'nft-collections-list-planet-1-tile-201');
    await waitForPath(page, '/main-nft/nft/nft/collections/tokens');
    await tap(page, 'nft-directory-token-0');
    await waitForPath(page, '/main-nft/collection/token-details');
    await tap(page, 'token-details-collection-send');
    await waitForPath(page, '/send-collection-nft-from-details');
    // The recipient of the game send is not carried over into this flow.
    expect(await text(page, 'recipient-address-field-input')).toBe('');
    await shown(page, 'recipient-address-field-input').fill(to);
    await shown(page, 'recipient-address-field-status').waitFor();
    await saveScreenshot(page, 'nft_send_collection_recipient');
    await tap(page, 'send-nft-next');
    await waitForPath(page, '/send-collection-nft-from-details/confirm');
    expect(await isTicked(page, 'confirm-nft-send', 0)).toBe(true);
    expect(await shown(page, 'confirm-nft-send-row-1').count()).toBe(0);
    expect(await text(page, 'confirm-nft-send-token-0')).toContain(`#${collectionIds[0]}`);
    await until(() => text(page, 'confirm-nft-send-fee'), (fee) => /\d/.test(fee));
    await saveScreenshot(page, 'nft_send_collection_confirm');

    await tap(page, 'confirm-nft-send-approve');
    await confirmWith(page, PASSWORD);
    await waitForPath(page, '/main-nft/nft');
    // A toast from the earlier send may still be in the page; `last` takes the final match in page
    // order.
    await shown(page, 'toast-success').last().waitFor({ timeout: 30000 });
    // The owner is polled on the chain, as the toast is the page's word and not the contract's.
    expect(await until(() => ownerOf(collectionIds[0]), (address) => address === to)).toBe(to);
  });

  it('sends nothing on bad input: no tick, a bad address, a quantity too large, a wrong password, a token gone, too little coin', async () => {
    // The measure for "sends nothing": whatever the wallet itself sent and got mined would raise
    // this number.
    const nonce = await nonceOf(owner);
    // The four game tokens left after the first test sent three. The list is changed further down,
    // when one is moved away.
    const left = gameIds.slice(3);
    // Reads `left` when it is called, so a token taken out of the list before then is no longer
    // expected to be the wallet's.
    const unchanged = async () => {
      expect(await nonceOf(owner)).toBe(nonce);
      expect(await Promise.all(left.map(ownerOf))).toEqual(left.map(() => owner));
    };

    // An invalid address keeps Next disabled.
    await tap(page, 'app-bar-nft-send');
    await tap(page, 'send-button-selector-game');
    await waitForPath(page, '/send-game-nft');
    // The right length of 42 characters, but z is not a hex digit.
    await shown(page, 'recipient-address-field-input').fill(`0x${'z'.repeat(40)}`);
    expect(await isDisabled(page, 'send-nft-next')).toBe(true);
    await shown(page, 'recipient-address-field-input').fill(newAddress());
    await tap(page, 'send-nft-next');
    await waitForPath(page, '/send-game-nft/directory');
    await openTemplateOne(page);
    expect(await text(page, 'select-tokens-count')).toBe('4 pcs');

    // Nothing ticked: SEND disabled; a quantity above the list's size cannot be chosen.
    expect(await isDisabled(page, 'select-tokens-send')).toBe(true);
    await tap(page, 'select-tokens-set-quantity');
    // One more than the four tokens in the list.
    await shown(page, 'set-quantity-dialog-field').fill('5');
    expect(await isDisabled(page, 'set-quantity-dialog-select')).toBe(true);
    await tap(page, 'set-quantity-dialog-cancel');
    await tap(page, 'select-tokens-row-0');
    await tap(page, 'select-tokens-row-1');
    await tap(page, 'select-tokens-send');
    await waitForPath(page, '/send-game-nft/directory/select-nft/confirm');
    await until(() => text(page, 'confirm-nft-send-fee'), (fee) => /\d/.test(fee));

    // Every row unticked on the confirmation: Approve disabled.
    await tap(page, 'confirm-nft-send-row-0');
    await tap(page, 'confirm-nft-send-row-1');
    expect(await text(page, 'confirm-nft-send-asset-count')).toBe('0');
    expect(await isDisabled(page, 'confirm-nft-send-approve')).toBe(true);
    await tap(page, 'confirm-nft-send-row-0');
    await tap(page, 'confirm-nft-send-row-1');
    // Ticking the rows again does not enable Approve at once, so the button is polled.
    expect(await until(() => isDisabled(page, 'confirm-nft-send-approve'), (disabled) => !disabled)).toBe(false);

    // A ticked token moved away after the list loaded: the estimate fails and Approve is disabled.
    const moved = BigInt(/#(\d+)$/.exec(await text(page, 'confirm-nft-send-token-1'))![1]);
    const elsewhere = newAddress();
    // Signed by the approved operator, so the token leaves while the wallet's nonce stays as it
    // was.
    await writeAs(operatorKey, 'transferFrom', [owner, elsewhere, moved]);
    // A new tick asks for a new estimate, which the moved token fails.
    await tap(page, 'confirm-nft-send-row-0');
    // The second tap puts the tick back, so the same two tokens are selected as before.
    await tap(page, 'confirm-nft-send-row-0');
    const unknown = 'Unknown error, please try again later';
    // The error line is not in the page at first; `textIfShown` gives '' until then instead of
    // waiting on a missing element.
    expect(await until(() => textIfShown(page, 'confirm-nft-send-fee-error'), (message) => message === unknown)).toBe(unknown);
    expect(await isDisabled(page, 'confirm-nft-send-approve')).toBe(true);
    await saveScreenshot(page, 'nft_send_estimate_error');
    expect(await nonceOf(owner)).toBe(nonce);
    expect(await ownerOf(moved)).toBe(elsewhere);
    // Must happen before `unchanged` is called below, which would otherwise expect the moved token
    // to be the wallet's still.
    left.splice(left.indexOf(moved), 1);
    // Without it the estimate goes through again.
    await tap(page, 'confirm-nft-send-row-1');
    expect(await until(() => isDisabled(page, 'confirm-nft-send-approve'), (disabled) => !disabled)).toBe(false);

    // Too little coin: the fee line shows the amount asked for and the shortage in red; Approve stays.
    const coins = await coinOf(owner);
    // 10^12 wei is 0.000001 coin. The balance is replaced on the node, so the wallet's nonce does
    // not move.
    await setCoins(owner, 10n ** 12n);
    // The balance is put back even when an expectation fails, so a failure here does not leave the
    // wallet nearly empty.
    try {
      // The estimate a new tick asks for reads the balance; a fee level then prices that estimate.
      await tap(page, 'confirm-nft-send-row-0');
      await tap(page, 'confirm-nft-send-row-0');
      await tap(page, 'confirm-nft-send-fee-factor-medium');
      // The earlier message may still stand for a moment, so the wait passes over it as well as
      // over an empty line.
      expect(await until(() => textIfShown(page, 'confirm-nft-send-fee-error'), (message) => message !== '' && message !== unknown)).toBe(
        'Not enough opBNB!',
      );
      expect(await shown(page, 'confirm-nft-send-fee-amount').evaluate((element) => getComputedStyle(element).color)).toBe(
        'rgb(249, 62, 102)',
      );
      expect(await isDisabled(page, 'confirm-nft-send-approve')).toBe(false);
      await saveScreenshot(page, 'nft_send_not_enough');

      // A wrong password sends nothing.
      await tap(page, 'confirm-nft-send-approve');
      await confirmWith(page, 'not the password');
      await shown(page, 'transaction-confirmation-wrong-password').waitFor();
      await tap(page, 'transaction-confirmation-cancel');
      // Cancelling the dialog leaves the confirmation open, with its path unchanged.
      expect(new URL(page.url()).pathname).toBe('/send-game-nft/directory/select-nft/confirm');
      // Covers the whole test so far: the nonce is the one read at its start, and the three tokens
      // not moved away are still the wallet's.
      await unchanged();
    } finally {
      await setCoins(owner, coins);
    }

    await tap(page, 'confirm-nft-send-close');
    await waitForPath(page, '/main-nft/nft');
  });
});
