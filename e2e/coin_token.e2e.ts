/** @jest-environment node */
import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';
import { createPublicClient, custom, formatEther, parseEther, toHex, type Address, type Hash } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { TEST_WALLET } from '../devstack/src/accounts';
import { importWallet as importWalletAs, shown } from './support/app_page';
import { openPhone, PHONE, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { jsonRpc } from './support/json_client';

const env = e2eEnv();

/** JSON-RPC to the local chain. */
const rpc = (method: string, params: unknown) => jsonRpc(env.rpcUrl, method, params);

const client = createPublicClient({ transport: custom({ request: ({ method, params }) => rpc(method, params) }), cacheTime: 0 });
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

/** Recipient, amount and confirmation at the high fee level, then the password dialog and the toast. */
async function send(page: Page, flow: Flow, to: Address, amount: string | 'max'): Promise<string> {
  await shown(page, `app-bar-${flow}-send`).click();
  await shown(page, 'recipient-address-field-input').fill(to);
  await shown(page, `send-${flow}-next`).click();
  const input = shown(page, `amount-${flow}-input`);
  if (amount === 'max') {
    await shown(page, `amount-${flow}-max`).click();
    expect(await until(() => input.inputValue(), (text) => text !== '')).not.toBe('');
  } else {
    await input.fill(amount);
  }
  const entered = await input.inputValue();
  await shown(page, `amount-${flow}-next`).click();
  await shown(page, `confirm-${flow}-fee-factor-high`).click();
  expect(await until(() => shown(page, `confirm-${flow}-fee`).textContent(), (text) => /\d/.test(text ?? ''))).toMatch(/\d/);
  await shown(page, `confirm-${flow}-approve`).click();
  await shown(page, 'transaction-confirmation-password').fill(PASSWORD);
  await shown(page, 'transaction-confirmation-approve').click();
  await shown(page, 'toast-success').waitFor({ timeout: 30000 });
  return entered;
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
  // One after another in this file: the first send uses the dev stack's funded wallet and its nonces.
  it('sends 1.1 VESK from the funded wallet at the high fee level; the chain, the history and the recent recipients show it', async () => {
    const { page, context, errors } = await phoneWith();
    const sender = TEST_WALLET.address;
    const recipient = newAddress();
    await importWallet(page, TEST_WALLET.privateKey);
    const [veskBefore, coinBefore, block] = await Promise.all([veskOf(sender), coinOf(sender), client.getBlockNumber()]);

    expect(await send(page, 'vesk', recipient, '1.1')).toBe('1.1');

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
    const maxText = await send(page, 'bnb', second, 'max');
    const max = await sentAfter(block, wallet.address);
    expect(max.value).toBe(parseEther(maxText));
    expect(await coinOf(second)).toBe(max.value);
    const left = await coinOf(wallet.address);
    expect(afterFirst - left).toBe(max.value + max.gasPaid);
    // What MAX kept back was enough for the fee, and not much more than the high level's estimate.
    expect(left).toBeGreaterThanOrEqual(0n);
    expect(left).toBeLessThan(parseEther('0.001'));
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
      await shown(page, `app-bar-${flow}-send`).click();
      await shown(page, 'recipient-address-field-input').fill(newAddress());
      await shown(page, `send-${flow}-next`).click();
      await shown(page, `amount-${flow}-input`).fill(amount);
      const message = `Not enough ${unit}`;
      expect(await until(() => shown(page, `amount-${flow}-message`).textContent(), (text) => text === message)).toBe(message);
      expect(await shown(page, `amount-${flow}-next`).getAttribute('aria-disabled')).toBe('true');
      await shown(page, `amount-${flow}-next`).click({ force: true });
      await page.waitForTimeout(300);
      expect(new URL(page.url()).pathname).toBe(`/amount-to-send-${flow}`);
      await shown(page, `amount-${flow}-close`).click();
    }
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
