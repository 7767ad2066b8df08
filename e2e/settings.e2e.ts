/** @jest-environment node */
import type { Page } from 'playwright-core';

import { TEST_CLIENT_MARK } from '../devstack/src/backend/routes/onboarding_cdn_routes';
import { FRIEND_REFERRAL_CODE } from '../devstack/src/backend/state';
import { freshWallet, type TestWallet } from '../src/testing/chain_fixtures';
import { answerToBack, eventually, importWallet, openSettings, pathOf, restart, shown, tap, unlock, waitForPath } from './support/app_page';
import { openPhone, PHONE, saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { sendJson } from './support/json_client';
import { WEB_SITE_URL } from './support/web_build';

/**
 * Drives the settings menu, the about screen, the language picker and both ways of entering a
 * friend's referral code through the app in a browser. Each test opens a phone with a client name
 * of its own, acts on the page by test id, and then asks the dev stack's backend which requests
 * carried that name. Screen state and recorded requests are thus checked side by side, and tests
 * do not see each other's traffic. A test brings in its wallet first, since the settings are
 * reached from the home, and ends the phone in a finally block so that a failed step still
 * releases it.
 */
const PASSWORD = 'settings Pass 1!';
const browser = sharedBrowser();

type Received = { method: string; body: Record<string, unknown> | null };

/** A phone of its own test client, with a funded wallet of its own, and what the double received from it. */
async function clientPhone(name: string) {
  // The process id keeps the name apart between test processes running at the same time against
  // one dev stack. The name consists of letters, digits and hyphens, so it can go into the user
  // agent and the query below without escaping.
  const client = `settings-${name}-${process.pid}`;
  const api = e2eEnv().apiUrl;
  // The backend tells clients apart by this mark in the user agent. Without it, the records and
  // the failure switches below would not match this phone's requests.
  const phone = await openPhone(browser(), PHONE, { userAgent: `Mozilla/5.0 (Linux; Android 14) ${TEST_CLIENT_MARK}${client}` });
  const sites: string[] = [];
  // The product's web site is answered here; every page opened on it is noted.
  await phone.context.route(`${WEB_SITE_URL}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>site</p>' }));
  // Collects the address of each further page of the context. The app's own page is left out, and
  // the address is read only after the navigation has reached the site, because a new page may
  // still be blank when the event fires. The second handler swallows the rejection of a page that
  // closes or never gets there, which would otherwise surface as an unhandled rejection.
  phone.context.on('page', (opened) => {
    if (opened !== phone.page) void opened.waitForURL(/korvane\.example/).then(() => sites.push(opened.url()), () => undefined);
  });
  const wallet = await freshWallet(e2eEnv().rpcUrl);
  // Reads what the backend recorded for this client on one path, in a fresh request at each call.
  // Callers that expect a request still on its way wrap it in eventually.
  const received = async (path: string): Promise<Received[]> => {
    const response = await fetch(`${api}/__devstack/received?client=${client}&path=${encodeURIComponent(path)}`);
    return (await response.json()) as Received[];
  };
  // Makes the backend answer this client's requests on the path with the given status, or drop the
  // connection. The response is returned so that the caller can check that the switch was accepted
  // before going on.
  const fail = (path: string, status: number | 'drop') => sendJson(`${api}/__devstack/api-failures`, 'POST', { client, path, status });
  // Clears this client's failure switches in the backend, then closes the context. The switches
  // live in the shared dev stack, so closing the browser side alone would leave them set.
  const end = async () => {
    await sendJson(`${api}/__devstack/api-failures`, 'DELETE', { client });
    await phone.context.close();
  };
  return { ...phone, client, wallet, sites, received, fail, end };
}

/**
 * Derived from the function, so a field added to its result reaches the helpers without a second
 * declaration.
 */
type ClientPhone = Awaited<ReturnType<typeof clientPhone>>;

const importOwn = (page: Page, wallet: TestWallet) => importWallet(page, wallet.key, PASSWORD, 'key');

async function shot(page: Page, name: string, ...watched: string[]) {
  await saveScreenshot(page, `settings_${name}`, ...watched);
}

/**
 * Called as the last step of a test, so that it covers errors gathered during the whole run of the
 * page.
 */
async function expectNoErrors(phone: ClientPhone) {
  expect(phone.errors).toEqual([]);
}

describe('the settings menu and the about screen', () => {
  it('opens from the home, shows the version and pushes the legal texts; the web links open the site', async () => {
    const phone = await clientPhone('menu');
    const { page } = phone;
    try {
      await importOwn(page, phone.wallet);
      await openSettings(page);
      await shot(page, '01_menu');
      // A tap on the header closes the menu, like its back button.
      await tap(page, 'settings-screen-title');
      await waitForPath(page, '/main-nft/wallet-vesk');

      await openSettings(page);
      await tap(page, 'settings-support');
      await tap(page, 'settings-about');
      await waitForPath(page, '/about-korvane');
      // Pins the form of the version and not its value: three numbers, a plus sign and a build
      // number, as in "Version 1.2.3+45". A new release therefore needs no change here.
      expect(await shown(page, 'about-version').textContent()).toMatch(/^Version \d+\.\d+\.\d+\+\d+$/);
      await shot(page, '02_about');

      await tap(page, 'about-privacy-policy');
      await waitForPath(page, '/privacy-policy');
      await tap(page, 'legal-back');
      await waitForPath(page, '/about-korvane');
      await tap(page, 'about-terms-of-use');
      await waitForPath(page, '/terms-of-use');
      await tap(page, 'legal-back');
      await waitForPath(page, '/about-korvane');
      for (const link of ['about-attributions', 'about-support-center', 'about-website', 'about-contact-us']) await tap(page, link);
      // Five pages are due: one from the support tile tapped in the menu and four from the links
      // just tapped. The count is polled because a page is noted only once its navigation has
      // finished.
      await eventually(() => phone.sites.length, 5);
      // The set folds the five equal addresses into one, so the check holds only if every link
      // opened exactly the site's address. The path check that follows shows that the app itself
      // stayed where it was.
      expect(new Set(phone.sites)).toEqual(new Set([WEB_SITE_URL]));
      expect(pathOf(page)).toBe('/about-korvane');

      await tap(page, 'settings-back');
      await waitForPath(page, '/settings');
      await tap(page, 'settings-back');
      await waitForPath(page, '/main-nft/wallet-vesk');
      await expectNoErrors(phone);
    } finally {
      await phone.end();
    }
  });
});

describe('the interface language', () => {
  it('Español turns the texts Spanish, is reported once and survives a restart; closing the picker sends nothing', async () => {
    const phone = await clientPhone('language');
    const { page, wallet } = phone;
    try {
      await page.goto(e2eEnv().appUrl);
      // Before a wallet exists the choice changes the interface only.
      await tap(page, 'change-language-button');
      await tap(page, 'select-language-ru');
      await tap(page, 'select-language-save');
      // The dialog has to be gone before the next tap, or it could still cover the button that
      // opens it again.
      await shown(page, 'select-language-dialog').waitFor({ state: 'detached' });
      await tap(page, 'change-language-button');
      // Goes back to English, because the later check that the title still reads "Settings"
      // depends on it.
      await tap(page, 'select-language-en');
      await tap(page, 'select-language-save');
      expect(pathOf(page)).toBe('/create-wallet');

      await importOwn(page, wallet);
      const reports = () => phone.received('/pre_registration/settings');
      // The sign-in itself reports the language.
      await eventually(async () => (await reports()).length, 1);

      await openSettings(page);
      await tap(page, 'settings-language');
      // Spanish is picked before each of the three ways of closing: the cancel button, the close
      // button and a click outside the dialog. Without a pending choice, a closing that wrongly
      // saved would go unnoticed.
      await tap(page, 'select-language-es');
      await shot(page, '03_language_dialog');
      await tap(page, 'select-language-cancel');
      await tap(page, 'settings-language');
      await tap(page, 'select-language-es');
      await tap(page, 'select-language-close');
      await tap(page, 'settings-language');
      await tap(page, 'select-language-es');
      // A point in the top left corner of the window, away from the dialog, stands for a tap
      // beside it.
      await page.mouse.click(5, 5);
      await shown(page, 'select-language-dialog').waitFor({ state: 'detached' });
      expect(await shown(page, 'settings-screen-title').textContent()).toBe('Settings');

      await tap(page, 'settings-language');
      await tap(page, 'select-language-es');
      await tap(page, 'select-language-save');
      await eventually(async () => shown(page, 'settings-screen-title').textContent(), 'Ajustes');
      // Two in total: one from the sign-in and one from Save. The three closings add nothing to
      // the sum.
      await eventually(async () => (await reports()).length, 2);
      expect((await reports())[1]).toEqual({ method: 'POST', body: { address: wallet.address, language: 'es' } });
      await shot(page, '04_menu_spanish');

      // The restart drops what the page held in memory, so a Spanish title after unlocking can
      // only come from stored state. The wallet is locked again at that point, hence the password.
      await restart(page);
      await unlock(page, PASSWORD);
      await waitForPath(page, '/main-nft/wallet-vesk');
      await openSettings(page);
      expect(await shown(page, 'settings-screen-title').textContent()).toBe('Ajustes');

      // The pages in Russian, to be looked at.
      await tap(page, 'settings-language');
      await tap(page, 'select-language-ru');
      await tap(page, 'select-language-save');
      await eventually(async () => shown(page, 'settings-screen-title').textContent(), 'Настройки');
      await shot(page, '10_menu_ru');
      await tap(page, 'settings-security');
      await shown(page, 'security-and-privacy-screen').waitFor();
      await shot(page, '11_security_ru', 'security-and-privacy-screen');
      await tap(page, 'settings-back');
      await tap(page, 'settings-about');
      await shown(page, 'about-korvane-screen').waitFor();
      await shot(page, '12_about_ru', 'about-korvane-screen');
      await tap(page, 'settings-back');
      await tap(page, 'settings-referral');
      await shown(page, 'input-referral-screen').waitFor();
      await shot(page, '13_referral_input_ru', 'input-referral-screen');
      await expectNoErrors(phone);
    } finally {
      await phone.end();
    }
  });
});

describe("a friend's referral code from the settings", () => {
  async function openInput(page: Page) {
    await openSettings(page);
    await tap(page, 'settings-referral');
    await waitForPath(page, '/input-referral');
  }

  // Reads the state at the moment of the call and does not wait for a change.
  const saveIsEnabled = async (page: Page) => shown(page, 'referral-save').isEnabled();

  it('Save only at 8 characters; refused codes return to the input; FRIEND-1 is applied once', async () => {
    const phone = await clientPhone('referral');
    const { page } = phone;
    const applies = () => phone.received('/pre_registration/apply-referral');
    try {
      await importOwn(page, phone.wallet);
      await openInput(page);
      const field = shown(page, 'referral-code-field');
      // The lengths are 0, 7, 9, 1000 and 8. The accepted length comes last, so the button has to
      // go from disabled to enabled, and the neighbours 7 and 9 show that 8 is an exact length and
      // not a minimum.
      for (const [text, enabled] of [
        ['', false],
        ['ABCDEFG', false],
        ['ABCDEFGHI', false],
        ['x'.repeat(1000), false],
        ['ABCDEFGH', true],
      ] as const) {
        await field.fill(text);
        // The length stands on both sides only to name the failing row: a mismatch prints, for
        // instance, 9 next to the wrong state.
        expect([text.length, await saveIsEnabled(page)]).toEqual([text.length, enabled]);
      }
      await shot(page, '05_referral_input');

      // Both codes have 8 characters, so they pass the length rule and it is the backend that
      // refuses them. The second one looks like markup, for the check further down that it is
      // shown as plain text.
      for (const code of ['NOPE-123', '<b>x</b>']) {
        await field.fill(code);
        await tap(page, 'referral-save');
        // The loading page is awaited first. Waiting for the input alone could succeed at once,
        // because that is the page the tap starts from.
        await waitForPath(page, '/referral-loading');
        await waitForPath(page, '/input-referral');
        await shown(page, 'referral-code-field-error').waitFor();
      }
      expect(await shown(page, 'referral-code-field-error').textContent()).toBe('This code could not be applied');
      // The input is fresh; typing keeps the error line.
      expect(await shown(page, 'referral-code-field').inputValue()).toBe('');
      await shown(page, 'referral-code-field').fill('<b>x</b>');
      await shown(page, 'referral-code-field-error').waitFor();
      // No b element may exist in the page: the code typed into the field must not have become
      // markup.
      expect(await page.locator('b').count()).toBe(0);
      await shot(page, '06_referral_refused');
      // One request for each Save, in the order of the taps, with the markup characters sent as
      // typed.
      expect((await applies()).map((request) => request.body?.referralCode)).toEqual(['NOPE-123', '<b>x</b>']);

      await shown(page, 'referral-code-field').fill(FRIEND_REFERRAL_CODE);
      await tap(page, 'referral-save');
      await waitForPath(page, '/referral-success');
      await shot(page, '07_referral_success');
      await tap(page, 'referral-done');
      await waitForPath(page, '/settings');
      expect((await applies()).at(-1)).toEqual({
        method: 'POST',
        body: { address: phone.wallet.address, referralCode: FRIEND_REFERRAL_CODE },
      });

      // Applied: the check answers 409 and the tile opens the success screen.
      await tap(page, 'settings-referral');
      await waitForPath(page, '/referral-success');
      await expectNoErrors(phone);
    } finally {
      await phone.end();
    }
  });

  it('a second tap during the check sends one request; Cancel checks again; a check without an answer opens the input', async () => {
    const phone = await clientPhone('referral-check');
    const { page } = phone;
    const checks = async () => (await phone.received('/pre_registration/check-referral')).length;
    try {
      await importOwn(page, phone.wallet);
      // The app makes one check by itself after the import. Waiting for it fixes the starting
      // count, so that the exact numbers below are not upset by a late request.
      await eventually(checks, 1);
      await openSettings(page);
      // Both clicks arrive before the check has led anywhere. The total of 2 that follows is the
      // check after the import plus a single one for the pair.
      await shown(page, 'settings-referral').dblclick();
      await waitForPath(page, '/input-referral');
      expect(await checks()).toBe(2);
      // The system back does not leave the input.
      expect(await answerToBack(page)).toEqual({ location: '/input-referral', isOnTop: true });

      // Cancel leaves, forgets the code and checks again.
      await shown(page, 'referral-code-field').fill('ABCDEFGH');
      await tap(page, 'referral-cancel');
      await waitForPath(page, '/settings');
      // The third check comes from Cancel, after the one following the import and the one from the
      // double tap.
      await eventually(checks, 3);

      // The browser itself retries a request whose connection closed, so only the outcome is checked here.
      expect((await phone.fail('/pre_registration/check-referral', 'drop')).status).toBe(204);
      await tap(page, 'settings-referral');
      await waitForPath(page, '/input-referral');
      await expectNoErrors(phone);
    } finally {
      await phone.end();
    }
  });
});

describe("a friend's referral code that came with the link", () => {
  // Walks through the import by key from a start address that carries the code, and stops on the
  // page that offers it. The code is escaped for the query and must come back on that page
  // unchanged.
  async function onboardWithCode(phone: ClientPhone, code: string) {
    const { page } = phone;
    await page.goto(`${e2eEnv().appUrl}/?referralCode=${encodeURIComponent(code)}`);
    await shown(page, 'import-wallet-button').waitFor({ timeout: 30000 });
    await tap(page, 'import-wallet-button');
    await tap(page, 'import-with-key-button');
    await shown(page, 'import-secret-field').fill(phone.wallet.key);
    await shown(page, 'password-field').fill(PASSWORD);
    await shown(page, 'confirmation-field').fill(PASSWORD);
    await tap(page, 'import-button');
    await shown(page, 'onboarding-done').waitFor({ timeout: 30000 });
    await tap(page, 'onboarding-done');
    await waitForPath(page, '/prefilled-input-referral');
    expect(await shown(page, 'prefilled-referral-code').textContent()).toBe(code);
  }

  // The middle value only names the client and the screenshots. Both codes end on the same page
  // and differ in the text shown there, unlike the input in the settings, where a refused code
  // leads back to the field.
  it.each([
    [FRIEND_REFERRAL_CODE, 'applied', "Your friend's code has been applied"],
    ['NOPE-123', 'refused', 'This code could not be applied'],
  ])('%s: the apply names the new wallet and the last page tells the outcome before the home', async (code, name, outcome) => {
    const phone = await clientPhone(`prefilled-${name}`);
    const { page } = phone;
    try {
      await onboardWithCode(phone, code);
      await shot(page, `08_prefilled_${name}`);
      await tap(page, 'prefilled-referral-continue');
      await waitForPath(page, '/prefilled-referral-loading');
      await waitForPath(page, '/prefilled-referral-success');
      expect(await shown(page, 'referral-outcome').textContent()).toBe(outcome);
      expect(await shown(page, 'prefilled-referral-to-wallet').textContent()).toContain('ПЕРЕЙТИ К КОШЕЛЬКУ');
      await shot(page, `09_prefilled_${name}_outcome`);
      // Compares the whole list, so a repeated apply would fail as well as one that names another
      // address or code.
      expect(await phone.received('/pre_registration/apply-referral')).toEqual([
        { method: 'POST', body: { address: phone.wallet.address, referralCode: code } },
      ]);
      await tap(page, 'prefilled-referral-to-wallet');
      await waitForPath(page, '/main-nft/wallet-vesk');
      await expectNoErrors(phone);
    } finally {
      await phone.end();
    }
  });
});
