/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { TEST_WALLET } from '../devstack/src/accounts';
import { fill, hasSecureEntries, importTestWallet, preference, shown, tap, unlock, waitForPath } from './support/app_page';
import { launchBrowser, openPhone, saveScreenshot } from './support/browser';
import { e2eEnv } from './support/env';

/**
 * Damages the stored data of an imported wallet, one piece at a time, and checks what the next
 * start and unlock show. The tests share one page: beforeAll imports the wallet, restarts to the
 * locked log-in and copies both the preferences and the secure store. Each test that does damage
 * first puts those copies back, then damages, then loads the page again, so no test needs another
 * one's result. A table of cases drives most of it; the last tests follow the import and reset
 * offered after an unreadable record.
 */
const env = e2eEnv();
const PASSWORD = 'damaged pass 1';
const UNREADABLE = require('../assets/l10n/en.json').storedWalletUnreadable as string;
/**
 * The names in STORED_PREFERENCES come without this prefix: the entry for hasSession is stored as
 * 'korvane.prefs.hasSession'.
 */
const PREFS = 'korvane.prefs.';
/** What the app keeps in the browser's storage for an imported, locked wallet. */
const STORED_PREFERENCES = [
  'airdrop_terms_html_by_locale',
  'hasSession',
  'is_first_run_korvane',
  'privacy_policy_html_en',
  'terms_of_use_html_en',
  'walletAddress',
];

/** The damaged values each stored entry is written as, one at a time. */
const DAMAGED_TEXTS: [string, string][] = [
  ['an empty text', ''],
  ['a cut-off text', '{'],
  ['a 2 MB text', 'x'.repeat(2_000_000)],
  ['JSON of the wrong shape', '{"unexpected":["shape"]}'],
];

type VaultRecord = 'key' | 'entries';

/** What a test does to the browser's secure store; the page script says how. */
type VaultAction =
  | { kind: 'snapshot' }
  | { kind: 'restore' }
  | { kind: 'putRecord'; record: VaultRecord; value: unknown }
  | { kind: 'deleteRecord'; record: VaultRecord }
  | { kind: 'readRecord'; record: VaultRecord }
  | { kind: 'setEntry'; value: string }
  | { kind: 'deleteEntry' }
  | { kind: 'tamperEntry' }
  | { kind: 'sealEntry'; plainText: string; password: string };

/**
 * Only the block of // lines at the very top is cut. The rest must be a single function expression
 * with no closing semicolon, because vault() puts it in parentheses and calls it.
 */
const VAULT_SCRIPT = readFileSync(join(__dirname, 'support', 'secure_store_damage.page.js'), 'utf8').replace(/^(\/\/.*\n)+/, '');

/**
 * The action travels as JSON inside the script's source text, so it can carry only what JSON can
 * hold. The result is whatever the page function returns.
 */
function vault(page: Page, action: VaultAction): Promise<unknown> {
  return page.evaluate(`(${VAULT_SCRIPT.trim()})(${JSON.stringify(action)})`);
}

let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
let savedPreferences: Record<string, string>;

/** Puts back the storage of the imported, locked wallet as it was after the first restart. */
async function restoreStorage(): Promise<void> {
  // No destructuring in the page's function: the test's compiler would call helpers the page lacks.
  await page.evaluate((saved) => {
    // Clearing first also removes keys that an earlier test added, which writing the saved ones
    // back would leave in place.
    window.localStorage.clear();
    for (const key of Object.keys(saved)) window.localStorage.setItem(key, saved[key]);
  }, savedPreferences);
  await vault(page, { kind: 'restore' });
}

/** A new start over the storage as it is now; the splash must hand over to the log-in. */
async function start(): Promise<void> {
  // Loading the page makes the app read its storage anew, so damage done under the running app
  // takes effect here. sessionStorage outlives the load, which the database deletion relies on.
  await page.goto(env.appUrl);
  await waitForPath(page, '/login');
  await shown(page, 'log-in-password').waitFor();
}

