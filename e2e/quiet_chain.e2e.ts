/** @jest-environment node */
import type { Page, Route } from 'playwright-core';
import { type Address, type Hex,parseEther, parseTransaction, toHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { followRequests, importWallet, shown } from './support/app_page';
import { openPhone, saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { jsonRpc } from './support/json_client';

const env = e2eEnv();
const PASSWORD = 'quiet chain 1';
const browser = sharedBrowser();

/** How long the hidden page is watched, on the page's own clock: four periods of the 5-second polls. */
const HIDDEN_MS = 20_000;
/** How long a held chain request waits at most for the ones it is held for. */
const HOLD_LIMIT_MS = 5_000;

type ChainCall = {
  method: string;
  params: unknown[];
  body: string;
  /** Milliseconds since the epoch when the page issued it. */
  at: number;
  /** Event numbers, in the order the browser reported them: issued, and answered (once answered). */
  issued: number;
  answered?: number;
  result?: unknown;
};

/**
 * Every JSON-RPC request of the page to the chain endpoint, in the order issued, with its answer. A hold
 * keeps the answer to a request of one method back until requests of other methods have been issued as
 * well (or a few seconds have passed): only reads that are in flight together can all be issued then.
 */
async function watchChain(page: Page) {
  const calls: ChainCall[] = [];
  let events = 0;
  let hold: { method: string; until: readonly string[]; since: number; release?: () => void } | undefined;
  const seenSince = (method: string, since: number) => calls.some((call) => call.method === method && call.issued > since);
  const checkHold = () => {
    if (hold?.release && hold.until.every((method) => seenSince(method, hold!.since))) hold.release();
  };
  await page.route(
    (url) => url.href.startsWith(env.rpcUrl),
    async (route: Route) => {
      const request = route.request();
      const body = request.postData();
      if (request.method() !== 'POST' || body === null) return route.continue();
      const { method, params } = JSON.parse(body) as { method: string; params: unknown[] };
      const call: ChainCall = { method, params, body, at: Date.now(), issued: ++events };
      calls.push(call);
      checkHold();
      if (hold && hold.method === method && !hold.release && call.issued > hold.since) {
        const current = hold;
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, HOLD_LIMIT_MS);
          current.release = () => {
            clearTimeout(timer);
            resolve();
          };
          checkHold();
        });
        hold = undefined;
      }
      const response = await route.fetch();
      const text = await response.text();
      call.answered = ++events;
      call.result = (JSON.parse(text) as { result?: unknown }).result;
      await route.fulfill({ response, body: text });
    },
  );
  return {
    calls,
    /** The calls issued from now on. */
    mark: () => events,
    since: (mark: number) => calls.filter((call) => call.issued > mark),
    /** From now on, the next request of `method` is answered only once each of `until` has been issued too. */
    hold: (method: string, until: readonly string[]) => {
      hold = { method, until, since: events };
    },
  };
}

/** What react-native-web reads of the page's visibility, set as a browser would on a tab switch. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function fundedWallet(coins: string): Promise<{ key: Hex; address: Address }> {
  const key = generatePrivateKey();
  const { address } = privateKeyToAccount(key);
  await jsonRpc(env.rpcUrl, 'hardhat_setBalance', [address, toHex(parseEther(coins))]);
  return { key, address };
}

/** The wallet's balance reads: the token's balanceOf call and the coin balance. */
const isBalanceRead = (call: ChainCall) => call.method === 'eth_getBalance' || call.method === 'eth_call';

const SEND_READS = ['eth_getTransactionCount', 'eth_gasPrice', 'eth_estimateGas'];
const SEND_CALLS = [...SEND_READS, 'eth_sendRawTransaction', 'eth_getTransactionReceipt'];

