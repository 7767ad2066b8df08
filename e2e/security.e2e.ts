/** @jest-environment node */
import type { BrowserContext, Page } from 'playwright-core';

import { TEST_WALLET } from '../devstack/src/accounts';
import {
  answerToBack,
  fill,
  hasSecureEntries,
  hold,
  importTestWallet,
  openSettings,
  pathOf,
  preference,
  pushFromStandIn,
  restart,
  shown,
  tap,
  unlock,
  waitForPath,
} from './support/app_page';
import { openPhone, saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';

const PASSWORD = 'first Pass 1!';
const NEW_PASSWORD = 'second pass';
/** Long enough for the long press to start (500 ms) and the ring to fill (51 ticks of 20 ms). */
const HOLD_MS = 2500;

const browser = sharedBrowser();
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeEach(async () => {
  ({ context, page, errors } = await openPhone(browser()));
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eEnv().appUrl });
});

afterEach(async () => {
  expect(errors).toEqual([]);
  await context.close();
});

async function screenshot(name: string): Promise<void> {
  await saveScreenshot(page, `security_${name}`);
}

async function revealGate(location: '/show-secret-phrase' | '/show-secret-key', password: string): Promise<void> {
  await pushFromStandIn(page, location);
  await shown(page, 'recovery-warning-continue').waitFor();
  await tap(page, 'recovery-warning-continue');
  await fill(page, 'show-secret-password', password);
  await tap(page, 'show-secret-submit');
}

describe('unlocking', () => {
  it('reaches the home with the right password and shows "Неверный пароль" for a wrong one', async () => {
    await importTestWallet(page, PASSWORD);
    await restart(page);
    expect(await shown(page, 'log-in-unlock').isDisabled()).toBe(true);

    await unlock(page, 'not the password');
    await shown(page, 'log-in-error').waitFor();
    expect(await shown(page, 'log-in-error').textContent()).toBe('Неверный пароль');
    expect(pathOf(page)).toBe('/login');
    await screenshot('login_wrong_password');

    await unlock(page, PASSWORD);
    await waitForPath(page, '/main-nft/wallet-vesk');
  });

  it('cannot leave "/login?allowPop=false" by going back, and returns to the page below after unlocking', async () => {
    await importTestWallet(page, PASSWORD);
    await openSettings(page);
    await pushFromStandIn(page, '/login?allowPop=false');
    await shown(page, 'log-in-password').waitFor();

    const answer = await answerToBack(page);
    expect(answer).toEqual({ location: '/login?allowPop=false', isOnTop: true });
    expect(pathOf(page)).toBe('/login?allowPop=false');
    expect(await shown(page, 'log-in-password').isVisible()).toBe(true);

    await unlock(page, PASSWORD);
    await waitForPath(page, '/settings');
  });
});

describe('wallet reset', () => {
  it('needs the exact word, wipes the wallet but keeps the history and the first-run flag, then opens wallet creation', async () => {
    await importTestWallet(page, PASSWORD);
    const history = [`${TEST_WALLET.address.toLowerCase()}:1700000000000`];
    await page.evaluate((value) => window.localStorage.setItem('korvane.prefs.send-history', value), JSON.stringify(history));
    await restart(page);
    expect(await preference(page, 'hasSession')).toBe(true);
    expect(await hasSecureEntries(page)).toBe(true);

    await tap(page, 'log-in-reset');
    await tap(page, 'wallet-deletion-warning-continue');
    await fill(page, 'wallet-deletion-word', 'delete');
    await shown(page, 'wallet-deletion-mismatch').waitFor();
    expect(await shown(page, 'wallet-deletion-delete').isDisabled()).toBe(true);
    await screenshot('reset_word_mismatch');

    await fill(page, 'wallet-deletion-word', 'DELETE');
    expect(await shown(page, 'wallet-deletion-delete').isEnabled()).toBe(true);
    await tap(page, 'wallet-deletion-delete');
    await waitForPath(page, '/wallet-deletion-loading-page');
    const deletedAt = Date.now();
    await screenshot('reset_waiting_page');
    for (const flag of ['hasSession', 'biometricEnabled', 'hasStoredPasswordKey']) expect(await preference(page, flag)).toBeNull();
    expect(await hasSecureEntries(page)).toBe(false);
    expect(await preference(page, 'send-history')).toEqual(history);
    expect(await preference(page, 'is_first_run_korvane')).toBe(false);

    await waitForPath(page, '/create-wallet', 10000);
    expect(Date.now() - deletedAt).toBeGreaterThanOrEqual(2500);

    // The next start is no first start: nothing is wiped again, and there is no wallet to unlock.
    await page.goto(e2eEnv().appUrl);
    await waitForPath(page, '/create-wallet');
    expect(await preference(page, 'send-history')).toEqual(history);
  });
});

