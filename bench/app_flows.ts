import type { Browser, Page } from 'playwright-core';
import { type Address, createPublicClient, createWalletClient, type Hash, http, parseEther, toHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { devstackChain } from '../devstack/src/deploy';
import type { Devstack } from '../devstack/src/stack';
import { fill, importWalletHere, shown, tap, waitForPath } from '../e2e/support/app_page';
import { jsonRpc } from '../e2e/support/json_client';
import { PBKDF2_DEFAULT } from '../src/common/service/wallet_vault';
import { SIGN_IN_TEXT } from '../src/config/sign_in_text';
import { openProbed, pageDerivation, pageSignIn, pressedUntilShown, type ProbedRequest, watchFor } from './probe';

const PASSWORD = 'bench password 1';
const HOME = 'wallet-vesk-tab';

/** The iterations of the wallet record's PBKDF2, for the reference derivation in the page. */
function recordIterations(): number {
  if (PBKDF2_DEFAULT.name !== 'PBKDF2-HMAC-SHA256') throw new Error('The record parameters name no PBKDF2');
  return PBKDF2_DEFAULT.iterations;
}

export type Flow = 'bnb' | 'vesk';

/** One timed run: the figure, its reference's parts, and what the page requested after the press. */
export type FlowRun = { ms: number; reference: Record<string, number>; requests: ProbedRequest[]; shownAt: number };

/** The bench's view of the dev stack: the chain, a funded account and VESK, the sign-in signature. */
export class BenchChain {
  private readonly chain;
  private readonly publicClient;

  constructor(private readonly stack: Devstack) {
    this.chain = devstackChain(stack.rpcUrl);
    this.publicClient = createPublicClient({ chain: this.chain, transport: http(stack.rpcUrl), cacheTime: 0 });
  }

  /** A new key with `coins` of the chain's coin and, when asked, `vesk` VESK (minted by a minter of its own). */
  async fundedKey(coins: string, vesk?: string): Promise<`0x${string}`> {
    const key = generatePrivateKey();
    const { address } = privateKeyToAccount(key);
    await jsonRpc(this.stack.rpcUrl, 'hardhat_setBalance', [address, toHex(parseEther(coins))]);
    if (vesk !== undefined) {
      const minter = generatePrivateKey();
      await jsonRpc(this.stack.rpcUrl, 'hardhat_setBalance', [privateKeyToAccount(minter).address, toHex(parseEther('1'))]);
      const { address: token, abi } = this.stack.contracts.veskToken;
      const hash = await this.walletOf(minter).writeContract({ address: token, abi, functionName: 'mint', args: [address, parseEther(vesk)], type: 'legacy' });
      await this.receiptOf(hash);
    }
    return key;
  }

  /** The transfer the app's send makes, signed and sent by viem from here, to its receipt: its time. */
  async timedTransfer(key: `0x${string}`, flow: Flow, amount: string): Promise<number> {
    const wallet = this.walletOf(key);
    const to = privateKeyToAccount(generatePrivateKey()).address;
    const start = performance.now();
    const hash =
      flow === 'bnb'
        ? await wallet.sendTransaction({ to, value: parseEther(amount), type: 'legacy' })
        : await wallet.writeContract({
            address: this.stack.contracts.veskToken.address,
            abi: this.stack.contracts.veskToken.abi,
            functionName: 'transfer',
            args: [to, parseEther(amount)],
            type: 'legacy',
          });
    await this.receiptOf(hash);
    return performance.now() - start;
  }

  /** The signature the app signs in with, as its sign-in request carries it ("0x" and 130 digits). */
  signInSignature(key: `0x${string}`): Promise<string> {
    return privateKeyToAccount(key).signMessage({ message: SIGN_IN_TEXT });
  }

  get signInUrl(): string {
    return `${this.stack.apiUrl}/auth/signIn-wallet`;
  }

  private walletOf(key: `0x${string}`) {
    return createWalletClient({ account: privateKeyToAccount(key), chain: this.chain, transport: http(this.stack.rpcUrl) });
  }

  /** The dev chain mines each transaction at once: its receipt is there as soon as the node has it. */
  private async receiptOf(hash: Hash): Promise<void> {
    for (;;) {
      const receipt = await this.publicClient.getTransactionReceipt({ hash }).catch(() => null);
      if (receipt) {
        if (receipt.status !== 'success') throw new Error(`The transfer ${hash} reverted`);
        return;
      }
    }
  }
}

/** A fresh profile with the wallet of `key` imported, on the home. */
async function importedWallet(browser: Browser, appUrl: string, key: `0x${string}`) {
  const opened = await openProbed(browser);
  await opened.page.goto(appUrl);
  await importWalletHere(opened.page, key, PASSWORD, 'key');
  await shown(opened.page, HOME).waitFor({ timeout: 30000 });
  return opened;
}

/** The reference of the page: one derivation as the wallet record's, in this page. */
async function derivation(page: Page): Promise<number> {
  return pageDerivation(page, recordIterations());
}

/**
 * One unlock: a stored wallet (imported, then the page loaded anew so that the log-in shows), the password typed,
 * and the log-in button's press → the home's first frame. Reference: one derivation in the same page.
 */
export async function unlockRun(browser: Browser, appUrl: string, chain: BenchChain): Promise<FlowRun> {
  const key = await chain.fundedKey('1');
  const { context, page } = await importedWallet(browser, appUrl, key);
  try {
    await page.goto(appUrl);
    await waitForPath(page, '/login');
    await shown(page, 'log-in-password').waitFor();
    const derived = await derivation(page);
    await fill(page, 'log-in-password', PASSWORD);
    await watchFor(page, [HOME]);
    await tap(page, 'log-in-unlock');
    const { press, shown: home, requests } = await pressedUntilShown(page);
    return { ms: home.frame - press, reference: { derivation: derived }, requests: relativeTo(press, requests), shownAt: home.frame - press };
  } finally {
    await context.close();
  }
}

/**
 * One send of `amount` to a new address: recipient, amount, confirmation at the fee level offered, the password
 * dialog, then its confirm press → the success toast's first frame. Reference: one derivation and one backend
 * sign-in from the same page, plus the same transfer by viem from here to its receipt.
 */
export async function sendRun(browser: Browser, appUrl: string, chain: BenchChain, flow: Flow, amount: string): Promise<FlowRun> {
  const key = await chain.fundedKey('10', flow === 'vesk' ? '1000' : undefined);
  const referenceKey = await chain.fundedKey('10', flow === 'vesk' ? '1000' : undefined);
  const { context, page } = await importedWallet(browser, appUrl, key);
  try {
    if (flow === 'bnb') {
      await tap(page, 'app-bar-vesk-switch');
      await waitForPath(page, '/main-nft/wallet-bnb');
      await shown(page, 'wallet-bnb-tab').waitFor({ timeout: 30000 });
    }
    await tap(page, `app-bar-${flow}-send`);
    await fill(page, 'recipient-address-field-input', privateKeyToAccount(generatePrivateKey()).address as Address);
    await shown(page, 'recipient-address-field-status').waitFor();
    await tap(page, `send-${flow}-next`);
    await fill(page, `amount-${flow}-input`, amount);
    await tap(page, `amount-${flow}-next`);
    await page.getByTestId(`confirm-${flow}-fee`).filter({ hasText: /\d/ }).locator('visible=true').last().waitFor({ timeout: 30000 });
    await tap(page, `confirm-${flow}-approve`);
    await shown(page, 'transaction-confirmation-password').waitFor();

    const derived = await derivation(page);
    const signIn = await pageSignIn(page, chain.signInUrl, await chain.signInSignature(key));
    const transfer = await chain.timedTransfer(referenceKey, flow, amount);

    await fill(page, 'transaction-confirmation-password', PASSWORD);
    // A toast left from an earlier step would be taken for the send's.
    await shown(page, 'toast-success').waitFor({ state: 'hidden', timeout: 30000 });
    await watchFor(page, ['toast-success', 'toast-error']);
    await tap(page, 'transaction-confirmation-approve');
    const { press, shown: toast, requests } = await pressedUntilShown(page);
    if (toast.testID !== 'toast-success') throw new Error(`The ${flow} send failed in the app (${toast.testID})`);
    return {
      ms: toast.frame - press,
      reference: { derivation: derived, 'sign-in': signIn, 'viem transfer': transfer },
      requests: relativeTo(press, requests),
      shownAt: toast.frame - press,
    };
  } finally {
    await context.close();
  }
}

function relativeTo(press: number, requests: ProbedRequest[]): ProbedRequest[] {
  return requests.map((r) => ({ ...r, start: r.start - press, end: r.end === undefined ? undefined : r.end - press }));
}