/** Waits until `read` gives a value that `isDone` accepts; answers the last value read. */
async function until<T>(read: () => Promise<T>, isDone: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (isDone(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the chain while the app is not seen, and the reads of a send', () => {
  it('asks the chain nothing while the page is hidden and reads the balance at once on its return', async () => {
    const { page, context, errors } = await openPhone(browser());
    const wallet = await fundedWallet('1');
    // The page's timers run on a clock the test can run forward; until then it keeps the real time.
    await page.clock.install();
    await importWallet(page, wallet.key, PASSWORD, 'key');
    await shown(page, 'wallet-vesk-tab').waitFor({ timeout: 20000 });
    const chain = await watchChain(page);
    // The tab's poll is running: a round of balance reads (the token's, then the coin's) comes within one
    // period. The page is hidden once that round has been answered, so no round is under way.
    const roundDone = () => chain.calls.some((call) => call.method === 'eth_getBalance' && call.answered !== undefined);
    expect(await until(async () => roundDone(), Boolean, 8000)).toBe(true);

    await setPageHidden(page, true);
    const hidden = chain.mark();
    const requests = followRequests(page);
    // Every timer due in four periods has run, and whatever it asked has been answered.
    await page.clock.runFor(HIDDEN_MS);
    await requests.idle();
    requests.stop();
    expect(chain.since(hidden).map((call) => call.method)).toEqual([]);

    const back = chain.mark();
    const shownAt = Date.now();
    await setPageHidden(page, false);
    const first = await until(async () => chain.since(back).find(isBalanceRead), Boolean, 3000);
    expect(first).toBeDefined();
    expect(first!.at - shownAt).toBeLessThan(1000);
    await saveScreenshot(page, 'quiet_chain_vesk_after_return');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends coin with the nonce read alongside the gas price and the estimate, and re-prices a fee level without the chain', async () => {
    const { page, context, errors } = await openPhone(browser());
    const wallet = await fundedWallet('2');
    const recipient = privateKeyToAccount(generatePrivateKey()).address;
    await importWallet(page, wallet.key, PASSWORD, 'key');
    await shown(page, 'app-bar-vesk-switch').click();
    await shown(page, 'wallet-bnb-tab').waitFor({ timeout: 20000 });
    const chain = await watchChain(page);

    await shown(page, 'app-bar-bnb-send').click();
    await shown(page, 'recipient-address-field-input').fill(recipient);
    await shown(page, 'recipient-address-field-status').waitFor();
    await shown(page, 'send-bnb-next').click();
    const estimate = chain.mark();
    chain.hold('eth_getTransactionCount', ['eth_gasPrice', 'eth_estimateGas']);
    await shown(page, 'amount-bnb-input').fill('0.25');
    await shown(page, 'amount-bnb-next').click();
    const fee = shown(page, 'confirm-bnb-fee');
    const lowText = await until(() => fee.textContent(), (text) => /\d/.test(text ?? ''));
    const feeReads = chain.since(estimate).filter((call) => SEND_READS.includes(call.method));
    expect(feeReads.map((call) => call.method).sort()).toEqual([...SEND_READS].sort());
    // All three were asked before the nonce was answered.
    const nonceAnswer = feeReads.find((call) => call.method === 'eth_getTransactionCount')!.answered!;
    expect(feeReads.every((call) => call.issued < nonceAnswer)).toBe(true);
    const [gas, price] = ['eth_estimateGas', 'eth_gasPrice'].map((method) => BigInt(feeReads.find((call) => call.method === method)!.result as string));

    // A fee level multiplies the estimate read: no new read.
    const levels = chain.mark();
    await shown(page, 'confirm-bnb-fee-factor-high').click();
    const highText = await until(() => fee.textContent(), (text) => text !== lowText);
    expect(highText).not.toBe(lowText);
    expect(chain.since(levels).filter((call) => SEND_READS.includes(call.method))).toEqual([]);
    expect(Number((highText ?? '').replace(/[^\d.]/g, ''))).toBeCloseTo(Number(3n * gas * price) / 1e18, 9);
    await saveScreenshot(page, 'quiet_chain_bnb_confirm_high');

    await shown(page, 'confirm-bnb-approve').click();
    await shown(page, 'transaction-confirmation-password').fill(PASSWORD);
    const send = chain.mark();
    chain.hold('eth_getTransactionCount', ['eth_gasPrice', 'eth_estimateGas']);
    await shown(page, 'transaction-confirmation-approve').click();
    await shown(page, 'toast-success').waitFor({ timeout: 30000 });

    const calls = chain.since(send).filter((call) => SEND_CALLS.includes(call.method));
    const [nonce, gasPrice, gasEstimate, raw, receipt] = ['eth_getTransactionCount', ...SEND_CALLS.slice(1)].map((method) => {
      const found = calls.filter((call) => call.method === method);
      expect(found).toHaveLength(1);
      return found[0];
    });
    // The same requests as ever: the nonce by a request of its own (id 1) counting the pool, the estimate
    // priced at the gas price read, the signed transaction, then its receipt.
    const from = wallet.address.toLowerCase();
    expect(JSON.parse(nonce.body)).toEqual({ jsonrpc: '2.0', method: 'eth_getTransactionCount', params: [from, 'pending'], id: 1 });
    expect(gasPrice.params).toEqual([]);
    const estimateParams = gasEstimate.params[0] as Record<string, string>;
    expect(Object.keys(estimateParams)).toEqual(['from', 'to', 'gasPrice', 'value']);
    expect(estimateParams).toEqual({ from, to: recipient.toLowerCase(), gasPrice: gasPrice.result, value: toHex(parseEther('0.25')) });
    // The estimate waits for the gas price it carries; the nonce is read alongside both.
    expect(gasEstimate.issued).toBeGreaterThan(gasPrice.answered!);
    expect(gasPrice.issued).toBeLessThan(nonce.answered!);
    expect(gasEstimate.issued).toBeLessThan(nonce.answered!);
    // The signed transaction is made of what was read, and goes out once all three are answered.
    expect(raw.issued).toBeGreaterThan(Math.max(nonce.answered!, gasEstimate.answered!));
    const signed = parseTransaction(raw.params[0] as Hex);
    expect(signed).toMatchObject({
      type: 'legacy',
      chainId: 5611,
      nonce: Number(BigInt(nonce.result as string)),
      gasPrice: BigInt(gasPrice.result as string),
      gas: BigInt(gasEstimate.result as string),
      to: recipient.toLowerCase(),
      value: parseEther('0.25'),
    });
    expect(receipt.params).toEqual([raw.result]);
    expect(receipt.issued).toBeGreaterThan(raw.answered!);
    expect(errors).toEqual([]);
    await context.close();
  });
});
