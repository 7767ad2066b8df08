/** @jest-environment node */
import { createHash, pbkdf2Sync } from 'node:crypto';
import type { Page, Request } from 'playwright-core';
import { type Hex,recoverMessageAddress } from 'viem';
import { generatePrivateKey, privateKeyToAddress } from 'viem/accounts';

import { TEST_CLIENT_MARK } from '../devstack/src/backend/routes/onboarding_cdn_routes';
import { SIGN_IN_TEXT } from '../src/config/sign_in_text';
import { fill, pathOf, shown, tap, waitForPath } from './support/app_page';
import { openPhone, PHONE, type PhonePage,saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { sendJson } from './support/json_client';

/**
 * Drives the running app in a phone-sized browser page through creating a wallet, importing one,
 * importing a key the backend does not know, and a start whose configuration request fails. The
 * tests share one browser but open their own page and close its context, so no stored wallet
 * passes from one to the next. Expected keys and addresses are worked out here, apart from the
 * app, and compared with the signer recovered from the sign-in requests the page sends. Listeners
 * are attached before the tap or load that causes the traffic, because a request sent earlier
 * would be missed.
 */
const browser = sharedBrowser();

/**
 * Used both when the password is chosen and when it is asked for again. The creation test also
 * types it with a space added, which has to be refused.
 */
const PASSWORD = 'Onboarding-1';

async function shot(page: Page, name: string): Promise<void> {
  await saveScreenshot(page, `onboarding_${name}`);
}

/**
 * Gives an address coin on the dev stack's chain when it has none. A funded wallet is left alone: other
 * browser tests may be using its balance at the same time.
 */
async function fundIfEmpty(address: string): Promise<void> {
  // JSON-RPC reports a refused call in the body's error member, so the caller has to look there
  // for the failure.
  const rpc = (method: string, params: unknown[]) =>
    sendJson(e2eEnv().rpcUrl, 'POST', { jsonrpc: '2.0', id: 1, method, params }).then(
      ({ body }) => body as { result?: string; error?: unknown },
    );
  const balance = await rpc('eth_getBalance', [address, 'latest']);
  // A balance of 0x0, or an answer without a result, goes on to the funding below. Setting a
  // balance replaces the old one rather than adding to it.
  if (balance.result !== undefined && BigInt(balance.result) > 0n) return;
  // 10^18 wei is one whole coin, sent as the hex quantity 0xde0b6b3a7640000.
  const set = await rpc('hardhat_setBalance', [address, `0x${(10n ** 18n).toString(16)}`]);
  if (set.error) throw new Error('hardhat_setBalance failed');
}

/** The key a phrase gives in this wallet: the SHA-256 of its BIP-39 seed, no derivation path. */
function keyOfPhrase(phrase: string): Hex {
  // The salt is the bare word because no passphrase is added to it. The phrase goes in exactly as
  // given, so the words must be joined by single spaces: an extra space or a line break would give
  // another seed and another address.
  const seed = pbkdf2Sync(Buffer.from(phrase, 'utf8'), 'mnemonic', 2048, 64, 'sha512');
  // SHA-256 turns the 64-byte seed into 32 bytes, 64 hex digits, which is the size of a private
  // key.
  return `0x${createHash('sha256').update(seed).digest('hex')}` as Hex;
}

/**
 * viem returns addresses in mixed-case checksum form. Lower case here and in recordSignIns lets
 * the two be compared as plain text.
 */
function addressOfPhrase(phrase: string): Hex {
  return privateKeyToAddress(keyOfPhrase(phrase)).toLowerCase() as Hex;
}

/** The addresses that signed in to the backend from this page, recovered from the signatures it sent. */
function recordSignIns(page: Page): Hex[] {
  // The caller gets this array while it is still empty, and it fills as requests go out. Read it
  // after a later page has been reached. Repeated sign-ins are kept, so comparing with a
  // one-element list also proves that there was a single sign-in.
  const signers: Hex[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/auth/signIn-wallet') || request.method() !== 'POST') return;
    // The signature is read from a form-encoded body. A request without a body or without that
    // field is left out of the list.
    const signature = new URLSearchParams(request.postData() ?? '').get('signature') as Hex | null;
    // Recovery yields the wallet's address just when the page signed exactly SIGN_IN_TEXT. A
    // signature over another text gives an unrelated address, and the comparison in the test then
    // fails. Recovery is asynchronous, so the entry appears a little after the request.
    if (signature) void recoverMessageAddress({ message: SIGN_IN_TEXT, signature }).then((a) => signers.push(a.toLowerCase() as Hex));
  });
  return signers;
}