describe('secret reveal', () => {
  it.each([
    ['/show-secret-phrase', 'phrase', TEST_WALLET.phrase] as const,
    ['/show-secret-key', 'key', TEST_WALLET.privateKey] as const,
  ])('%s shows the stored secret only after the password and the hold, and Done only after a copy', async (location, by, secret) => {
    await importTestWallet(page, PASSWORD, by);
    await openSettings(page);
    await revealGate(location, 'wrong');
    await shown(page, 'show-secret-wrong-password').waitFor();
    expect(await page.getByTestId('recovery-warning-secondary').count()).toBe(0);

    await fill(page, 'show-secret-password', PASSWORD);
    await tap(page, 'show-secret-submit');
    await shown(page, 'hold-to-fill-button').waitFor();
    await screenshot(`${location.slice(1)}_second_warning`);
    expect(await page.getByTestId('show-secret-value').count()).toBe(0);

    await hold(page, 'hold-to-fill-button', HOLD_MS);
    await shown(page, 'show-secret-value').waitFor();
    expect(await shown(page, 'show-secret-value').textContent()).toBe(secret);
    expect(await shown(page, 'show-secret-done').isDisabled()).toBe(true);
    await screenshot(`${location.slice(1)}_revealed`);

    await tap(page, 'show-secret-copy');
    await shown(page, 'snack-bar').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(secret);
    expect(await shown(page, 'show-secret-done').isEnabled()).toBe(true);
    await tap(page, 'show-secret-done');
    await waitForPath(page, '/settings');
  });
});

describe('password change', () => {
  it('refuses the old password and accepts the new one everywhere afterwards', async () => {
    await importTestWallet(page, PASSWORD);
    await openSettings(page);

    await pushFromStandIn(page, '/change-password');
    await fill(page, 'current-password-field', 'wrong');
    await tap(page, 'current-password-confirm');
    await shown(page, 'current-password-wrong').waitFor();
    await fill(page, 'current-password-field', PASSWORD);
    await tap(page, 'current-password-confirm');
    await waitForPath(page, '/create-new-password');
    await fill(page, 'password-field', NEW_PASSWORD);
    await fill(page, 'confirmation-field', NEW_PASSWORD);
    await screenshot('create_new_password');
    await tap(page, 'create-new-password-change');
    await waitForPath(page, '/settings');

    // The settings gate: the old password is refused, the new one closes it, and no toast shows.
    await pushFromStandIn(page, '/settings/confirm-password');
    await fill(page, 'current-password-field', PASSWORD);
    await tap(page, 'current-password-confirm');
    await shown(page, 'current-password-wrong').waitFor();
    expect(pathOf(page)).toBe('/settings/confirm-password');
    await screenshot('settings_gate_wrong');
    await fill(page, 'current-password-field', NEW_PASSWORD);
    await tap(page, 'current-password-confirm');
    await waitForPath(page, '/settings');
    // The gate has closed once its page has left the document; a toast of its own would show by then.
    await page.getByTestId('confirm-password-for-settings-screen').waitFor({ state: 'detached' });
    expect(await page.getByTestId('snack-bar').count()).toBe(0);
    expect(await page.getByTestId('toast-success').count()).toBe(0);

    // The secret reveal.
    await revealGate('/show-secret-key', PASSWORD);
    await shown(page, 'show-secret-wrong-password').waitFor();
    await fill(page, 'show-secret-password', NEW_PASSWORD);
    await tap(page, 'show-secret-submit');
    await shown(page, 'hold-to-fill-button').waitFor();

    // The log-in of the next start.
    await restart(page);
    await unlock(page, PASSWORD);
    await shown(page, 'log-in-error').waitFor();
    await unlock(page, NEW_PASSWORD);
    await waitForPath(page, '/main-nft/wallet-vesk');
  });

  it('keeps the wallet readable after a change to the same password', async () => {
    await importTestWallet(page, PASSWORD);
    await openSettings(page);
    await pushFromStandIn(page, '/change-password');
    await fill(page, 'current-password-field', PASSWORD);
    await tap(page, 'current-password-confirm');
    await waitForPath(page, '/create-new-password');
    await fill(page, 'password-field', PASSWORD);
    await fill(page, 'confirmation-field', PASSWORD);
    await tap(page, 'create-new-password-change');
    await waitForPath(page, '/settings');

    await restart(page);
    await unlock(page, PASSWORD);
    await waitForPath(page, '/main-nft/wallet-vesk');
  });
});
