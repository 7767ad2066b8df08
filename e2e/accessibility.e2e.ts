/** @jest-environment node */
import type { BrowserContext, Page } from 'playwright-core';

import { TEST_WALLET } from '../devstack/src/accounts';
import { fill, restart, shown, tap, unlock, waitForPath } from './support/app_page';
import { blockingFindings, screenChecks } from './support/axe';
import { openPhone, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';

/**
 * Walks a single phone page through onboarding, the home, settings and log-in, and runs
 * accessibility checks on the screens along the way. The tests share one context and page and
 * depend on their order: each starts on the screen where the one before it stopped, and the wallet
 * imported in one is unlocked in another. The helpers wait until a screen is drawn or a dialog
 * holds the focus, so that a check does not look at a half-built page. Page errors gather in one
 * list over the whole run and are judged at the end.
 */
const PASSWORD = 'Accessible-1';
const browser = sharedBrowser();

/** Waits for the element with the test id, then for two frames, so the screen is drawn as the user sees it. */
async function onScreen(page: Page, testID: string): Promise<void> {
  await shown(page, testID).waitFor({ timeout: 30000 });
  // A frame callback runs before its own frame is painted, so the nested second callback is the
  // first point at which one paint is sure to have happened.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Waits until the dialog has opened: the layer then has the dialog role and holds the focus. */
async function onDialog(page: Page, testID: string): Promise<void> {
  await onScreen(page, testID);
  // Polled in the page, because the focus may move into the dialog some time after its content
  // appears. The test id goes in as an argument, since the function runs in the browser and cannot
  // see the test's variables.
  await page.waitForFunction(
    (id) => {
      const dialog = document.querySelector(`[data-testid="${id}"]`)?.closest('[role="dialog"]');
      // The loose comparison covers both misses: undefined when no element has the test id, null
      // when it has no ancestor with the dialog role.
      return dialog != null && dialog.contains(document.activeElement);
    },
    testID,
    { timeout: 10000 },
  );
}

describe('the main screens by the WCAG 2.0 and 2.1 A and AA rules, colour contrast left out', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ context, page, errors } = await openPhone(browser()));
    await page.goto(e2eEnv().appUrl);
  });

  afterAll(async () => {
    expect(errors).toEqual([]);
    await context?.close();
  });

  // A control for the other tests: it proves that the checker reports a known fault, so an empty
  // result on a real screen means something.
  it('reports a button without a name planted on a screen', async () => {
    await onScreen(page, 'create-wallet-screen');
    await page.evaluate(() => {
      const planted = document.createElement('button');
      planted.id = 'planted-unnamed-button';
      document.body.appendChild(planted);
    });
    const withPlanted = await blockingFindings(page);
    // Removed before the assertions, so that a failed expectation does not leave the button on the
    // page the later tests use.
    await page.evaluate(() => document.getElementById('planted-unnamed-button')?.remove());
    // Matches a finding by these three fields and lets it carry others; the target list must hold
    // the planted button alone.
    const planted = expect.objectContaining({ rule: 'button-name', impact: 'critical', targets: ['#planted-unnamed-button'] });
    expect(withPlanted).toContainEqual(planted);
    // The second scan asks just for the planted finding to be gone. Other findings on this screen
    // do not fail this test.
    expect(await blockingFindings(page)).not.toContainEqual(planted);
  });

  it('works the language dialog by keyboard: focus moves into it, Escape closes it and focus comes back', async () => {
    await onScreen(page, 'create-wallet-screen');
    await shown(page, 'change-language-button').focus();
    await page.keyboard.press('Enter');
    await onDialog(page, 'select-language-dialog');
    // Starts from the focused element, so the name read belongs to the dialog that really holds
    // the focus.
    const dialogName = await page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label'));
    expect(dialogName).toBe('Change language');
    await page.keyboard.press('Escape');
    await shown(page, 'select-language-dialog').waitFor({ state: 'detached' });
    // Polled rather than read once, because the focus may return a moment after the dialog has
    // left the document.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'change-language-button');
  });

  // Goes out and back by the same road, ending on the wallet creation screen where the onboarding
  // test begins.
  it('presses a wide tap area and a link inside a sentence by keyboard', async () => {
    await tap(page, 'create-new-wallet-button');
    await waitForPath(page, '/create-password');
    await shown(page, 'privacy-policy-link').focus();
    await page.keyboard.press('Enter');
    await waitForPath(page, '/privacy-policy');
    await page.goBack();
    await waitForPath(page, '/create-password');
    await shown(page, 'onboarding-back').focus();
    await page.keyboard.press('Enter');
    await waitForPath(page, '/create-wallet');
  });

  // Leaves the key import form filled in but not submitted; the home test presses its import
  // button.
  it('onboarding: wallet creation, the language dialog, create password and the import forms', async () => {
    const checks = screenChecks(page);
    await onScreen(page, 'create-wallet-screen');
    await checks.check('wallet creation');
    await tap(page, 'change-language-button');
    await onDialog(page, 'select-language-dialog');
    await checks.check('language dialog');
    await tap(page, 'select-language-close');
    await shown(page, 'select-language-dialog').waitFor({ state: 'detached' });

    await tap(page, 'create-new-wallet-button');
    await waitForPath(page, '/create-password');
    await fill(page, 'password-field', PASSWORD);
    // Differs from the password on purpose, so the form is checked with a pair that does not
    // match.
    await fill(page, 'confirmation-field', 'other');
    await checks.check('create password');
    await tap(page, 'onboarding-back');
    await waitForPath(page, '/create-wallet');

    await tap(page, 'import-wallet-button');
    await onScreen(page, 'import-wallet-selection-screen');
    await checks.check('import choice');
    await tap(page, 'import-with-phrase-button');
    // Both import forms use this test id for their secret field, so the way back through the
    // choice screen is what tells them apart.
    await onScreen(page, 'import-secret-field');
    await checks.check('import by phrase');
    await tap(page, 'onboarding-back');
    await onScreen(page, 'import-wallet-selection-screen');
    await tap(page, 'import-with-key-button');
    await onScreen(page, 'import-secret-field');
    // The wallet that the dev stack's seed funds, so the home screens can have holdings to draw.
    await fill(page, 'import-secret-field', TEST_WALLET.privateKey);
    await fill(page, 'password-field', PASSWORD);
    await fill(page, 'confirmation-field', PASSWORD);
    await checks.check('import by key');
    checks.expectNone();
  });

  it('the home: VESK, coin, receive, send, the NFT tab and the airdrop tab', async () => {
    const checks = screenChecks(page);
    // Submits the form left by the onboarding test; run alone, this test would find no such
    // button.
    await tap(page, 'import-button');
    await onScreen(page, 'onboarding-done');
    await tap(page, 'onboarding-done');
    await waitForPath(page, '/main-nft/wallet-vesk');
    await onScreen(page, 'app-bar-vesk-balance');
    await checks.check('home VESK');
    await tap(page, 'app-bar-vesk-switch');
    await waitForPath(page, '/main-nft/wallet-bnb');
    await onScreen(page, 'app-bar-bnb-balance');
    await checks.check('home coin');
    // Back to the VESK side, because the receive and send buttons used next belong to its app bar.
    await tap(page, 'app-bar-bnb-switch');
    await waitForPath(page, '/main-nft/wallet-vesk');

    await tap(page, 'app-bar-vesk-receive');
    await onScreen(page, 'receive-qr');
    await checks.check('receive');
    await tap(page, 'receive-vesk-screen-close');
    await waitForPath(page, '/main-nft/wallet-vesk');
    await tap(page, 'app-bar-vesk-send');
    await onScreen(page, 'recipient-address-field-input');
    await checks.check('send');
    await tap(page, 'send-vesk-close');
    await waitForPath(page, '/main-nft/wallet-vesk');

    await tap(page, 'bottom-nav-bar-nft');
    await waitForPath(page, '/main-nft/nft');
    await onScreen(page, 'nft-tab');
    await checks.check('NFT tab');
    await tap(page, 'bottom-nav-bar-airdrop');
    await waitForPath(page, '/airdrop');
    await onScreen(page, 'airdrop-screen');
    // Without this wait the check could judge the loading state instead of the loaded tab.
    await page.getByTestId('airdrop-loading').waitFor({ state: 'detached', timeout: 20000 });
    await checks.check('airdrop tab');
    // The settings test starts from the VESK app bar, so the page has to return there.
    await tap(page, 'bottom-nav-bar-wallet');
    await waitForPath(page, '/main-nft/wallet-vesk');
    checks.expectNone();
  });

  it('settings, security and privacy, log-in and the alerts', async () => {
    const checks = screenChecks(page);
    await tap(page, 'app-bar-vesk-address-settings');
    await onScreen(page, 'settings-screen');
    await checks.check('settings');
    await tap(page, 'settings-security');
    await onScreen(page, 'security-and-privacy-screen');
    await checks.check('security and privacy');

    // After the restart the app asks for the password, which gives the log-in screen; unlocking
    // takes the password set on the import form.
    await restart(page);
    await checks.check('log-in');
    await unlock(page, PASSWORD);
    await waitForPath(page, '/main-nft/wallet-vesk');
    await tap(page, 'app-bar-vesk-address-notifications');
    await onScreen(page, 'notifications-screen');
    await checks.check('alerts');
    checks.expectNone();
  });
});
