/** @jest-environment node */

import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  type Address,
  createPublicClient,
  createWalletClient,
  custom,
  encodeFunctionData,
  type Hash,
  type Hex,
  parseEther,
  toHex,
} from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { TEST_CLIENT_MARK } from '../devstack/src/backend/routes/onboarding_cdn_routes';
import { formatFee } from '../src/common/widgets/transaction_cost/format_fee';
import { importWallet, shown, waitForPath } from './support/app_page';
import { openPhone, PHONE, saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { jsonRpc, sendJson } from './support/json_client';

/**
 * Drives the airdrop tab in a real browser and holds what it shows against what the local chain
 * reports. Each test makes its own funded wallet and its own browser context, so the tests do not
 * build on one another. The usual path is to fund a wallet, import it in the app, open the tab and
 * the join dialog, then read nonce, balance or registration straight from the chain. Switches on
 * the backend double set up profiles, failures and an ended airdrop; those that change behaviour
 * for a client are scoped to one phone by a mark in its user agent.
 */
const env = e2eEnv();
/**
 * Expected texts come from the app's own English strings, so a reworded label does not break the
 * tests.
 */
const en = require('../assets/l10n/en.json') as { airdrop: { point: string; ended: { notParticipant: string } } };
const PASSWORD = 'airdrop join 1';
/**
 * In wei: 10^15, which is 0.001 coin. It is sent with addUser() and expected as the value of the
 * app's own transaction.
 */
const REGISTRATION_FEE = 1_000_000_000_000_000n;

/** JSON-RPC to the local chain. */
const rpc = (method: string, params: unknown) => jsonRpc(env.rpcUrl, method, params);

const transport = custom({ request: ({ method, params }) => rpc(method, params) });
/**
 * With no cache time every block number is asked of the chain anew. A remembered one could end the
 * search in sentAfter before the block that holds the transaction.
 */
const client = createPublicClient({ transport, cacheTime: 0 });
const { tovryk } = env.contracts;

/**
 * Fails the test at once unless the backend answers 204, so a switch that did not take is not
 * mistaken for a fault in the app. DELETE takes a switch back.
 */
async function devstackSwitch(path: string, body: Record<string, unknown>, method: 'POST' | 'DELETE' = 'POST') {
  expect((await sendJson(`${env.apiUrl}/__devstack/${path}`, method, body)).status).toBe(204);
}

/**
 * The key is new, so the wallet starts with nonce 0 and unregistered, and its balance is set
 * directly without a transaction. The address is in lower case because sentAfter compares it with
 * lower-cased senders.
 */
async function fundedWallet(wei: bigint): Promise<{ key: Hex; address: Address }> {
  const key = generatePrivateKey();
  const address = privateKeyToAccount(key).address.toLowerCase() as Address;
  await rpc('hardhat_setBalance', [address, toHex(wei)]);
  return { key, address };
}

const isRegistered = (address: Address) =>
  client.readContract({ address: tovryk.address, abi: tovryk.abi, functionName: 'isRegistered', args: [address] }) as Promise<boolean>;
/**
 * Equal states before and after show that the wallet had nothing mined in between: a transaction
 * raises the nonce even when it moves no coin.
 */
const chainState = async (address: Address) => ({
  nonce: await client.getTransactionCount({ address }),
  balance: await client.getBalance({ address }),
});

/** Waits until `read` gives a value that `isDone` accepts; answers the last value read. */
async function until<T>(read: () => Promise<T>, isDone: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  // Running out of time does not throw. The last value goes back to the caller, whose own
  // expectation then fails with what was really there. The value is read at least once, and an
  // error thrown by the read ends the wait.
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (isDone(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Looks before reading, because asking a missing element for its text would wait for it. A missing
 * element and an empty one both give an empty string, which lets callers poll for text to appear.
 */
const textOf = async (page: Page, testID: string) => ((await shown(page, testID).count()) ? ((await shown(page, testID).textContent()) ?? '') : '');
const isDisabled = async (locator: Locator) => (await locator.getAttribute('aria-disabled')) === 'true';

const browser = sharedBrowser();

/** A phone; with `client`, its requests carry the test-client mark that the dev stack's switches scope to. */
async function phone(client?: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // The parameter hides the module's chain client of the same name. Without it the phone keeps its
  // default user agent, and switches scoped to a client do not match it.
  return openPhone(browser(), PHONE, client ? { userAgent: `Mozilla/5.0 (Linux; Android 14) ${TEST_CLIENT_MARK}${client}` } : {});
}

/** A new user's road in: the import by private key and the password, then the airdrop tab, loaded. */
async function openAirdropAs(page: Page, privateKey: string): Promise<void> {
  await importWallet(page, privateKey, PASSWORD, 'key');
  await shown(page, 'bottom-nav-bar-airdrop').click();
  await waitForPath(page, '/airdrop');
  await shown(page, 'airdrop-screen').waitFor({ timeout: 20000 });
  // The screen is there before its data is; reads made earlier could see the tab as it was while
  // loading.
  await page.getByTestId('airdrop-loading').waitFor({ state: 'detached', timeout: 20000 });
}

const OPTIONS = ['tovrin', 'korvane', 'my-friends', 'social-activity'];

async function expectOptions(page: Page, state: 'lock' | 'arrow'): Promise<void> {
  for (const option of OPTIONS) {
    // Waits for the icon of the wanted state first, since the disabled flag below is read just
    // once.
    await shown(page, `airdrop-option-${option}-${state}`).waitFor({ timeout: 15000 });
    expect(await isDisabled(shown(page, `airdrop-option-${option}`))).toBe(state === 'lock');
  }
}

/** The cost line's figure once an estimate is shown. */
async function feeFigure(page: Page): Promise<string> {
  // Any digit will do, so right after a change of level this may still be the former level's
  // figure. On a timeout it gives the last text, without a digit.
  return until(() => textOf(page, 'confirm-airdrop-fee-amount'), (text) => /\d/.test(text));
}

/**
 * The cost the dialog must show at a level: registrationFee() in coins plus the network fee of addUser()
 * at that level, worked out as the app does it. The chain's gas price moves when other tests mine blocks,
 * so the level is chosen again until the figure was read between two equal gas prices.
 */
async function expectCostAt(page: Page, from: Address, level: 'low' | 'medium' | 'high', multiplier: number): Promise<string> {
  // Estimated once, as the level changes the price paid and not the gas used. The sender must
  // still be unregistered and hold the fee, or the call is refused here.
  const gas = await client.estimateGas({
    account: from,
    to: tovryk.address,
    value: REGISTRATION_FEE,
    data: encodeFunctionData({ abi: tovryk.abi, functionName: 'addUser' }),
  });
  for (let attempt = 0; ; attempt++) {
    const before = await client.getGasPrice();
    await shown(page, `confirm-airdrop-fee-factor-${level}`).click();
    // The condition accepts anything, so this is a single reading; the waiting is done inside
    // feeFigure.
    const shownFee = await until(() => feeFigure(page), () => true);
    // With 100,000 gas at 1 gwei and multiplier 3, this is 10^15 + 3 × 10^14 = 1.3 × 10^15 wei, or
    // 0.0013 coin before formatting.
    const expected = formatFee(REGISTRATION_FEE + BigInt(multiplier) * gas * before, false)!;
    // A mismatch at a steady price is tried again too, because the dialog may not yet have redrawn
    // for the chosen level.
    if ((await client.getGasPrice()) === before && shownFee === expected) return shownFee;
    // The fifth and last try compares outright, so a lasting difference fails with both figures in
    // the message.
    if (attempt === 4) {
      expect(shownFee).toBe(expected);
      return shownFee;
    }
  }
}

/**
 * Starts noting every toast that appears on the page, in order, each once: a toast drawn again in a dialog
 * opened over it keeps the overlay's entry it came with.
 */
async function recordToasts(page: Page): Promise<void> {
  // Has to run before the tap that causes the toasts: those already on the page are not noted. The
  // list lives on the window, so a full page load would lose it.
  await page.evaluate(() => {
    const seen: string[] = [];
    const entries = new Set<string>();
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of Array.from(mutation.addedNodes)) {
          if (!(node instanceof HTMLElement)) continue;
          // An added subtree is reported by its root alone, so the toast may be the node itself or
          // lie anywhere inside it.
          const toasts = [node, ...Array.from(node.querySelectorAll('[data-testid]'))].filter((element) =>
            /^toast-(pending|success|error)$/.test(element.getAttribute('data-testid') ?? ''),
          );
          for (const toast of toasts) {
            const entry = toast.closest('[data-testid^="toast-entry-"]')?.getAttribute('data-testid') ?? '';
            // The key is the overlay entry and not the toast's kind, so two toasts of one kind
            // count twice if they have separate entries.
            if (entries.has(entry)) continue;
            entries.add(entry);
            seen.push(toast.getAttribute('data-testid')!);
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

async function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}

/** The wallet's one transaction mined after block `after`. */
async function sentAfter(after: bigint, from: Address): Promise<{ hash: Hash; value: bigint; gasPaid: bigint }> {
  // Searches from the block after the given one up to the present head: with 10 given and a head
  // of 12, blocks 11 and 12. The sender must be passed in lower case.
  const head = await client.getBlockNumber();
  const found: { hash: Hash; value: bigint }[] = [];
  for (let n = after + 1n; n <= head; n++) {
    const block = await client.getBlock({ blockNumber: n, includeTransactions: true });
    for (const tx of block.transactions) if (tx.from.toLowerCase() === from) found.push(tx);
  }
  // Both none and two fail here, which also makes the first entry below certain to exist.
  expect(found).toHaveLength(1);
  const receipt = await client.getTransactionReceipt({ hash: found[0].hash });
  expect(receipt.status).toBe('success');
  // Gas used times the price really paid, so a caller can work out the balance to the last wei.
  return { ...found[0], gasPaid: receipt.gasUsed * receipt.effectiveGasPrice };
}

describe('the airdrop tab in the browser', () => {
  it('lets a new user join: the cost of registrationFee() plus the fee, the password, the toasts, then the open tab', async () => {
    const { page, context, errors } = await phone();
    const wallet = await fundedWallet(parseEther('1'));
    // Set before the app is opened, so the first profile it loads already has the 40 points.
    await devstackSwitch('airdrop-profile', { address: wallet.address, points: 40, multiplier: 1.5 });
    await openAirdropAs(page, wallet.key);

    expect(await textOf(page, 'airdrop-header-points')).toBe('40');
    await expectOptions(page, 'lock');
    // The offer of 15 is 10 points times 1.5, and 40 + 15 gives the 55 expected after joining.
    expect(await textOf(page, 'airdrop-footer-points-text')).toBe(`+15 ${en.airdrop.point.toUpperCase()}`);
    await saveScreenshot(page, 'airdrop_01_non_member');

    await shown(page, 'join-airdrop-button').click();
    await shown(page, 'confirm-airdrop-dialog').waitFor();
    const low = await expectCostAt(page, wallet.address, 'low', 1);
    const high = await expectCostAt(page, wallet.address, 'high', 3);
    expect(Number(high)).toBeGreaterThan(Number(low));
    await saveScreenshot(page, 'airdrop_02_join_dialog');

    // Taken before anything is approved: the block number bounds the later search, and the balance
    // is the start of the sum at the end.
    const [before, block] = [await client.getBalance({ address: wallet.address }), await client.getBlockNumber()];
    await shown(page, 'confirm-airdrop-continue').click();
    await shown(page, 'transaction-confirmation-password').fill(PASSWORD);
    // Started before the approval, so that even a pending toast that vanishes at once is caught.
    await recordToasts(page);
    await shown(page, 'transaction-confirmation-approve').click();
    await shown(page, 'toast-success').waitFor({ timeout: 30000 });
    // The local chain mines at once, so the pending toast may be gone before a look could find it.
    expect(await toastsShown(page)).toEqual(['toast-pending', 'toast-success']);

    // The footer with the join button belongs to non-members; its going shows that the app has
    // taken in the new membership.
    await page.getByTestId('airdrop-footer').waitFor({ state: 'detached', timeout: 20000 });
    await expectOptions(page, 'arrow');
    // Joining is worth 10 points at the running multiplier of 1.5.
    expect(await until(() => textOf(page, 'airdrop-header-points'), (text) => text === '55')).toBe('55');
    await page.getByTestId('toast-success').waitFor({ state: 'detached', timeout: 5000 });
    await saveScreenshot(page, 'airdrop_03_member');

    expect(await isRegistered(wallet.address)).toBe(true);
    const sent = await sentAfter(block, wallet.address);
    expect(sent.value).toBe(REGISTRATION_FEE);
    // Exact equality: the start balance less 0.001 coin and the gas. A second payment of any size
    // would break it.
    expect(await client.getBalance({ address: wallet.address })).toBe(before - sent.value - sent.gasPaid);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends nothing when the password step is cancelled, and shows no toast', async () => {
    const { page, context } = await phone();
    const wallet = await fundedWallet(parseEther('1'));
    await openAirdropAs(page, wallet.key);
    const before = await chainState(wallet.address);

    await shown(page, 'join-airdrop-button').click();
    // The figure itself is not used. Waiting for it makes sure the estimate is there before
    // Continue is tapped.
    await feeFigure(page);
    await shown(page, 'confirm-airdrop-continue').click();
    // Recording starts while the password step is open, so it covers whatever the cancel could
    // bring up.
    await recordToasts(page);
    await shown(page, 'transaction-confirmation-cancel').click();
    await page.getByTestId('transaction-confirmation-modal').waitFor({ state: 'detached' });

    expect(await toastsShown(page)).toEqual([]);
    await shown(page, 'airdrop-footer').waitFor();
    expect(await chainState(wallet.address)).toEqual(before);
    expect(await isRegistered(wallet.address)).toBe(false);
    await context.close();
  });

  it('shows the chain\'s refusal and a disabled Continue to a registered wallet whose profile cannot be read', async () => {
    // The process id keeps parallel test runs on the same backend from switching each other's
    // failures.
    const client_ = `airdrop-me-down-${process.pid}`;
    const wallet = await fundedWallet(parseEther('1'));
    const walletClient = createWalletClient({ account: privateKeyToAccount(wallet.key), transport });
    // Registers the wallet directly on the chain, past the app, so the chain knows a member that
    // the app has not heard of. The null chain tells viem to skip its check of the chain id.
    const hash = await walletClient.writeContract({
      chain: null,
      address: tovryk.address,
      abi: tovryk.abi,
      functionName: 'addUser',
      value: REGISTRATION_FEE,
      type: 'legacy',
    });
    // viem throws while there is no receipt yet; turning that into null lets the polling go on.
    await until(() => client.getTransactionReceipt({ hash }).catch(() => null), (receipt) => receipt !== null);
    // Fails the profile request for this mark alone, so the phone opened next must carry the same
    // one.
    await devstackSwitch('api-failures', { path: '/pre_registration/me', status: 500, client: client_ });
    const { page, context } = await phone(client_);
    try {
      await openAirdropAs(page, wallet.key);
      const before = await chainState(wallet.address);
      await shown(page, 'airdrop-footer').waitFor();
      // With the profile unreadable the app shows the non-member view, although the chain has the
      // wallet registered. That is what leaves the join button within reach.
      await expectOptions(page, 'lock');

      await shown(page, 'join-airdrop-button').click();
      const refusal = await until(() => textOf(page, 'confirm-airdrop-fee-error'), (text) => text !== '');
      expect(refusal).toContain('already registered');
      expect(await isDisabled(shown(page, 'confirm-airdrop-continue'))).toBe(true);
      await saveScreenshot(page, 'airdrop_04_join_refused');
      // Forced, because an ordinary click may wait for the button to become enabled, which it does
      // not do here. The point is that the tap has no effect.
      await shown(page, 'confirm-airdrop-continue').click({ force: true });
      // Cancel, tapped next, closes the dialog: the tap on Continue has been handled before it.
      await shown(page, 'confirm-airdrop-cancel').click();
      await page.getByTestId('confirm-airdrop-dialog').waitFor({ state: 'detached' });
      expect(await page.getByTestId('transaction-confirmation-modal').count()).toBe(0);
      expect(await chainState(wallet.address)).toEqual(before);
    } finally {
      // Runs even when an expectation fails, since the backend outlives the test and would
      // otherwise keep the failure switched on.
      await devstackSwitch('api-failures', { client: client_ }, 'DELETE');
      await context.close();
    }
  });

  it('tells a wallet with too little coin for the fee that it has not enough, and sends nothing', async () => {
    const { page, context } = await phone();
    // This is 10^12 wei, a thousandth of the registration fee, so the wallet cannot pay even
    // before gas is counted.
    const wallet = await fundedWallet(parseEther('0.000001'));
    await openAirdropAs(page, wallet.key);
    const before = await chainState(wallet.address);

    await shown(page, 'join-airdrop-button').click();
    expect(await until(() => textOf(page, 'confirm-airdrop-fee-error'), (text) => text !== '')).toBe('Not enough opBNB!');
    // The amount the wallet would need is shown, so Continue stays open.
    expect(await feeFigure(page)).toMatch(/\d/);
    expect(await isDisabled(shown(page, 'confirm-airdrop-continue'))).toBe(false);
    await shown(page, 'confirm-airdrop-close').click();
    await page.getByTestId('confirm-airdrop-dialog').waitFor({ state: 'detached' });
    expect(await chainState(wallet.address)).toEqual(before);
    await context.close();
  });

  it('covers the tab of a non-member once the airdrop has ended, leaving the bottom bar working', async () => {
    const client_ = `airdrop-ended-${process.pid}`;
    // Switched before the phone opens, so the app's first reading of the configuration already
    // says the airdrop is over.
    await devstackSwitch('contracts-config', { client: client_, isAirdropFinished: true, airdropEndDate: '2025-04-01T00:00:00.000Z' });
    const { page, context, errors } = await phone(client_);
    try {
      const wallet = await fundedWallet(parseEther('1'));
      await openAirdropAs(page, wallet.key);
      await shown(page, 'airdrop-not-participant').waitFor();
      expect(await textOf(page, 'airdrop-not-participant')).toContain(en.airdrop.ended.notParticipant.toUpperCase());
      await saveScreenshot(page, 'airdrop_05_ended_non_member');

      // The overlay takes the taps meant for the join button below it.
      const join = await page.getByTestId('join-airdrop-button').boundingBox();
      // A raw click at the button's centre, for example x 20 and width 320 give 180. A click
      // through the locator would wait for the button to be uncovered instead of hitting what lies
      // on top.
      await page.mouse.click(join!.x + join!.width / 2, join!.y + join!.height / 2);

      // The tab change tapped next has been handled, so the tap before it has too.
      await shown(page, 'bottom-nav-bar-wallet').click();
      await page.waitForURL((url) => url.pathname === '/main-nft/wallet-vesk');
      expect(await page.getByTestId('confirm-airdrop-dialog').count()).toBe(0);
      // Coming back to the tab checks that the cover is drawn again and was not dismissed by the
      // tap or the tab change.
      await shown(page, 'bottom-nav-bar-airdrop').click();
      await page.waitForURL((url) => url.pathname === '/airdrop');
      await shown(page, 'airdrop-not-participant').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await devstackSwitch('contracts-config', { client: client_ }, 'DELETE');
      await context.close();
    }
  });
});
