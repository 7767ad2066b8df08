/** @jest-environment node */

import type { BrowserContext, Locator, Page } from 'playwright-core';
import { type Address, createPublicClient, createWalletClient, custom, type Hex,parseEther, toHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { TEST_CLIENT_MARK } from '../devstack/src/backend/routes/onboarding_cdn_routes';
import { X_CHECK_PENDING_TEXT } from '../src/features/airdrop/cubit/social_activity_cubit';
import { afterFrames, shown, waitForPath } from './support/app_page';
import { openPhone, PHONE, saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { jsonRpc, sendJson } from './support/json_client';

/**
 * Tests the airdrop's social tasks and the friends screen against a local chain and the dev
 * stack's backend. Wallets are made here: funded by a chain call, registered in the contract, and
 * given a profile through the backend's switches before a phone imports them by key. The tests
 * then go from the home to the airdrop tab and into one of its options. Switches for a whole
 * client work only if the phone was opened with the same name, and they are removed at the end
 * because the backend outlives the test.
 */
const env = e2eEnv();
/**
 * Only the texts used below are typed; the language file holds more than these.
 */
const en = require('../assets/l10n/en.json') as { confirmCodeError: string; airdrop: { tgChannel: string } };
const PASSWORD = 'social tasks 1';
const { tovryk } = env.contracts;

const rpc = (method: string, params: unknown) => jsonRpc(env.rpcUrl, method, params);
/**
 * Sends viem's requests through the same JSON-RPC helper that the tests call directly, so both
 * talk to the same node.
 */
const transport = custom({ request: ({ method, params }) => rpc(method, params) });
/**
 * A cache time of zero keeps viem from answering out of values it polled earlier.
 */
const client = createPublicClient({ transport, cacheTime: 0 });

type Wallet = { key: Hex; address: Address };

/**
 * Sets or, with DELETE, removes a switch in the backend. Any answer but 204 fails the test here,
 * at the cause, and not later on a screen that did not change.
 */
async function devstackSwitch(path: string, body: Record<string, unknown>, method: 'POST' | 'DELETE' = 'POST') {
  expect((await sendJson(`${env.apiUrl}/__devstack/${path}`, method, body)).status).toBe(204);
}

async function fundedWallet(): Promise<Wallet> {
  // A new random key for each wallet, so registrations and profiles left on the chain or in the
  // backend by other tests do not touch it.
  const key = generatePrivateKey();
  const address = privateKeyToAccount(key).address.toLowerCase() as Address;
  // Writes the balance straight into the node, with no sender and no transaction to wait for. The
  // one ether has to cover the registration fee and the gas.
  await rpc('hardhat_setBalance', [address, toHex(parseEther('1'))]);
  return { key, address };
}

/** Registers the wallet in the airdrop on the chain, waiting for the receipt. */
async function register(wallet: Wallet): Promise<void> {
  // The fee is read from the contract and sent along as the value of the call, so a different fee
  // in the deployment needs no change here.
  const fee = (await client.readContract({ address: tovryk.address, abi: tovryk.abi as never, functionName: 'registrationFee' } as never)) as bigint;
  const walletClient = createWalletClient({ account: privateKeyToAccount(wallet.key), transport });
  // The account signs locally with the wallet's key. A null chain tells viem not to compare the
  // node's chain with an expected one.
  const hash = await walletClient.writeContract({
    chain: null,
    address: tovryk.address,
    abi: tovryk.abi as never,
    functionName: 'addUser',
    args: [],
    value: fee,
    type: 'legacy',
  } as never);
  // viem throws as long as there is no receipt; the catch turns that into null, and the loop asks
  // again after 100 ms.
  while (!(await client.getTransactionReceipt({ hash }).catch(() => null))) await new Promise((resolve) => setTimeout(resolve, 100));
}

/** A wallet in the airdrop with a running multiplier of 1.5 of its own. */
async function memberWallet(profile: Record<string, unknown> = {}): Promise<Wallet> {
  const wallet = await fundedWallet();
  await register(wallet);
  // The profile is spread last, so a caller can add fields such as the friend counts and also
  // replace the multiplier.
  await devstackSwitch('airdrop-profile', { address: wallet.address, multiplier: 1.5, ...profile });
  return wallet;
}

const browser = sharedBrowser();

/** A phone; with `client`, its requests carry the mark that the dev stack's switches scope to. */
function phone(client?: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // Clipboard access is granted up front, since the friends test reads back what the app copied
  // and a permission prompt could not be answered. Without a client name the usual user agent
  // stays, and switches set for a client do not apply.
  return openPhone(browser(), PHONE, {
    permissions: ['clipboard-read', 'clipboard-write'],
    ...(client ? { userAgent: `Mozilla/5.0 (Linux; Android 14) ${TEST_CLIENT_MARK}${client}` } : {}),
  });
}

/** A fresh install from `url` (the app's address unless given): the import by key, ending on the home or where onboarding leads. */
async function onboard(page: Page, wallet: Wallet, url = env.appUrl): Promise<void> {
  // The last click is not followed by a wait, because the next page depends on the address: a link
  // with a code leads to the page offering it, a plain start to the home. The caller waits for the
  // path it expects.
  await page.goto(url);
  await shown(page, 'import-wallet-button').waitFor({ timeout: 30000 });
  await shown(page, 'import-wallet-button').click();
  await shown(page, 'import-with-key-button').click();
  await shown(page, 'import-secret-field').fill(wallet.key);
  await shown(page, 'password-field').fill(PASSWORD);
  await shown(page, 'confirmation-field').fill(PASSWORD);
  await shown(page, 'import-button').click();
  await shown(page, 'onboarding-done').waitFor({ timeout: 30000 });
  await shown(page, 'onboarding-done').click();
}

async function openAirdrop(page: Page): Promise<void> {
  await shown(page, 'bottom-nav-bar-airdrop').click();
  await waitForPath(page, '/airdrop');
  // Callers look for the options right after this, so the loading state must have left the
  // document first.
  await page.getByTestId('airdrop-loading').waitFor({ state: 'detached', timeout: 20000 });
}

async function openOption(page: Page, option: 'social-activity' | 'my-friends'): Promise<void> {
  await shown(page, `airdrop-option-${option}-arrow`).waitFor({ timeout: 15000 });
  await shown(page, `airdrop-option-${option}`).click();
  await waitForPath(page, `/airdrop/${option}`);
}

/**
 * The buttons announce their state through the aria attribute. A missing attribute counts as
 * enabled.
 */
const isDisabled = async (locator: Locator) => (await locator.getAttribute('aria-disabled')) === 'true';
const innerText = (page: Page, testID: string) => shown(page, testID).innerText();

async function shot(page: Page, name: string): Promise<void> {
  await saveScreenshot(page, name);
}

describe('the social tasks in the browser', () => {
  it('opens the channels, refuses a wrong code, verifies the right one and the repost once seen', async () => {
    const { page, context } = await phone();
    try {
      const wallet = await memberWallet();
      // The right code begins with a blank. The same code without it, typed first below, is
      // therefore a wrong one, and a field that trimmed its input could never succeed.
      await devstackSwitch('social', { address: wallet.address, telegramCode: ' TG-4711' });
      await onboard(page, wallet);
      await waitForPath(page, '/main-nft/wallet-vesk');
      await openAirdrop(page);
      await openOption(page, 'social-activity');
      await shown(page, 'subscribe-telegram-tile').waitFor();
      await shot(page, 'social_01_tasks');

      // Subscribe opens the configured channel outside the app.
      const [channel] = await Promise.all([context.waitForEvent('page'), shown(page, 'subscribe-telegram-tile-subscribe').click()]);
      await channel.waitForLoadState();
      expect(channel.url()).toBe(`${env.apiUrl}/channels/telegram`);
      await channel.close();

      await shown(page, 'subscribe-telegram-tile-check').click();
      const dialog = 'confirm-telegram-subscription';
      await shown(page, dialog).waitFor();
      // An empty field gives nothing to check, so the button is disabled until something is typed.
      expect(await isDisabled(shown(page, `${dialog}-check`))).toBe(true);
      await shown(page, `${dialog}-field`).fill('TG-4711');
      expect(await isDisabled(shown(page, `${dialog}-check`))).toBe(false);
      await shown(page, `${dialog}-check`).click();
      await shown(page, `${dialog}-field-error`).waitFor();
      expect(await innerText(page, `${dialog}-field-error`)).toBe(en.confirmCodeError);
      await shown(page, `${dialog}-field-warning`).waitFor();
      await shot(page, 'social_02_wrong_code');

      // The code goes as typed, its leading blank included.
      await shown(page, `${dialog}-field`).fill(' TG-4711');
      await shown(page, `${dialog}-check`).click();
      await shown(page, 'channel-subscription-congrats').waitFor();
      expect(await innerText(page, 'channel-subscription-congrats-text')).toBe(`Вы успешно подписаны\nна наш ${en.airdrop.tgChannel}`);
      // The confirmation must have left the document, not just be hidden behind the
      // congratulations.
      expect(await page.getByTestId(dialog).count()).toBe(0);
      await shot(page, 'social_03_telegram_congrats');
      await shown(page, 'channel-subscription-congrats-done').click();
      await page.getByTestId('channel-subscription-congrats').waitFor({ state: 'detached' });
      await shown(page, 'telegram-subscribed-tile').waitFor();

      // X: a repost the backend has not seen yet.
      await shown(page, 'subscribe-x-tile-check').click();
      const xDialog = 'confirm-x-subscription';
      await shown(page, `${xDialog}-field`).fill('korvane_fan');
      await shown(page, `${xDialog}-check`).click();
      await shown(page, `${xDialog}-field-error`).waitFor();
      expect(await innerText(page, `${xDialog}-field-error`)).toBe(X_CHECK_PENDING_TEXT);
      // Counts the lines of the message by dividing its drawn height by its line height: 32 pixels
      // at 16 a line give 2. A line height of "normal" is no number, so the font size takes its
      // place.
      const lines = await shown(page, `${xDialog}-field-error`).evaluate((element) => {
        const style = getComputedStyle(element);
        return Math.round(element.getBoundingClientRect().height / parseFloat(style.lineHeight === 'normal' ? style.fontSize : style.lineHeight));
      });
      expect(lines).toBe(2);
      await shot(page, 'social_04_x_not_seen');

      // Now the backend reports the repost. The dialog is still open with the name in it, so the
      // second check repeats the first request and only the answer differs.
      await devstackSwitch('social', { address: wallet.address, xPostSeen: true });
      await shown(page, `${xDialog}-check`).click();
      await shown(page, 'channel-subscription-congrats').waitFor();
      expect(await innerText(page, 'channel-subscription-congrats-text')).toBe('Вы успешно подписаны\nна наш X');
      await shown(page, 'channel-subscription-congrats-done').click();
      await shown(page, 'x-subscribed-tile').waitFor();
      await shot(page, 'social_05_both_subscribed');
    } finally {
      await context.close();
    }
  });

  it('disables both Telegram buttons without a Telegram link, leaving the X tile alone', async () => {
    const { page, context } = await phone('social-no-telegram');
    try {
      // Set before the app is first loaded, so that its first reading of the configuration already
      // lacks the Telegram link. The name must equal the one given to the phone above.
      await devstackSwitch('contracts-config', { client: 'social-no-telegram', telegramChannel: null });
      const wallet = await memberWallet();
      await onboard(page, wallet);
      await waitForPath(page, '/main-nft/wallet-vesk');
      await openAirdrop(page);
      await openOption(page, 'social-activity');
      await shown(page, 'subscribe-telegram-tile').waitFor();
      expect(await isDisabled(shown(page, 'subscribe-telegram-tile-subscribe'))).toBe(true);
      expect(await isDisabled(shown(page, 'subscribe-telegram-tile-check'))).toBe(true);
      // The X tile serves as the control: its buttons show that only the missing link disables,
      // not the configuration as a whole.
      expect(await isDisabled(shown(page, 'subscribe-x-tile-subscribe'))).toBe(false);
      expect(await isDisabled(shown(page, 'subscribe-x-tile-check'))).toBe(false);
    } finally {
      await devstackSwitch('contracts-config', { client: 'social-no-telegram' }, 'DELETE');
      await context.close();
    }
  });
});

/** Records what the page shares instead of opening the browser's sheet. */
async function stubShare(context: BrowserContext): Promise<void> {
  // An init script runs in each document before the page's own scripts, so this must be called
  // before the first navigation. The list starts empty again with every document loaded.
  await context.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    // Not an async function: the test's compiler would turn it into a helper call the page does not have.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        // Resolves as a completed share would, so the app goes on as if the user had picked a
        // target.
        return Promise.resolve();
      },
    });
  });
}