beforeAll(async () => {
  browser = await launchBrowser();
  ({ context, page, errors } = await openPhone(browser));
  // The secure store's database is deleted before the app opens it, when a test asks for it.
  await context.addInitScript(() => {
    // This runs on each page load, ahead of the page's own scripts. The flag is removed before the
    // deletion, so one request deletes the database once and later loads leave it alone.
    if (window.sessionStorage.getItem('e2e.deleteSecureStore') !== '1') return;
    window.sessionStorage.removeItem('e2e.deleteSecureStore');
    indexedDB.deleteDatabase('korvane-secure-store');
  });
  await importTestWallet(page, PASSWORD, 'key');
  // The copies below are taken after this restart and before any damage, so what they hold is the
  // locked wallet.
  await start();
  savedPreferences = await page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));
  await vault(page, { kind: 'snapshot' });
}, 120000);

afterAll(async () => {
  // If the launch itself failed, browser is still undefined, and the optional call keeps a second
  // error from hiding the first.
  await browser?.close();
});

afterEach(() => {
  // The list is not emptied here between tests, so a page error in one test also fails those after
  // it.
  expect(errors).toEqual([]);
});

/**
 * What the correct password leads to: the wallet's home, the unreadable message with its reset and
 * import buttons, or the ordinary wrong-password message.
 */
type Outcome = 'home' | 'unreadable' | 'wrongPassword';

/**
 * With recordLeft false the check for secure entries is skipped; it does not demand that they are
 * gone.
 */
type DamageCase = { name: string; damage: () => Promise<unknown>; outcome: Outcome; recordLeft: boolean };

/**
 * Six preferences times four texts give 24 cases, and none may block the unlock. The flags are
 * among them: hasSession written as '{' must still read true at the end.
 */
const preferenceCases: DamageCase[] = STORED_PREFERENCES.flatMap((key) =>
  DAMAGED_TEXTS.map(([what, text]) => ({
    name: `the preference "${key}" as ${what}`,
    // The function runs in the page and cannot see this closure, so the key and the text go in as
    // an argument.
    damage: () => page.evaluate((entry) => window.localStorage.setItem(entry.name, entry.value), { name: PREFS + key, value: text }),
    outcome: 'home' as const,
    recordLeft: true,
  })),
);

const recordCases: DamageCase[] = (['key', 'entries'] as const).flatMap((record) =>
  DAMAGED_TEXTS.map(([what, text]) => ({
    name: `the secure store's "${record}" record as ${what}`,
    // The wrong-shape text is parsed, so the record becomes an object, while the other three stay
    // strings. The choice hangs on the label beginning with 'JSON'.
    damage: () => vault(page, { kind: 'putRecord', record, value: what.startsWith('JSON') ? JSON.parse(text) : text }),
    outcome: 'unreadable' as const,
    recordLeft: false,
  })),
);

const entryCases: DamageCase[] = [
  ...DAMAGED_TEXTS.map(([what, text]) => ({
    name: `the wallet record as ${what}`,
    damage: () => vault(page, { kind: 'setEntry', value: text }),
    outcome: 'unreadable' as const,
    recordLeft: true,
  })),
  {
    name: 'a wallet record whose plain text is no wallet record',
    // Sealed with the password the test unlocks with, so the expected answer is the unreadable
    // message and not a wrong password.
    damage: () => vault(page, { kind: 'sealEntry', plainText: '{"note":"no key here"}', password: PASSWORD }),
    outcome: 'unreadable',
    recordLeft: true,
  },
  {
    // AES-GCM cannot tell a changed ciphertext from a wrong password.
    name: 'a well-formed wallet record with its ciphertext changed',
    damage: () => vault(page, { kind: 'tamperEntry' }),
    outcome: 'wrongPassword',
    recordLeft: true,
  },
  { name: 'the wallet record removed', damage: () => vault(page, { kind: 'deleteEntry' }), outcome: 'unreadable', recordLeft: true },
  { name: "the secure store's key removed", damage: () => vault(page, { kind: 'deleteRecord', record: 'key' }), outcome: 'unreadable', recordLeft: false },
  {
    name: "the secure store's database deleted",
    // Nothing is deleted yet: the init script acts on the flag when start() loads the page.
    damage: () => page.evaluate(() => window.sessionStorage.setItem('e2e.deleteSecureStore', '1')),
    outcome: 'unreadable',
    recordLeft: false,
  },
];

