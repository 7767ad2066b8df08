/** @jest-environment node */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { type Address, createPublicClient, createWalletClient, custom, formatEther, type Hash,parseEther, toHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { devstackChain } from '../devstack/src/deploy';
import { importWallet as importWalletAs, shown } from './support/app_page';
import { openPhone, PHONE, saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { jsonRpc } from './support/json_client';

const env = e2eEnv();

/** JSON-RPC to the local chain. */
const rpc = (method: string, params: unknown) => jsonRpc(env.rpcUrl, method, params);

const transport = custom({ request: ({ method, params }) => rpc(method, params) });
const client = createPublicClient({ transport, cacheTime: 0 });
const PASSWORD = 'coin token 1';

const browser = sharedBrowser();

/** Waits until `read` gives a value that `isDone` accepts; answers the last value read. */
async function until<T>(read: () => Promise<T>, isDone: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (isDone(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const veskOf = (address: Address) =>
  client.readContract({
    address: env.contracts.veskToken.address,
    abi: env.contracts.veskToken.abi,
    functionName: 'balanceOf',
    args: [address],
  }) as Promise<bigint>;
const coinOf = (address: Address) => client.getBalance({ address });
const newAddress = () => privateKeyToAccount(generatePrivateKey()).address;

async function fundedWallet(coins: string): Promise<{ key: `0x${string}`; address: Address }> {
  const key = generatePrivateKey();
  const { address } = privateKeyToAccount(key);
  await rpc('hardhat_setBalance', [address, toHex(parseEther(coins))]);
  return { key, address };
}

/** Mints `wei` VESK to `to` from a minter of its own, so the wallet's coin balance stays as funded. */
async function mintVesk(to: Address, wei: bigint): Promise<void> {
  const minter = await fundedWallet('1');
  const wallet = createWalletClient({ account: privateKeyToAccount(minter.key), chain: devstackChain(env.rpcUrl), transport });
  const { address, abi } = env.contracts.veskToken;
  const hash = await wallet.writeContract({ address, abi, functionName: 'mint', args: [to, wei], type: 'legacy' });
  // The local chain mines at once: the receipt is there when the send returns.
  expect((await client.getTransactionReceipt({ hash })).status).toBe('success');
}

/**
 * What the page's calls of the chain node were answered between `start` and `stop` (called once the
 * action's effect is on the screen); `answers` gives the results by method, in order.
 */
function recordRpcAnswers(page: Page) {
  let pending: Promise<{ method: string; result: unknown } | null>[] = [];
  const onResponse = (response: import('playwright-core').Response) => {
    const body = response.request().postData();
    if (response.request().method() !== 'POST' || body === null || !body.includes('"jsonrpc"')) return;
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
    stop: () => {
      page.off('response', onResponse);
    },
    answers: async (): Promise<Record<string, unknown[]>> => {
      const byMethod: Record<string, unknown[]> = {};
      for (const answer of await Promise.all(pending)) {
        if (answer) (byMethod[answer.method] ??= []).push(answer.result);
      }
      return byMethod;
    },
  };
}

/** The one answer to `method` among the recorded ones, as a quantity. */
function onlyQuantity(answers: Record<string, unknown[]>, method: string): bigint {
  const results = answers[method] ?? [];
  expect(results).toHaveLength(1);
  return BigInt(results[0] as string);
}

/** A new user's road in: the import by private key, the password, and the home at the VESK tab. */
async function importWallet(page: Page, privateKey: string): Promise<void> {
  await importWalletAs(page, privateKey, PASSWORD, 'key');
  await shown(page, 'wallet-vesk-tab').waitFor({ timeout: 20000 });
}

/** The wallet's one transaction mined after block `after`. */
async function sentAfter(after: bigint, from: Address): Promise<{ hash: Hash; value: bigint; gasPaid: bigint }> {
  const head = await client.getBlockNumber();
  const found: { hash: Hash; value: bigint }[] = [];
  for (let n = after + 1n; n <= head; n++) {
    const block = await client.getBlock({ blockNumber: n, includeTransactions: true });
    for (const tx of block.transactions) if (tx.from.toLowerCase() === from.toLowerCase()) found.push(tx);
  }
  expect(found).toHaveLength(1);
  const receipt = await client.getTransactionReceipt({ hash: found[0].hash });
  expect(receipt.status).toBe('success');
  return { hash: found[0].hash, value: found[0].value, gasPaid: receipt.gasUsed * receipt.effectiveGasPrice };
}

type Flow = 'vesk' | 'bnb';

/**
 * A read-only address box of the send steps is laid out like the fields around it: as wide as its row
 * (the page's width less its margins) and with its lines centred between its top and bottom edges.
 */
async function expectAddressBox(page: Page, testID: string, hasCaption: boolean): Promise<void> {
  const box = await shown(page, testID).boundingBox();
  const first = await shown(page, hasCaption ? `${testID}-label` : `${testID}-address`).boundingBox();
  const last = await shown(page, `${testID}-address`).boundingBox();
  if (!box || !first || !last) throw new Error(`${testID} is not laid out`);
  expect(Math.abs(box.width - (PHONE.width - 32))).toBeLessThanOrEqual(1);
  const above = first.y - box.y;
  const below = box.y + box.height - (last.y + last.height);
  expect(above).toBeGreaterThan(4);
  expect(Math.abs(above - below)).toBeLessThanOrEqual(2);
}

/** From the tab's send button through the recipient step to the amount step. */
async function openAmountStep(page: Page, flow: Flow, to: Address, screenshot?: string): Promise<void> {
  await shown(page, `app-bar-${flow}-send`).click();
  await shown(page, 'recipient-address-field-input').fill(to);
  await shown(page, 'recipient-address-field-status').waitFor();
  await expectAddressBox(page, `send-${flow}-from`, true);
  if (screenshot) await saveScreenshot(page, `${screenshot}_recipient`);
  await shown(page, `send-${flow}-next`).click();
  await shown(page, `amount-${flow}-input`).waitFor();
}

/** The amount (typed, or MAX), the confirmation at the high fee level, the password dialog and the toast. */
async function finishSend(
  page: Page,
  flow: Flow,
  amount: string | 'max',
  options: { onMax?: ReturnType<typeof recordRpcAnswers>; screenshot?: string } = {},
): Promise<string> {
  const input = shown(page, `amount-${flow}-input`);
  if (amount === 'max') {
    options.onMax?.start();
    await shown(page, `amount-${flow}-max`).click();
    expect(await until(() => input.inputValue(), (text) => text !== '')).not.toBe('');
    options.onMax?.stop();
  } else {
    await input.fill(amount);
  }
  const entered = await input.inputValue();
  await shown(page, `amount-${flow}-next`).click();
  await shown(page, `confirm-${flow}-fee-factor-high`).click();
  expect(await until(() => shown(page, `confirm-${flow}-fee`).textContent(), (text) => /\d/.test(text ?? ''))).toMatch(/\d/);
  // The confirmation shows the amount that is sent, every digit of it.
  expect(await shown(page, `confirm-${flow}-amount`).textContent()).toBe(`${entered} ${flow === 'vesk' ? 'VESK' : 'opBNB'}`);
  await expectAddressBox(page, `confirm-${flow}-from`, true);
  await expectAddressBox(page, `confirm-${flow}-to`, false);
  if (options.screenshot) await saveScreenshot(page, `${options.screenshot}_confirm`);
  await shown(page, `confirm-${flow}-approve`).click();
  await shown(page, 'transaction-confirmation-password').fill(PASSWORD);
  await shown(page, 'transaction-confirmation-approve').click();
  await shown(page, 'toast-success').waitFor({ timeout: 30000 });
  return entered;
}

/** Recipient, amount and confirmation at the high fee level, then the password dialog and the toast. */
async function send(
  page: Page,
  flow: Flow,
  to: Address,
  amount: string | 'max',
  options: { onMax?: ReturnType<typeof recordRpcAnswers>; screenshot?: string } = {},
): Promise<string> {
  await openAmountStep(page, flow, to, options.screenshot);
  return finishSend(page, flow, amount, options);
}

/**
 * Types `amount` at the amount step and waits for the step's verdict: the message (or the reserved empty
 * line) and the state of Next. A refused amount is then tapped through Next anyway; once a later tap (the
 * clearing cross) has visibly been handled, the step must still be on screen.
 */
async function expectAmountVerdict(page: Page, flow: Flow, amount: string, message: string | null): Promise<void> {
  const input = shown(page, `amount-${flow}-input`);
  await input.fill(amount);
  const expected = message ?? ' ';
  const read = () => shown(page, `amount-${flow}-message`).textContent();
  expect(await until(read, (text) => text === expected)).toBe(expected);
  const next = shown(page, `amount-${flow}-next`);
  expect((await next.getAttribute('aria-disabled')) === 'true').toBe(message !== null);
  if (message !== null) await next.click({ force: true });
  await shown(page, `amount-${flow}-clear`).click();
  expect(await until(() => input.inputValue(), (text) => text === '')).toBe('');
  expect(new URL(page.url()).pathname).toBe(`/amount-to-send-${flow}`);
}

/** The top row of the tab's history, once the reload after the send has put the transfer there. */
async function expectTopRow(page: Page, flow: Flow, amount: string, recipient: Address): Promise<void> {
  const row = shown(page, `${flow}-row-0`);
  const start = `${amount} ${flow === 'vesk' ? 'VESK' : 'opBNB'}`;
  const read = async () => ((await row.count()) > 0 ? ((await row.textContent()) ?? '') : '');
  const text = await until(read, (value) => value.startsWith(start), 20000);
  expect(text.startsWith(start)).toBe(true);
  // The row's body names the recipient by the end of its address.
  expect(text.toLowerCase()).toContain(recipient.slice(-9).toLowerCase());
}

/** The recent recipients, newest first, as the recipient step lists them (masked). */
async function expectRecentRecipient(page: Page, flow: Flow, recipient: Address): Promise<void> {
  await shown(page, `app-bar-${flow}-send`).click();
  const first = (await shown(page, `send-${flow}-recent-0`).textContent()) ?? '';
  expect(first.toLowerCase()).toContain(recipient.slice(0, 10).toLowerCase());
  expect(first.toLowerCase()).toContain(recipient.slice(-5).toLowerCase());
  await shown(page, `send-${flow}-close`).click();
}

async function phoneWith(options: { clipboard?: boolean } = {}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  return openPhone(browser(), PHONE, options.clipboard ? { permissions: ['clipboard-read', 'clipboard-write'] } : {});
}

describe('coin and VESK in the browser', () => {
  // Every test that checks balances to the wei sends from a wallet of its own: nothing else moves them.
  it('sends 1.1 VESK at the high fee level; the chain, the history and the recent recipients show it', async () => {
    const { page, context, errors } = await phoneWith();
    const wallet = await fundedWallet('1');
    await mintVesk(wallet.address, parseEther('1000'));
    const sender = wallet.address;
    const recipient = newAddress();
    await importWallet(page, wallet.key);
    const [veskBefore, coinBefore, block] = await Promise.all([veskOf(sender), coinOf(sender), client.getBlockNumber()]);

    expect(await send(page, 'vesk', recipient, '1.1', { screenshot: 'coin_token_vesk' })).toBe('1.1');

    const { gasPaid } = await sentAfter(block, sender);
    expect(await veskOf(recipient)).toBe(1100000000000000000n);
    expect(veskBefore - (await veskOf(sender))).toBe(1100000000000000000n);
    expect(coinBefore - (await coinOf(sender))).toBe(gasPaid);
    await expectTopRow(page, 'vesk', '1.1', recipient);
    const veskLeft = formatEther(veskBefore - parseEther('1.1')).slice(0, 5);
    expect(await until(() => shown(page, 'app-bar-vesk-balance').textContent(), (text) => !!text?.includes(veskLeft))).toContain(veskLeft);
    await expectRecentRecipient(page, 'vesk', recipient);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends coin, then the rest with MAX, which leaves room for the fee so it is mined', async () => {
    const { page, context, errors } = await phoneWith();
    const wallet = await fundedWallet('3');
    const [first, second] = [newAddress(), newAddress()];
    await importWallet(page, wallet.key);
    await shown(page, 'app-bar-vesk-switch').click();
    await page.waitForURL((url) => url.pathname === '/main-nft/wallet-bnb');
    await shown(page, 'wallet-bnb-tab').waitFor({ timeout: 20000 });

    let block = await client.getBlockNumber();
    await send(page, 'bnb', first, '0.5');
    const one = await sentAfter(block, wallet.address);
    expect(await coinOf(first)).toBe(parseEther('0.5'));
    const afterFirst = await coinOf(wallet.address);
    expect(parseEther('3') - afterFirst).toBe(parseEther('0.5') + one.gasPaid);
    await expectTopRow(page, 'bnb', '0.5', first);
    await expectRecentRecipient(page, 'bnb', first);

    block = await client.getBlockNumber();
    // The profile has read the balance left after the first send before MAX fills it in.
    const balance = await until(() => shown(page, 'app-bar-bnb-balance').textContent(), (text) => !!text?.includes('2.49'));
    expect(balance).toContain('2.49');
    const rpcAnswers = recordRpcAnswers(page);
    const maxText = await send(page, 'bnb', second, 'max', { onMax: rpcAnswers, screenshot: 'coin_token_bnb' });
    // MAX asked for one fee estimate: the fee at level high is three times its gas times its gas price.
    const atMax = await rpcAnswers.answers();
    const highFee = 3n * onlyQuantity(atMax, 'eth_estimateGas') * onlyQuantity(atMax, 'eth_gasPrice');
    const max = await sentAfter(block, wallet.address);
    expect(max.value).toBe(afterFirst - highFee);
    expect(parseEther(maxText)).toBe(max.value);
    expect(await coinOf(second)).toBe(max.value);
    // Left on the wallet: exactly the part of the high-level fee that the mined send did not use.
    expect(await coinOf(wallet.address)).toBe(highFee - max.gasPaid);
    await expectRecentRecipient(page, 'bnb', second);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses an amount above the balance at the amount step', async () => {
    const { page, context, errors } = await phoneWith();
    const wallet = await fundedWallet('1');
    await importWallet(page, wallet.key);
    for (const [flow, amount, unit] of [
      ['vesk', '5', 'VESK'],
      ['bnb', '1.5', 'opBNB'],
    ] as const) {
      if (flow === 'bnb') {
        await shown(page, 'app-bar-vesk-switch').click();
        await shown(page, 'wallet-bnb-tab').waitFor({ timeout: 20000 });
      }
      await openAmountStep(page, flow, newAddress());
      await expectAmountVerdict(page, flow, amount, `Not enough ${unit}`);
      await shown(page, `amount-${flow}-close`).click();
    }
    expect(await client.getTransactionCount({ address: wallet.address })).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends MAX of 123.456789012345678901 VESK to the last base unit, after the amount step refused what it must', async () => {
    const { page, context, errors } = await phoneWith();
    const wallet = await fundedWallet('1');
    const balance = 123_456_789_012_345_678_901n;
    await mintVesk(wallet.address, balance);
    const recipient = newAddress();
    await importWallet(page, wallet.key);
    const shownBalance = await until(() => shown(page, 'app-bar-vesk-balance').textContent(), (text) => !!text?.includes('123.45'));
    expect(shownBalance).toContain('123.45');
    const block = await client.getBlockNumber();

    await openAmountStep(page, 'vesk', recipient);
    // Zero, negative, unreadable, finer than a base unit, one base unit above the balance: refused with
    // their messages. The exact balance is accepted.
    for (const [amount, message] of [
      ['0', 'Enter an amount greater than zero'],
      ['0,000', 'Enter an amount greater than zero'],
      ['-1', 'Enter an amount greater than zero'],
      ['abc', 'Enter the amount as a number'],
      ['1.2.3', 'Enter the amount as a number'],
      ['NaN', 'Enter the amount as a number'],
      ['0.0000000000000000001', 'Enter at most 18 decimal places'],
      ['123.4567890123456789005', 'Enter at most 18 decimal places'],
      ['123.456789012345678902', 'Not enough VESK'],
      ['123.456789012345678901', null],
      ['1.23456789012345678901e2', null],
    ] as const) {
      await expectAmountVerdict(page, 'vesk', amount, message);
    }
    // Nothing was sent while the step refused.
    expect(await client.getTransactionCount({ address: wallet.address })).toBe(0);

    // MAX fills in the whole balance exactly, not a float's shortest text (123.45678901234568).
    const entered = await finishSend(page, 'vesk', 'max', { screenshot: 'coin_token_vesk_max' });
    expect(entered).toBe('123.456789012345678901');
    const sent = await sentAfter(block, wallet.address);
    expect(sent.value).toBe(0n);
    expect(await veskOf(recipient)).toBe(balance);
    expect(await veskOf(wallet.address)).toBe(0n);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the address as a level H QR code that decodes to exactly the address, and copies it', async () => {
    const { page, context, errors } = await phoneWith({ clipboard: true });
    const wallet = await fundedWallet('1');
    await importWallet(page, wallet.key);
    await shown(page, 'app-bar-vesk-receive').click();
    const qr = shown(page, 'receive-qr');
    await qr.waitFor({ timeout: 20000 });

    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) }, fireImmediately: true });
    const [code, ...others] = await readBarcodes(new Uint8Array(await qr.screenshot()), { formats: ['QRCode'] });
    expect(others).toEqual([]);
    expect(code.text).toBe(wallet.address.toLowerCase());
    expect(code.text).toHaveLength(42);
    expect(code.ecLevel).toBe('H');

    await shown(page, 'receive-copy').click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(wallet.address.toLowerCase());
    expect(errors).toEqual([]);
    await context.close();
  });
});