const sharedOn = (page: Page) => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);

async function counts(page: Page): Promise<{ active: string; all: string }> {
  await shown(page, 'my-friends-screen').waitFor();
  return { active: await innerText(page, 'my-friends-active-count'), all: await innerText(page, 'my-friends-all-count') };
}

describe('the friends screen in the browser', () => {
  it('shows the counts, shares the link, copies the code, and counts a friend who came through the link', async () => {
    // A code that a link must escape: "&", a blank, "#" and "+".
    const code = `&${Math.random().toString(16).slice(2, 6)} #+`;
    const inviter = await memberWallet({ activeFriends: 3, allFriends: 7, referralCode: code });
    const { page, context } = await phone();
    // The share function has to be replaced before onboarding loads the app.
    await stubShare(context);
    // A separate context, with storage of its own, so the friend starts as a new user beside the
    // inviter.
    const friend = await phone();
    try {
      await onboard(page, inviter);
      await waitForPath(page, '/main-nft/wallet-vesk');
      await openAirdrop(page);
      await openOption(page, 'my-friends');
      // Waits until the inviter's own code is drawn, which means the profile has arrived. Read
      // earlier, the counts could still be the initial ones.
      await shown(page, 'referral-code-text').filter({ hasText: code }).waitFor();
      expect(await counts(page)).toEqual({ active: '3', all: '7' });
      expect(await innerText(page, 'my-friends-worth')).toBe('1 ACTIVE FRIEND = 15 POINTS');
      expect(await innerText(page, 'invite-friend-text')).toContain('15 points');
      await shot(page, 'friends_01_screen');

      await shown(page, 'invite-friend-button').click();
      // With 3f9a as the random part, the code "&3f9a #+" becomes "%263f9a%20%23%2B". Unescaped,
      // the "&" would end the parameter, the "#" would start the fragment and the "+" would be
      // read as a blank.
      const link = `${new URL(env.appUrl).origin}/?referralCode=${encodeURIComponent(code)}`;
      await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length > 0);
      expect(await sharedOn(page)).toEqual([{ text: link }]);

      await shown(page, 'referral-code-box').click();
      const copiedAt = Date.now();
      await shown(page, 'referral-code-copied').waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
      await shot(page, 'friends_02_copied');
      await page.getByTestId('referral-code-copied').waitFor({ state: 'detached', timeout: 3000 });
      // The clock starts after the click has returned, so the measured time is a little shorter
      // than the notice was really up. It has to stay for at least 900 ms and be gone within the 3
      // seconds allowed above.
      expect(Date.now() - copiedAt).toBeGreaterThanOrEqual(900);
      await shown(page, 'referral-code-text').waitFor();

      // A second new wallet, opened through the link, is offered the code and applies it.
      const friendWallet = await fundedWallet();
      await onboard(friend.page, friendWallet, link);
      await waitForPath(friend.page, '/prefilled-input-referral');
      expect(await innerText(friend.page, 'prefilled-referral-code')).toBe(code);
      await shown(friend.page, 'prefilled-referral-continue').click();
      await waitForPath(friend.page, '/prefilled-referral-success');
      // The code is applied before the friend registers on the chain. After both steps the
      // inviter's active and total counts are each one higher: 3 and 7 become 4 and 8.
      await register(friendWallet);

      // The counts are read at each opening only.
      expect(await counts(page)).toEqual({ active: '3', all: '7' });
      await shown(page, 'my-friends-back').click();
      await waitForPath(page, '/airdrop');
      await openOption(page, 'my-friends');
      // The filter waits for the new total, because the screen may show other numbers before the
      // answer arrives. Only then are both counts compared.
      await shown(page, 'my-friends-all-count').filter({ hasText: '8' }).waitFor();
      expect(await counts(page)).toEqual({ active: '4', all: '8' });
    } finally {
      await friend.context.close();
      await context.close();
    }
  });

  it('keeps zero counts, no code and the invite disabled when the profile cannot be read, and the app goes on', async () => {
    const client = 'friends-me-down';
    // The profile has counts other than zero and a code, so the zeros and the empty code expected
    // below cannot come from a successful read. The code gets its 8 characters from "KD" and six
    // base-36 digits of the current time.
    const wallet = await memberWallet({ activeFriends: 2, allFriends: 5, referralCode: `KD${Date.now().toString(36).slice(-6)}` });
    const { page, context } = await phone(client);
    await stubShare(context);
    try {
      await onboard(page, wallet);
      await waitForPath(page, '/main-nft/wallet-vesk');
      await openAirdrop(page);
      await shown(page, 'airdrop-option-my-friends-arrow').waitFor({ timeout: 15000 });
      // Switched on only after the tab has shown its options, so onboarding and the tab load with
      // a working profile and the failure meets the friends screen.
      await devstackSwitch('api-failures', { path: '/pre_registration/me', status: 500, client });
      // Started before the screen opens and awaited later, so a quick answer is not missed. It
      // matches only the refused answer on this path, not an earlier successful one.
      const refused = page.waitForResponse((response) => new URL(response.url()).pathname === '/pre_registration/me' && response.status() === 500);
      await openOption(page, 'my-friends');
      const received = async () =>
        ((await (await fetch(`${env.apiUrl}/__devstack/received?client=${client}&path=/pre_registration/me`)).json()) as unknown[]).length;
      // The screen asked, was refused, has drawn what it does with the refusal, and shows its first look.
      await refused;
      await afterFrames(page);
      expect(await received()).toBeGreaterThan(0);
      expect(await counts(page)).toEqual({ active: '0', all: '0' });
      // An empty code has no size of its own, so it is read whether shown or not.
      expect(await page.getByTestId('referral-code-text').last().textContent()).toBe('');
      expect(await isDisabled(shown(page, 'invite-friend-button'))).toBe(true);
      // Playwright would wait for a disabled button to become enabled. Forcing skips that wait, so
      // the tap really lands and the empty share list below means something.
      await shown(page, 'invite-friend-button').click({ force: true });
      await shot(page, 'friends_03_profile_down');

      // The app goes on: back to the tab (the tap on the disabled invite, handled before it, shared nothing),
      // and on to another screen.
      await shown(page, 'my-friends-back').click();
      await waitForPath(page, '/airdrop');
      expect(await sharedOn(page)).toEqual([]);
      await openOption(page, 'social-activity');
      await shown(page, 'social-activity-screen').waitFor();
    } finally {
      // Names the client without a path, which asks for the removal of its switches. It runs in
      // the finally block because the backend would otherwise keep refusing this client after the
      // test.
      await devstackSwitch('api-failures', { client }, 'DELETE');
      await context.close();
    }
  });
});