describe('damaged stored entries, one at a time', () => {
  it('the table covers every preference the app stored for the wallet', () => {
    // A preference the app newly stores fails here until it is listed, and listing it also gives
    // it its four damage cases.
    expect(Object.keys(savedPreferences).sort()).toEqual(STORED_PREFERENCES.map((key) => PREFS + key).sort());
  });

  // 24 preference, 8 record and 9 entry cases make 41 tests. The name stands first in each pair to
  // fill the %s of the title.
  it.each([...preferenceCases, ...recordCases, ...entryCases].map((c) => [c.name, c] as const))(
    '%s: the app starts, wipes nothing and says which case it is',
    async (_, c) => {
      // The order matters: restoring after the damage would undo it, and the damage must be in
      // place before the app starts.
      await restoreStorage();
      await c.damage();
      await start();
      await unlock(page, PASSWORD);
      switch (c.outcome) {
        case 'home':
          await waitForPath(page, '/main-nft/wallet-vesk');
          break;
        case 'unreadable':
          await shown(page, 'log-in-error-unreadable').waitFor();
          expect(await shown(page, 'log-in-error-unreadable').textContent()).toBe(UNREADABLE);
          expect(await shown(page, 'log-in-reset').isVisible()).toBe(true);
          expect(await shown(page, 'log-in-import').isVisible()).toBe(true);
          break;
        case 'wrongPassword':
          await shown(page, 'log-in-error').waitFor();
          expect(await shown(page, 'log-in-error').textContent()).toBe('Неверный пароль');
          break;
      }
      // Nothing the user did not ask for is gone: the session flag, the first-run flag and the record.
      expect(await preference(page, 'hasSession')).toBe(true);
      expect(await preference(page, 'is_first_run_korvane')).toBe(false);
      if (c.recordLeft) expect(await hasSecureEntries(page)).toBe(true);
    },
  );

  it('shows the message on the log-in page', async () => {
    await restoreStorage();
    await vault(page, { kind: 'setEntry', value: '{' });
    await start();
    await unlock(page, PASSWORD);
    await shown(page, 'log-in-error-unreadable').waitFor();
    await saveScreenshot(page, 'damaged_login_unreadable');
  });
});

describe('the ways on from an unreadable record', () => {
  it('imports the wallet again from the log-in page over a store whose key is damaged', async () => {
    await restoreStorage();
    await vault(page, { kind: 'putRecord', record: 'key', value: '{' });
    await start();
    await unlock(page, PASSWORD);
    await shown(page, 'log-in-error-unreadable').waitFor();

    await tap(page, 'log-in-import');
    await waitForPath(page, '/import-wallet');
    await tap(page, 'import-with-key-button');
    await fill(page, 'import-secret-field', TEST_WALLET.privateKey);
    await fill(page, 'password-field', 'new pass 2');
    await fill(page, 'confirmation-field', 'new pass 2');
    await tap(page, 'import-button');
    await shown(page, 'onboarding-done').waitFor({ timeout: 30000 });
    await tap(page, 'onboarding-done');
    await waitForPath(page, '/main-nft/wallet-vesk');

    // A second start shows that the new wallet was really stored and opens with the new password,
    // not just held by the running app.
    await start();
    await unlock(page, 'new pass 2');
    await waitForPath(page, '/main-nft/wallet-vesk');
  });

  it('resets the wallet from the log-in page over a damaged store, and the next start offers wallet creation', async () => {
    await restoreStorage();
    await vault(page, { kind: 'putRecord', record: 'entries', value: '' });
    await start();
    await unlock(page, PASSWORD);
    await shown(page, 'log-in-error-unreadable').waitFor();

    await tap(page, 'log-in-reset');
    await tap(page, 'wallet-deletion-warning-continue');
    await fill(page, 'wallet-deletion-word', 'DELETE');
    await tap(page, 'wallet-deletion-delete');
    await waitForPath(page, '/create-wallet', 15000);
    expect(await preference(page, 'hasSession')).toBeNull();

    // start() would wait for the log-in page, which a reset app no longer shows, so the page is
    // loaded directly.
    await page.goto(env.appUrl);
    await waitForPath(page, '/create-wallet');
    // The record held an empty text before the reset; null now means that it is gone, not merely
    // emptied.
    expect(await vault(page, { kind: 'readRecord', record: 'entries' })).toBeNull();
  });
});
