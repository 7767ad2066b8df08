/** @jest-environment node */
import type { BrowserContext, Page } from 'playwright-core';

import { TEST_WALLET } from '../devstack/src/accounts';
import {
  answerToBack,
  eventually,
  fill,
  hasSecureEntries,
  hold,
  importTestWallet,
  openSecurity,
  pathOf,
  preference,
  restart,
  shown,
  tap,
  unlock,
  waitForPath,
} from './support/app_page';
import { openPhone, saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';

/**
 * Differs from NEW_PASSWORD on purpose: after a password change, the old value doubles as the
 * wrong password in the checks that follow.
 */
const PASSWORD = 'first Pass 1!';
const NEW_PASSWORD = 'second pass';
/** Long enough for the long press to start (500 ms) and the ring to fill (51 ticks of 20 ms). */
const HOLD_MS = 2500;

const browser = sharedBrowser();
/**
 * Reassigned by beforeEach, so each test starts in its own context. The helpers below read page
 * when they are called, so they work only inside a running test.
 */
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ context, page, errors } = await openPhone(browser()));
  // The secret reveal test reads the clipboard back inside the page, which needs this permission.
  // The origin has to be the one the app is served from.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eEnv().appUrl });
});

afterEach(async () => {
  // Checked after each test, so errors collected while it ran fail it even when its own
  // expectations all held.
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * Adds the suite's prefix, so "login_wrong_password" is saved as "security_login_wrong_password".
 */
async function screenshot(name: string): Promise<void> {
  await saveScreenshot(page, `security_${name}`);
}

/** On the security page, the reveal of the phrase or the key up to its password field, then that password. */
async function revealGate(by: 'phrase' | 'key', password: string): Promise<void> {
  await tap(page, by === 'phrase' ? 'security-reveal-phrase' : 'security-reveal-key');
  await waitForPath(page, by === 'phrase' ? '/show-secret-phrase' : '/show-secret-key');
  await shown(page, 'recovery-warning-continue').waitFor();
  await tap(page, 'recovery-warning-continue');
  await fill(page, 'show-secret-password', password);
  // Returns without waiting for a result, because the outcome depends on the password: callers
  // wait either for "show-secret-wrong-password" or for the hold button.
  await tap(page, 'show-secret-submit');
}

/** The page as hidden (the app in the background) or shown again, as the browser reports it. */
async function setPageHidden(hidden: boolean): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the flag travels as
  // an argument.
  await page.evaluate((isHidden) => {
    // An own property on document shadows the browser's getter. It must be configurable, since the
    // helper runs twice in one test (hide, then show) and redefining a fixed property would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Redefining the properties fires nothing by itself. The event comes last so that listeners
    // already read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('unlocking', () => {
  it('reaches the home with the right password and shows "Неверный пароль" for a wrong one', async () => {
    await importTestWallet(page, PASSWORD);
    await restart(page);
    // With nothing typed yet, the unlock button is disabled.
    expect(await shown(page, 'log-in-unlock').isDisabled()).toBe(true);

    await unlock(page, 'not the password');
    await shown(page, 'log-in-error').waitFor();
    expect(await shown(page, 'log-in-error').textContent()).toBe('Неверный пароль');
    expect(pathOf(page)).toBe('/login');
    await screenshot('login_wrong_password');

    await unlock(page, PASSWORD);
    await waitForPath(page, '/main-nft/wallet-vesk');
  });

  it('locks after more than 60 s away: "/login?allowPop=false" cannot be left by going back, and unlocking returns', async () => {
    await importTestWallet(page, PASSWORD);
    await openSecurity(page);
    // The fake clock has to be in place before the page is hidden, so that the start and the end
    // of the absence are measured on the same clock.
    await page.clock.install();
    await setPageHidden(true);
    // 61,000 ms is one second over the 60 s limit, and passes without a real minute of waiting.
    await page.clock.runFor(61_000);
    await setPageHidden(false);
    await waitForPath(page, '/login?allowPop=false');
    await shown(page, 'log-in-password').waitFor();
    // Lets time run on normally for the back and unlock steps.
    await page.clock.resume();

    const answer = await answerToBack(page);
    expect(answer).toEqual({ location: '/login?allowPop=false', isOnTop: true });
    expect(pathOf(page)).toBe('/login?allowPop=false');
    expect(await shown(page, 'log-in-password').isVisible()).toBe(true);

    await unlock(page, PASSWORD);
    // Unlocking after a lock leads back to the page that was open, whereas the log-in of a fresh
    // start leads to the home.
    await waitForPath(page, '/security-and-privacy');
  });
});

describe('wallet reset', () => {
  it('needs the exact word, wipes the wallet but keeps the history and the first-run flag, then opens wallet creation', async () => {
    await importTestWallet(page, PASSWORD);
    const history = [`${TEST_WALLET.address.toLowerCase()}:1700000000000`];
    // Written straight into the browser's storage as JSON under the full key; the preference
    // helper reads the same entry by its short name, "send-history".
    await page.evaluate((value) => window.localStorage.setItem('korvane.prefs.send-history', value), JSON.stringify(history));
    await restart(page);
    // Shows that there is a session and that secure entries exist before the reset, so their
    // absence later proves a removal.
    expect(await preference(page, 'hasSession')).toBe(true);
    expect(await hasSecureEntries(page)).toBe(true);

    await tap(page, 'log-in-reset');
    await tap(page, 'wallet-deletion-warning-continue');
    // The right word in lower case: the comparison is case-sensitive, so the mismatch shows and
    // the button stays disabled.
    await fill(page, 'wallet-deletion-word', 'delete');
    await shown(page, 'wallet-deletion-mismatch').waitFor();
    expect(await shown(page, 'wallet-deletion-delete').isDisabled()).toBe(true);
    await screenshot('reset_word_mismatch');

    await fill(page, 'wallet-deletion-word', 'DELETE');
    expect(await shown(page, 'wallet-deletion-delete').isEnabled()).toBe(true);
    await tap(page, 'wallet-deletion-delete');
    await waitForPath(page, '/wallet-deletion-loading-page');
    // Taken once the waiting page is reached, as the start for the minimum duration checked below.
    const deletedAt = Date.now();
    await screenshot('reset_waiting_page');
    // Checked while the waiting page is up, before wallet creation opens. The flags must read as
    // null, not merely as false, whereas the first-run flag further down must still be false.
    for (const flag of ['hasSession', 'biometricEnabled', 'hasStoredPasswordKey']) expect(await preference(page, flag)).toBeNull();
    expect(await hasSecureEntries(page)).toBe(false);
    expect(await preference(page, 'send-history')).toEqual(history);
    expect(await preference(page, 'is_first_run_korvane')).toBe(false);

    await waitForPath(page, '/create-wallet', 10000);
    // The waiting page has to stay for at least 2.5 s: arriving 2,400 ms after deletedAt would
    // fail. The 10,000 ms passed to the wait above is the upper limit.
    expect(Date.now() - deletedAt).toBeGreaterThanOrEqual(2500);

    // The next start is no first start: nothing is wiped again, and there is no wallet to unlock.
    await page.goto(e2eEnv().appUrl);
    await waitForPath(page, '/create-wallet');
    expect(await preference(page, 'send-history')).toEqual(history);
  });
});

describe('secret reveal', () => {
  // Each row holds the reveal page's path, which also fills %s in the title, then the kind and the
  // expected secret. The kind decides both how the wallet is imported and which reveal is opened.
  it.each([
    ['/show-secret-phrase', 'phrase', TEST_WALLET.phrase] as const,
    ['/show-secret-key', 'key', TEST_WALLET.privateKey] as const,
  ])('%s shows the stored secret only after the password and the hold, and Done only after a copy', async (location, by, secret) => {
    await importTestWallet(page, PASSWORD, by);
    await openSecurity(page);
    // A wallet imported by its key has no recovery phrase to reveal.
    expect(await page.getByTestId('security-reveal-phrase').count()).toBe(by === 'phrase' ? 1 : 0);
    expect(await page.getByTestId('info-green-banner').count()).toBe(by === 'phrase' ? 1 : 0);
    await screenshot(`security_page_${by}`);
    await revealGate(by, 'wrong');
    await shown(page, 'show-secret-wrong-password').waitFor();
    // count() answers at once without waiting, so a zero means something only after the
    // wrong-password message has appeared.
    expect(await page.getByTestId('recovery-warning-secondary').count()).toBe(0);

    // The retry happens in the same form; the first warning is not passed again.
    await fill(page, 'show-secret-password', PASSWORD);
    await tap(page, 'show-secret-submit');
    await shown(page, 'hold-to-fill-button').waitFor();
    await screenshot(`${location.slice(1)}_second_warning`);
    // The right password alone is not enough: until the hold completes, the secret is not in the
    // document at all, not even hidden.
    expect(await page.getByTestId('show-secret-value').count()).toBe(0);

    // The press needs about 500 + 51 × 20 = 1,520 ms, so 2,500 ms leaves nearly a second of slack
    // for a slow machine.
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
    await waitForPath(page, '/security-and-privacy');
  });
});

describe('password change', () => {
  it('refuses the old password, shows one success toast and accepts the new one everywhere afterwards', async () => {
    await importTestWallet(page, PASSWORD);
    await openSecurity(page);

    await tap(page, 'security-change-password');
    await waitForPath(page, '/change-password');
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
    await waitForPath(page, '/security-and-privacy');
    await shown(page, 'toast-success').waitFor();
    // The wait above proves that a toast came; the count proves that it was not shown twice.
    expect(await page.getByTestId('toast-success').count()).toBe(1);
    await screenshot('password_changed_toast');

    // The secret reveal.
    await revealGate('key', PASSWORD);
    // The old password must now be refused here too, not only at log-in.
    await shown(page, 'show-secret-wrong-password').waitFor();
    await fill(page, 'show-secret-password', NEW_PASSWORD);
    await tap(page, 'show-secret-submit');
    // Reaching the hold button is enough to show that the new password was accepted, so the secret
    // is not revealed.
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
    await openSecurity(page);
    await tap(page, 'security-change-password');
    await fill(page, 'current-password-field', PASSWORD);
    await tap(page, 'current-password-confirm');
    await waitForPath(page, '/create-new-password');
    await fill(page, 'password-field', PASSWORD);
    await fill(page, 'confirmation-field', PASSWORD);
    await tap(page, 'create-new-password-change');
    await waitForPath(page, '/security-and-privacy');

    // The restart makes the app open the wallet from what the change left in storage, not from
    // what the running page still held.
    await restart(page);
    await unlock(page, PASSWORD);
    await waitForPath(page, '/main-nft/wallet-vesk');
  });
});

describe('remember me', () => {
  it('asks the password to turn on, then a start skips the log-in; turned off without a password, the log-in returns', async () => {
    await importTestWallet(page, PASSWORD);
    await openSecurity(page);
    // A function, so that each use looks the switch up afresh, also after the gate and the reload.
    const remember = () => shown(page, 'security-remember-me-switch');
    expect(await remember().getAttribute('aria-checked')).toBe('false');

    // Leaving the gate keeps the switch off.
    await remember().click();
    await waitForPath(page, '/settings/confirm-password');
    await tap(page, 'security-card-back');
    await waitForPath(page, '/security-and-privacy');
    expect(await remember().getAttribute('aria-checked')).toBe('false');

    await remember().click();
    await fill(page, 'current-password-field', 'not it');
    await tap(page, 'current-password-confirm');
    await shown(page, 'current-password-wrong').waitFor();
    expect(pathOf(page)).toBe('/settings/confirm-password');
    await screenshot('settings_gate_wrong');
    await fill(page, 'current-password-field', PASSWORD);
    await tap(page, 'current-password-confirm');
    await waitForPath(page, '/security-and-privacy');
    // Being back on the page does not prove that the switch has already turned, so its state is
    // read repeatedly until it matches.
    await eventually(() => remember().getAttribute('aria-checked'), 'true');
    // The gate has closed once its page has left the document; a toast of its own would show by then.
    await page.getByTestId('confirm-password-for-settings-screen').waitFor({ state: 'detached' });
    expect(await page.getByTestId('toast-success').count()).toBe(0);
    expect(await preference(page, 'hasStoredPasswordKey')).toBe(true);

    // A plain load instead of restart, which the other tests follow with the log-in: this start
    // has to go directly to the home.
    await page.goto(e2eEnv().appUrl);
    await waitForPath(page, '/main-nft/wallet-vesk');
    await openSecurity(page);
    await eventually(() => remember().getAttribute('aria-checked'), 'true');
    await remember().click();
    await eventually(() => remember().getAttribute('aria-checked'), 'false');
    // Turning the switch off opens no password gate, so the path stays the same.
    expect(pathOf(page)).toBe('/security-and-privacy');

    await restart(page);
  });

  it('reaches the wallet deletion from the security page', async () => {
    await importTestWallet(page, PASSWORD);
    await openSecurity(page);
    await tap(page, 'security-delete-wallet');
    await tap(page, 'wallet-deletion-warning-continue');
    await fill(page, 'wallet-deletion-word', 'DELETE');
    await tap(page, 'wallet-deletion-delete');
    await waitForPath(page, '/wallet-deletion-loading-page');
    await waitForPath(page, '/create-wallet', 10000);
    expect(await hasSecureEntries(page)).toBe(false);
  });
});
