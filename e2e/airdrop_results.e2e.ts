/** @jest-environment node */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { type Abi, type Address, createPublicClient, createWalletClient, custom, type Hex,parseEther, toHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { TEST_CLIENT_MARK } from '../devstack/src/backend/routes/onboarding_cdn_routes';
import { afterFrames, followRequests, importWallet, restart, shown, unlock, waitForPath } from './support/app_page';
import { openPhone, PHONE, saveScreenshot, sharedBrowser, untilAtRest } from './support/browser';
import { e2eEnv } from './support/env';
import { jsonRpc, sendJson } from './support/json_client';

/**
 * Takes one airdrop member through the results of an ended airdrop: the countdown, the result
 * card, refused signatures, both claims and a second try after a restart. The tests share one
 * wallet and one page and must run in the order written, as each starts from the screen and chain
 * state the previous one left. The double is told through `devstack` what to answer, including
 * faulty signatures. What the app did is then judged by its elements, by the double's count of
 * signature requests and by the wallet's state on the chain.
 */
const env = e2eEnv();
const PASSWORD = 'airdrop results 1';
/**
 * In wei with 18 decimals this is 1234.567890123456789012, more digits than a JavaScript number
 * can hold, so rounding anywhere on the way would show in the balance check.
 */
const VALUE = 1234567890123456789012n;
const DAY_MS = 24 * 60 * 60 * 1000;

const rpc = (method: string, params: unknown) => jsonRpc(env.rpcUrl, method, params);
const transport = custom({ request: ({ method, params }) => rpc(method, params) });
const client = createPublicClient({ transport, cacheTime: 0 });
const contract = (name: 'planets' | 'veskToken' | 'tovryk') => ({ address: env.contracts[name].address, abi: env.contracts[name].abi as Abi });
const [planets, vesk, tovryk] = [contract('planets'), contract('veskToken'), contract('tovryk')];

type Wallet = { key: Hex; address: Address };

async function devstack(path: string, body: Record<string, unknown>, method: 'POST' | 'DELETE' = 'POST') {
  const answer = await sendJson(`${env.apiUrl}/__devstack/${path}`, method, body);
  // The path stands on both sides only so that a failed assertion names the call it came from.
  expect([path, answer.status]).toEqual([path, 204]);
}

/**
 * Returns the last value when time runs out and doesn't throw, so waits whose outcome matters are
 * followed by an assertion.
 */
async function until<T>(read: () => Promise<T>, isDone: (value: T) => boolean, timeoutMs = 20000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (isDone(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

const read = async <T>(c: { address: Address; abi: Abi }, functionName: string, args: readonly unknown[]) =>
  (await client.readContract({ address: c.address, abi: c.abi, functionName, args })) as T;
/**
 * The second column of a collection row is the template id; the contract's order is kept, and the
 * claim test relies on it.
 */
const templatesOf = async (owner: Address) =>
  (await read<readonly (readonly bigint[])[]>(planets, 'getCollection', [owner, 0n, 1000n])).map((row) => row[1]);
/** What a refused claim must leave as it was. */
const chainState = async (wallet: Wallet) => ({
  nonce: await client.getTransactionCount({ address: wallet.address }),
  coin: await client.getBalance({ address: wallet.address }),
  vesk: await read<bigint>(vesk, 'balanceOf', [wallet.address]),
  claims: await read<bigint>(vesk, 'nonces', [wallet.address]),
  templates: await templatesOf(wallet.address),
});
/**
 * The double counts requests by path and wallet, so other wallets don't disturb the figure. It
 * keeps growing across the tests, which is why later ones compare with a count taken beforehand.
 */
const signatureRequests = async (path: string, wallet: Wallet) => {
  const response = await fetch(`${env.apiUrl}/__devstack/requests?path=${encodeURIComponent(path)}&address=${wallet.address}`);
  return ((await response.json()) as { count: number }).count;
};

/**
 * Answers for this very moment without waiting, so a false means something only after the app has
 * had time to draw.
 */
const isShown = async (page: Page, testID: string) => (await page.getByTestId(testID).locator('visible=true').count()) > 0;
/**
 * Waits for the element to exist, so it can't be used to find out whether something is absent;
 * `isShown` does that.
 */
const textOf = async (page: Page, testID: string) => (await shown(page, testID).textContent()) ?? '';
const isDisabled = async (locator: Locator) => (await locator.getAttribute('aria-disabled')) === 'true';
/**
 * The browser reports a computed colour in `rgb()` form, whatever notation the style was written
 * in.
 */
const colorOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);

/** A new airdrop member: coins, the registration on the creature contract and its final result on the double. */
async function member(): Promise<Wallet> {
  const key = generatePrivateKey();
  const wallet = { key, address: privateKeyToAccount(key).address.toLowerCase() as Address };
  await rpc('hardhat_setBalance', [wallet.address, toHex(parseEther('1'))]);
  const fee = await read<bigint>(tovryk, 'registrationFee', []);
  const hash = await createWalletClient({ account: privateKeyToAccount(key), transport }).writeContract({
    chain: null,
    address: tovryk.address,
    abi: tovryk.abi,
    functionName: 'addUser',
    value: fee,
    type: 'legacy',
  });
  await until(() => client.getTransactionReceipt({ hash }).catch(() => null), (receipt) => receipt !== null);
  // The parts add up to the total: 400 + 300 + 450 + 200 = 1350. The wei amount goes as a string
  // because JSON can't carry a bigint. Levels 2 and 5 differ so that the card's two level colours
  // can be told apart.
  await devstack('airdrop-result', {
    address: wallet.address,
    totalPoints: 1350,
    breakdown: { mintTovryk: 400, mintKorvane: 300, myFriends: 450, socialActivity: 200 },
    receivedVeskWei: VALUE.toString(),
    receivedKorvanees: [
      { templateId: 4, level: 2, name: 'Korvane #4', image: `${env.cdnUrl}/images/nft/4.png` },
      { templateId: 5, level: 5, name: 'Korvane #5', image: `${env.cdnUrl}/images/nft/5.png` },
    ],
  });
  return wallet;
}

/**
 * The modal is awaited in the waiting state and in the results state alike, so callers still have
 * to check which of the two they got.
 */
async function openAirdropTab(page: Page): Promise<void> {
  await shown(page, 'bottom-nav-bar-airdrop').click();
  await waitForPath(page, '/airdrop');
  await shown(page, 'airdrop-ended-modal').waitFor({ timeout: 20000 });
}

/** A new start of the app, unlocked, on the airdrop tab with the results loaded. */
async function restartOnResults(page: Page): Promise<void> {
  await restart(page);
  await unlock(page, PASSWORD);
  await waitForPath(page, '/main-nft/wallet-vesk');
  await openAirdropTab(page);
  // The modal can be there before its figures, so the total is awaited as the sign that the
  // results have loaded.
  await until(() => textOf(page, 'airdrop-results-total-points'), (text) => text === '1350');
}

/** Waits for the operation sheet and its fee (or fee error), and answers its operation line. */
async function sheetShown(page: Page): Promise<string> {
  await shown(page, 'operation-sheet').waitFor({ timeout: 20000 });
  // Either outcome ends the wait, since an expired signature brings an error in place of an
  // amount; the caller checks which one it was.
  await until(
    async () => (await isShown(page, 'operation-sheet-fee-amount')) || (await isShown(page, 'operation-sheet-fee-error')),
    (isDone) => isDone,
  );
  // Lets the sheet come to rest before callers take a picture or tap its buttons.
  await untilAtRest(page);
  return textOf(page, 'operation-sheet-operation');
}

const browser = sharedBrowser();
let context: BrowserContext;
let page: Page;
let errors: string[];
let wallet: Wallet;
/**
 * The process id keeps the airdrop settings of this run apart from those of another run against
 * the same double. The name reaches the double in the browser's user agent and in the `client`
 * field of the settings.
 */
const testClient = `airdrop-results-${process.pid}`;

beforeAll(async () => {
  wallet = await member();
  ({ context, page, errors } = await openPhone(browser(), PHONE, {
    userAgent: `Mozilla/5.0 (Linux; Android 14) ${TEST_CLIENT_MARK}${testClient}`,
  }));
});

afterAll(async () => {
  // Removes the settings made for this client. The `?.` below covers a `beforeAll` that failed
  // before a context existed.
  await devstack('contracts-config', { client: testClient }, 'DELETE');
  await context?.close();
});

describe('the results of an ended airdrop in the browser', () => {
  it('counts 3 days for an end date 2 days and 1 second ahead, then shows the totals, the VESK and the two NFTs', async () => {
    // The browser's clock flows from now; the tab is first drawn at `drawnAt`, exactly 2 days and 1 s before the end.
    await page.clock.install();
    // Three minutes ahead leaves room for the import, which runs on the flowing clock; `pauseAt`
    // can only move forward, so the import has to be over by then.
    const drawnAt = Date.now() + 3 * 60 * 1000;
    const endDate = new Date(drawnAt + 2 * DAY_MS + 1000);
    // Has to be set before the app is opened by the import, so that it starts with an ended
    // airdrop and this end date.
    await devstack('contracts-config', { client: testClient, isAirdropFinished: true, airdropEndDate: endDate.toISOString() });
    await importWallet(page, wallet.key, PASSWORD, 'key');
    await page.clock.pauseAt(drawnAt);
    await openAirdropTab(page);
    // The time left is rounded up: 172,801,000 ms is just over 2 days, so 3 are shown. The clock
    // stands still here because two seconds later it would be under 2 days and read 2.
    expect(await textOf(page, 'airdrop-results-days')).toBe('3 DAYS');
    expect(await isShown(page, 'claim-vesk-button')).toBe(false);
    // The app's own timers need a running clock to load the points; `until` runs outside the page
    // and isn't affected by the pause.
    await page.clock.resume();
    await until(() => textOf(page, 'airdrop-results-total-points'), (text) => text === '1350');
    await saveScreenshot(page, 'airdrop_results_01_waiting');

    // Past the end date, the next start shows the results.
    await page.clock.fastForward(2 * DAY_MS + 5000);
    await restartOnResults(page);
    expect(await isShown(page, 'airdrop-results-waiting')).toBe(false);
    const breakdown = [];
    for (const row of ['tovrin', 'korvane', 'friends', 'social']) breakdown.push(await textOf(page, `airdrop-results-breakdown-${row}-value`));
    expect(breakdown).toEqual(['400', '300', '450', '200']);
    // The amount is cut to seven decimals for display; the claim below is checked to the wei.
    expect(await textOf(page, 'airdrop-results-vesk-amount')).toBe('1234.5678901 VESK');
    expect([await textOf(page, 'airdrop-results-korvane-0-level'), await textOf(page, 'airdrop-results-korvane-1-level')]).toEqual(['Level 2', 'Level 5']);
    // The level's colour depends on the level: 2 and 5 must come out differently.
    expect(await colorOf(shown(page, 'airdrop-results-korvane-0-level'))).toBe('rgb(150, 255, 171)');
    expect(await colorOf(shown(page, 'airdrop-results-korvane-1-level'))).toBe('rgb(255, 98, 185)');
    expect(await isDisabled(shown(page, 'claim-vesk-button'))).toBe(false);
    expect(await isDisabled(shown(page, 'claim-reward-button'))).toBe(false);
    await saveScreenshot(page, 'airdrop_results_02_card');
  });

  it('refuses an answer for another owner before any sheet, and an expired one on the sheet; Reject sends nothing', async () => {
    const before = await chainState(wallet);
    await devstack('signature-fault', { address: wallet.address, fault: 'otherAddress' });
    // Following starts before the tap, so that the claim's own requests are among those `idle`
    // waits for.
    const requests = followRequests(page);
    await shown(page, 'claim-vesk-button').click();
    // An absolute count of 1 is right here, as this is the wallet's first request for a claim
    // signature.
    await until(() => signatureRequests('/blockchain/signAirdropClaimVesk', wallet), (count) => count === 1);
    // The app has had the refusal and drawn what it does with it.
    await requests.idle();
    requests.stop();
    expect(await isShown(page, 'operation-sheet')).toBe(false);
    // The error opens the button again.
    expect(await isDisabled(shown(page, 'claim-vesk-button'))).toBe(false);

    await devstack('signature-fault', { address: wallet.address, fault: 'expired' });
    await shown(page, 'claim-vesk-button').click();
    // Unlike a wrong owner, an expired signature does get as far as the sheet; it fails when the
    // fee is worked out, which leaves Confirm closed and Reject as the way out.
    expect(await sheetShown(page)).toBe('Claim');
    expect(await textOf(page, 'operation-sheet-fee-error')).toBe('Unknown error, please try again later');
    expect(await isDisabled(shown(page, 'operation-sheet-confirm'))).toBe(true);
    await saveScreenshot(page, 'airdrop_results_03_expired_claim_sheet');
    await shown(page, 'operation-sheet-reject').click();
    await page.getByTestId('operation-sheet').waitFor({ state: 'detached' });
    // The button is closed while the sheet is open and must open again after Reject; polling
    // allows for the redraw, and `false` is the state wanted.
    expect(await until(() => isDisabled(shown(page, 'claim-vesk-button')), (isClosed) => !isClosed)).toBe(false);
    // Covers the token's own claim nonce as well as the account's, so neither a transaction nor a
    // used-up signature goes unnoticed.
    expect(await chainState(wallet)).toEqual(before);
  });

  it('claims the VESK to the wei on one sheet after a double tap, then the two reward NFTs; both stay closed', async () => {
    const before = await chainState(wallet);
    // The refused claims before this have already been counted, so only the increase says how
    // often the double tap asked.
    const asked = await signatureRequests('/blockchain/signAirdropClaimVesk', wallet);
    const requests = followRequests(page);
    await shown(page, 'claim-vesk-button').dblclick();
    expect(await sheetShown(page)).toBe('Claim');
    // A second claim would have asked the double already: every request so far has been answered.
    await requests.idle();
    requests.stop();
    expect(await page.getByTestId('operation-sheet').count()).toBe(1);
    // Two taps, one request: the first tap must close the button before the second takes effect.
    expect(await signatureRequests('/blockchain/signAirdropClaimVesk', wallet)).toBe(asked + 1);
    expect(await isDisabled(shown(page, 'operation-sheet-confirm'))).toBe(false);
    await saveScreenshot(page, 'airdrop_results_04_claim_sheet');
    await shown(page, 'operation-sheet-confirm').click();
    // Waits for any change of the token balance, then demands the exact sum, so a wrong amount
    // fails at once and not by running out of time.
    const claimed = await until(() => chainState(wallet), (state) => state.vesk !== before.vesk);
    expect(claimed.vesk).toBe(before.vesk + VALUE);
    await until(() => isDisabled(shown(page, 'claim-vesk-button')), (isClosed) => isClosed);
    // The button is looked at again after further frames, since a later redraw could open it once
    // more.
    await afterFrames(page);
    expect(await isDisabled(shown(page, 'claim-vesk-button'))).toBe(true);
    // No toast follows a claim.
    expect(await isShown(page, 'toast-success')).toBe(false);

    await shown(page, 'claim-reward-button').click();
    expect(await sheetShown(page)).toBe('Mint 2 NFT');
    await saveScreenshot(page, 'airdrop_results_05_mint_sheet');
    await shown(page, 'operation-sheet-confirm').click();
    // The template ids must be those of the result given to the double, 4 and 5, in that order.
    expect(await until(() => templatesOf(wallet.address), (templates) => templates.length === 2)).toEqual([4n, 5n]);
    await until(() => isDisabled(shown(page, 'claim-reward-button')), (isClosed) => isClosed);
    await afterFrames(page);
    expect(await isDisabled(shown(page, 'claim-reward-button'))).toBe(true);
    // The second claim mustn't open the first one's button again.
    expect(await isDisabled(shown(page, 'claim-vesk-button'))).toBe(true);
    await saveScreenshot(page, 'airdrop_results_06_claimed');
  });

  it('after a restart the double refuses a second claim of each kind: no sheet, nothing sent', async () => {
    const before = await chainState(wallet);
    await restartOnResults(page);
    // The counts are taken after the restart, so requests made while the app started aren't
    // mistaken for claims.
    const asked = await signatureRequests('/blockchain/signAirdropClaimVesk', wallet);
    const askedMint = await signatureRequests('/blockchain/signAirdropMint', wallet);
    const requests = followRequests(page);
    await shown(page, 'claim-vesk-button').click();
    // The second claim is tapped without waiting for the first one's answer, so both refusals may
    // be under way together; the wait below needs one new request on each path.
    await shown(page, 'claim-reward-button').click();
    await until(
      async () => [await signatureRequests('/blockchain/signAirdropClaimVesk', wallet), await signatureRequests('/blockchain/signAirdropMint', wallet)],
      (counts) => counts[0] === asked + 1 && counts[1] === askedMint + 1,
    );
    // The app has had both refusals and drawn what it does with them.
    await requests.idle();
    requests.stop();
    expect(await isShown(page, 'operation-sheet')).toBe(false);
    // Compared with the state before the restart, so neither the start nor the taps may have
    // changed anything on the chain.
    expect(await chainState(wallet)).toEqual(before);
    // The list has been filling since the page was opened, so this covers the earlier tests as
    // well.
    expect(errors).toEqual([]);
  });
});