/**
 * The confirmation field is filled last and so keeps the focus, which the import test relies on
 * when it looks at the outline.
 */
async function typePasswords(page: Page): Promise<void> {
  await fill(page, 'password-field', PASSWORD);
  await fill(page, 'confirmation-field', PASSWORD);
}

async function openApp(phone: PhonePage): Promise<void> {
  await phone.page.goto(e2eEnv().appUrl);
  await shown(phone.page, 'create-wallet-screen').waitFor({ timeout: 30000 });
}

/**
 * Promise.all keeps the order of its input, so index i of the result is the text of pool-word-i.
 * tapPool depends on that match.
 */
async function poolWords(page: Page): Promise<string[]> {
  return Promise.all(Array.from({ length: 12 }, (_, i) => shown(page, `pool-word-${i}`).innerText()));
}

/**
 * Taps the words in the order given. Their positions are read once, before the first tap, so the
 * lookup does not depend on what a tap does to the pool. The words must be distinct and present:
 * indexOf finds the first match, and gives -1 for a missing word.
 */
async function tapPool(page: Page, words: readonly string[]): Promise<void> {
  const pool = await poolWords(page);
  for (const word of words) await tap(page, `pool-word-${pool.indexOf(word)}`);
}

/**
 * The dev stack's test wallet (TEST_WALLET of devstack/src/accounts.ts): the development phrase, and the key
 * and address this wallet derives from it. Worked out here with Node's own crypto, which also checks the
 * app's derivation from the outside.
 */
const DEV_PHRASE = 'test test test test test test test test test test test junk';
/**
 * Because the key comes from the phrase, both import variants below have to end at the same
 * address. It is not the account that wallets using a derivation path show for this phrase.
 */
const DEV_KEY = keyOfPhrase(DEV_PHRASE);
const DEV_ADDRESS = privateKeyToAddress(DEV_KEY).toLowerCase() as Hex;

describe('onboarding in the browser', () => {
  // One page carries the whole journey, so every step starts from the state the step before it
  // left behind.
  it('creates a wallet as a new user would, from the splash to the home', async () => {
    const phone = await openPhone(browser());
    const { page } = phone;
    await page.goto(e2eEnv().appUrl);
    await shown(page, 'splash-screen').waitFor({ timeout: 30000 });
    await shot(page, '01_splash');
    await shown(page, 'create-wallet-screen').waitFor({ timeout: 30000 });
    expect(pathOf(page)).toBe('/create-wallet');
    await shot(page, '02_create_wallet');

    // The language switch changes every text at once.
    await tap(page, 'change-language-button');
    await shown(page, 'select-language-dialog').waitFor();
    await shot(page, '02a_language_dialog');
    await tap(page, 'select-language-ru');
    await tap(page, 'select-language-save');
    await shown(page, 'select-language-dialog').waitFor({ state: 'detached' });
    await page.getByText('СОЗДАТЬ НОВЫЙ КОШЕЛЁК').waitFor();
    await shot(page, '02b_create_wallet_ru');
    await tap(page, 'change-language-button');
    await tap(page, 'select-language-en');
    await tap(page, 'select-language-save');
    // The text may match more than one element, and Playwright refuses to wait on an ambiguous
    // match. Keeping the visible ones and taking the last leaves a single element.
    await page.getByText('CREATE A NEW WALLET').locator('visible=true').last().waitFor();

    await tap(page, 'create-new-wallet-button');
    await waitForPath(page, '/create-password');
    await typePasswords(page);
    await shot(page, '03_create_password');
    await tap(page, 'create-password-button');
    // The loading page leaves by itself: nothing is tapped between this wait and the next one,
    // which allows 15 seconds for the wallet to be made.
    await waitForPath(page, '/wallet-creation-loading-page');
    await shot(page, '04_creation_loading');
    await waitForPath(page, '/protect-wallet', 15000);
    await shot(page, '05_protect_wallet');
    await tap(page, 'why-phrase-important');
    await shown(page, 'what-is-secret-phrase-dialog').waitFor();
    await shot(page, '06_what_is_secret_phrase');
    // A click lands on the middle of an element by default. The offset moves it to the corner of
    // the barrier, away from a dialog shown over the centre.
    await shown(page, 'dialog-barrier').click({ position: { x: 10, y: 10 } });
    await shown(page, 'what-is-secret-phrase-dialog').waitFor({ state: 'detached' });

    await tap(page, 'protect-start-button');
    await waitForPath(page, '/confirm-password');
    // The added space makes the password wrong by one character, so a check that trimmed its input
    // would let it through and fail this step.
    await fill(page, 'confirm-password-field', `${PASSWORD} `);
    await tap(page, 'confirm-password-button');
    await shown(page, 'confirm-password-error').waitFor();
    await shot(page, '07_confirm_password_wrong');
    await fill(page, 'confirm-password-field', PASSWORD);
    await tap(page, 'confirm-password-button');

    await waitForPath(page, '/secret-phrase');
    await shot(page, '08_secret_phrase_hidden');
    await tap(page, 'secret-phrase-reveal');
    // Slots are numbered from 1 and pool words from 0. A slot's text carries its number, such as
    // "3. word", which is checked and then cut off to leave the bare word.
    const slots = await Promise.all(Array.from({ length: 12 }, (_, i) => shown(page, `phrase-slot-${i + 1}`).innerText()));
    const words = slots.map((text, i) => {
      expect(text.startsWith(`${i + 1}. `)).toBe(true);
      return text.slice(`${i + 1}. `.length).trim();
    });
    expect(new Set(words).size).toBe(12);
    await shot(page, '09_secret_phrase_revealed');
    await tap(page, 'secret-phrase-continue');

    await waitForPath(page, '/secret-phrase/confirm');
    const pool = await poolWords(page);
    // The pool must hold the same words in whatever order. Both lists are copied because sort
    // works in place, and their original orders are still needed below.
    expect([...pool].sort()).toEqual([...words].sort());
    // Swapping the first two words fills all twelve places while the order alone is wrong: a
    // phrase a b c is tapped as b a c.
    await tapPool(page, [words[1], words[0], ...words.slice(2)]);
    await shot(page, '10_exercise_filled_wrong');
    await tap(page, 'confirm-secret-continue');
    await shown(page, 'confirm-secret-error').waitFor();
    await shot(page, '11_exercise_error');
    await tap(page, 'confirm-secret-try-again');
    expect(await poolWords(page)).toEqual(pool);

    const signIns = recordSignIns(page);
    await tapPool(page, words);
    await tap(page, 'confirm-secret-continue');
    await shown(page, 'confirm-secret-success').waitFor();
    await shot(page, '12_exercise_success');
    await waitForPath(page, '/secret-phrase/confirm/success', 15000);
    await shot(page, '13_congratulations');
    // The whole stack was replaced: no earlier onboarding page is left below (covered pages stay in the
    // document), and the page has no back arrow.
    for (const earlier of ['create-wallet-screen', 'create-password-page', 'save-secret-phrase-screen', 'confirm-secret-screen']) {
      expect(await page.getByTestId(earlier).count()).toBe(0);
    }
    expect(await page.getByTestId('onboarding-back').count()).toBe(0);

    await tap(page, 'leave-tip');
    await shown(page, 'save-tip-dialog').waitFor();
    await shot(page, '14_save_tip');
    await tap(page, 'save-tip-save');
    await shown(page, 'save-tip-dialog').waitFor({ state: 'detached' });

    await tap(page, 'onboarding-done');
    await waitForPath(page, '/main-nft/wallet-vesk');
    await shot(page, '15_home');
    // The address is derived from the words read off the screen, which proves that the phrase
    // shown to the user belongs to the key that signed in.
    expect(signIns).toEqual([addressOfPhrase(words.join(' '))]);

    // The next start is no first run: nothing is wiped, and the stored wallet waits for its password.
    expect(await page.evaluate(() => window.localStorage.getItem('korvane.prefs.is_first_run_korvane'))).toBe('false');
    // A fresh load in the same browser context keeps the local storage, so the app starts with the
    // wallet made above.
    await page.goto(e2eEnv().appUrl);
    await waitForPath(page, '/login');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it.each([
    ['phrase', 'import-with-phrase-button', DEV_PHRASE],
    ['key', 'import-with-key-button', DEV_KEY],
  ] as const)('imports the dev stack wallet by its %s and reaches the congratulation with its address', async (kind, button, secret) => {
    const address = DEV_ADDRESS;
    await fundIfEmpty(address);
    const phone = await openPhone(browser());
    const { page } = phone;
    await openApp(phone);
    await tap(page, 'import-wallet-button');
    await waitForPath(page, '/import-wallet');
    await shot(page, '20_import_selection');
    await tap(page, button);
    // The spaces and the line break around the secret imitate a careless paste. The import has to
    // ignore them and still arrive at the same address.
    await fill(page, 'import-secret-field', `  ${secret}\n`);
    await typePasswords(page);
    // The focused field shows the focus by its own outline: the browser draws no box of its own inside it.
    const focus = await shown(page, 'confirmation-field').evaluate((field) => [field === document.activeElement, getComputedStyle(field).outlineStyle]);
    expect(focus).toEqual([true, 'none']);
    await shot(page, `21_import_${kind}_form`);
    const signIns = recordSignIns(page);
    await tap(page, 'import-button');
    await waitForPath(page, '/wallet-import-loading');
    await shot(page, '22_import_loading');
    await waitForPath(page, '/wallet-import-congratulation', 20000);
    await shot(page, `23_import_${kind}_congratulation`);
    expect(signIns).toEqual([address]);
    await tap(page, 'onboarding-done');
    await waitForPath(page, '/main-nft/wallet-vesk');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('shows a key that the backend does not know as not linked, with its address', async () => {
    const key = generatePrivateKey();
    const phone = await openPhone(browser());
    const { page } = phone;
    await openApp(phone);
    await tap(page, 'import-wallet-button');
    await tap(page, 'import-with-key-button');
    await fill(page, 'import-secret-field', 'not a key');
    await shown(page, 'secret-invalid-icon').waitFor();
    await shot(page, '24_import_key_invalid');
    // The key goes in without its 0x here, while the import test above enters one with it, so both
    // spellings are covered.
    await fill(page, 'import-secret-field', key.slice(2));
    await typePasswords(page);
    await tap(page, 'import-button');
    await waitForPath(page, '/wallet-import-not-linked', 20000);
    expect(await shown(page, 'account-not-linked-text').innerText()).toContain(privateKeyToAddress(key).toLowerCase());
    await shot(page, '25_import_not_linked');
    await tap(page, 'onboarding-done');
    await waitForPath(page, '/main-nft/wallet-vesk');
    await phone.context.close();
  });

  it('stays on the splash with its retry while the CDN answers 404 for the configuration, then goes on', async () => {
    // The failure is registered under a name such as splash-4242, and this page carries the same
    // name in its user agent. That ties the failure to this page and not to other browsers using
    // the stack.
    const client = `splash-${process.pid}`;
    const control = (method: 'POST' | 'DELETE', body: object) =>
      sendJson(`${e2eEnv().apiUrl}/__devstack/cdn-failures`, method, { ...body, client });
    expect((await control('POST', { path: '/contracts/contracts.json', status: 404 })).status).toBe(204);
    const { context, page } = await openPhone(browser(), PHONE, {
      userAgent: `Mozilla/5.0 (Linux; Android 14) ${TEST_CLIENT_MARK}${client}`,
    });
    try {
      const configAnswers: number[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('/contracts/contracts.json')) configAnswers.push(response.status());
      });
      // The failure shows only once every step of the start has ended: what it would have done is done.
      await page.goto(e2eEnv().appUrl);
      await shown(page, 'splash-failure').waitFor({ timeout: 30000 });
      expect(pathOf(page)).toBe('/splash');
      expect(configAnswers).toEqual([404]);
      await shot(page, '30_splash_failure');

      // The retry asks again and fails again: the new answer is seen, then the failure shown anew.
      const retried = page.waitForResponse((response) => response.url().endsWith('/contracts/contracts.json'));
      await tap(page, 'splash-retry');
      expect((await retried).status()).toBe(404);
      await shown(page, 'splash-failure').waitFor({ timeout: 30000 });
      expect(pathOf(page)).toBe('/splash');
      expect(configAnswers).toEqual([404, 404]);

      expect((await control('DELETE', {})).status).toBe(204);
      await tap(page, 'splash-retry');
      await shown(page, 'create-wallet-screen').waitFor({ timeout: 30000 });
      expect(configAnswers).toEqual([404, 404, 200]);
    } finally {
      // Repeats the removal for the case where an expectation above failed before the first one
      // ran. Otherwise the rule would stay in the running dev stack.
      await control('DELETE', {});
      await context.close();
    }
  });
});
