/** @jest-environment node */
import type { Page } from 'playwright-core';

import { TEST_CLIENT_MARK } from '../devstack/src/backend/routes/onboarding_cdn_routes';
import { importTestWallet, openSettings, pathOf, shown, tap, waitForPath } from './support/app_page';
import { openPhone, PHONE, saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { sendJson } from './support/json_client';

/**
 * Drives the legal articles through the browser: where they open from, how their HTML is treated,
 * and what is shown when the CDN fails or is slow. Every test opens phones through clientPhone,
 * whose user agent names a test client, and changes the server double only through the returned
 * `control`. Switches a test needs at startup are set before the page loads, since articles are
 * fetched then. Each test ends by clearing its switches and closing its context in a finally
 * block, so a failure leaves nothing behind for the next one.
 */
const browser = sharedBrowser();
const PASSWORD = 'Legal-texts-1';
const LANGUAGES = ['en', 'es', 'pt', 'fr', 'hi', 'ms', 'id', 'zh', 'ja', 'ko', 'vi', 'ru'];
/**
 * Fourteen paths: terms and policy in English only, and the airdrop terms in each of the twelve
 * languages. The CDN tests fail or delay articles by these exact paths, so an article left out
 * would still be served.
 */
const ARTICLE_PATHS = [
  '/content/article/en/terms-page.json',
  '/content/article/en/policy-page.json',
  ...LANGUAGES.map((code) => `/content/article/${code}/airdrop-terms-page.json`),
];

const shot = (page: Page, name: string) => saveScreenshot(page, `legal_${name}`);

/** A phone of its own test client, so the double's switches hold for it alone. */
async function clientPhone(name: string, locale = 'en-US') {
  // The process id keeps two runs against the same stack apart, as they would otherwise share
  // switches under one client name.
  const client = `legal-${name}-${process.pid}`;
  const api = e2eEnv().apiUrl;
  const control = {
    article: (language: string, file: string, text: string) =>
      sendJson(`${api}/__devstack/article`, 'POST', { client, language, file, text }),
    delay: (path: string, ms: number) => sendJson(`${api}/__devstack/cdn-delays`, 'POST', { client, path, ms }),
    periods: (periods: unknown[]) => sendJson(`${api}/__devstack/airdrop-periods`, 'POST', { client, periods }),
    fail: (path: string, status: number) => sendJson(`${api}/__devstack/cdn-failures`, 'POST', { client, path, status }),
    // Failures live behind an endpoint of their own, so clearing takes two calls. Call it before
    // closing the context, as the finally blocks do.
    end: async () => {
      await sendJson(`${api}/__devstack/legal-switches`, 'DELETE', { client });
      await sendJson(`${api}/__devstack/cdn-failures`, 'DELETE', { client });
    },
  };
  // The mark and client name in the user agent go out with the page's requests, which is how the
  // double can match them to the switches set above. The locale decides the language a fresh
  // install starts in.
  const phone = await openPhone(browser(), PHONE, {
    userAgent: `Mozilla/5.0 (Linux; Android 14) ${TEST_CLIENT_MARK}${client}`,
    locale,
  });
  return { ...phone, control };
}

/** From the home, a legal text through the settings' about screen. */
async function openFromAbout(page: Page, link: 'about-terms-of-use' | 'about-privacy-policy', location: string): Promise<void> {
  // Must start at the home. Each path is awaited before the next tap, so a tap does not land on
  // the page being left.
  await openSettings(page);
  await tap(page, 'settings-about');
  await waitForPath(page, '/about-korvane');
  await tap(page, link);
  await waitForPath(page, location);
}

/** The visible text of the page on top. */
const shownText = (page: Page, testID: string) => shown(page, testID).innerText();

describe('the legal texts in the browser', () => {
  it('the privacy policy from the password page, the terms and the airdrop terms with their periods', async () => {
    const { context, page, control, errors } = await clientPhone('pages');
    const day = 24 * 3600 * 1000;
    // Dates relative to now keep the test independent of the day it runs: period 2 began a day ago
    // and is open, and period 3 starts in 20 days. Only period 1 is fixed, because its printed
    // dates are compared word for word.
    const iso = (ms: number) => new Date(Date.now() + ms).toISOString();
    expect(
      (
        await control.periods([
          { periodNumber: 1, start: '2025-01-01T00:00:00.000Z', end: '2025-01-31T23:59:59.000Z', multiplier: 2 },
          { periodNumber: 2, start: iso(-day), end: iso(10 * day), multiplier: 1.5 },
          { periodNumber: 3, start: iso(20 * day), end: iso(30 * day), multiplier: 1 },
        ])
      ).status,
    ).toBe(204);
    try {
      await page.goto(e2eEnv().appUrl);
      await tap(page, 'import-wallet-button');
      await tap(page, 'import-with-phrase-button');
      await tap(page, 'privacy-policy-link');
      await shown(page, 'privacy-policy-page').waitFor();
      const privacy = await shownText(page, 'privacy-policy-page');
      expect(privacy).toContain('Privacy policy');
      expect(privacy).toContain('The privacy policy of the local dev stack (en).');
      expect(privacy).toContain('1.');
      // The text is read with innerText, which leaves out what is not rendered, so content present
      // in the page but hidden also passes this check.
      expect(privacy).not.toContain('hidden third cell');
      expect(privacy).not.toContain('note');
      await shot(page, '01_privacy_policy');
      await tap(page, 'legal-back');
      // Going back must land on the import form again, as importTestWallet continues from the
      // app's state at this point.
      await shown(page, 'import-secret-field').waitFor();

      await importTestWallet(page, PASSWORD);
      await openFromAbout(page, 'about-terms-of-use', '/terms-of-use');
      expect(await shownText(page, 'terms-of-use-page')).toContain('The terms of use of the local dev stack (en).');
      await shot(page, '02_terms_of_use');
      await tap(page, 'legal-back');
      await waitForPath(page, '/about-korvane');

      // The airdrop terms from the airdrop tab's help button.
      await tap(page, 'settings-back');
      await waitForPath(page, '/settings');
      await tap(page, 'settings-back');
      await waitForPath(page, '/main-nft/wallet-vesk');
      await tap(page, 'bottom-nav-bar-airdrop');
      await shown(page, 'airdrop-header-terms').waitFor({ timeout: 30000 });
      await tap(page, 'airdrop-header-terms');
      await waitForPath(page, '/airdrop-terms-and-conditions');
      const airdrop = await shownText(page, 'airdrop-terms-page');
      expect(airdrop).toContain('01.01.2025 - 31.01.2025');
      expect(airdrop).toContain('The period has started');
      // The line break is part of the expectation: innerText puts one where the rendered text
      // breaks, so the two sentences must stand on separate lines.
      expect(airdrop).toContain('Dates will be announced soon\nFollow our news');
      // Only three periods were configured, yet the page must still list a seventh.
      expect(airdrop).toMatch(/Multiplier period 7\s*\n/);
      await shown(page, 'airdrop-terms-page').getByText('Periods').scrollIntoViewIfNeeded();
      await shot(page, '03_airdrop_terms_periods');
      expect(errors).toEqual([]);
    } finally {
      await control.end();
      await context.close();
    }
  });

  it('an article with scripts runs nothing; only its web link opens, "#" scrolls', async () => {
    const { context, page, control, errors } = await clientPhone('hostile');
    // Each piece tries another way to run code or change the page: a script, a style that would
    // hide everything, a script link, an image error handler and a frame. Those that run leave a
    // mark in `__ran`. The filler, 13 characters 400 times, puts the "end" heading far enough down
    // for the scroll check.
    const hostile = [
      '<h2>Hostile</h2>',
      '<script>window.__ran = "script"; document.title = "SCRIPT RAN"</script>',
      '<style>* { display: none !important }</style>',
      '<p>Before <a href="javascript:window.__ran=\'link\'">evil link</a> and <a href="https://korvane.example/x">web link</a>',
      ' and <a href="#end">to the end</a>.</p>',
      '<img src="missing.png" onerror="window.__ran=\'img\'">',
      '<iframe src="javascript:parent.__ran=\'frame\'"></iframe>',
      `<p>${'Filler text. '.repeat(400)}</p>`,
      '<h3 id="end">The end</h3>',
    ].join('');
    expect((await control.article('en', 'terms-page.json', hostile)).status).toBe(204);
    try {
      await importTestWallet(page, PASSWORD);
      await openFromAbout(page, 'about-terms-of-use', '/terms-of-use');
      const text = await shownText(page, 'terms-of-use-page');
      // This text also shows that the article's style was not applied, since innerText would not
      // return hidden paragraphs, and that the script link keeps its words.
      expect(text).toContain('Before evil link and web link');
      expect(text).not.toContain('window.__ran');
      expect(text).not.toContain('display');
      // Gives null while nothing has set the mark; otherwise the value names the piece that ran.
      const ran = () => page.evaluate(() => (window as unknown as { __ran?: string }).__ran ?? null);
      expect(await ran()).toBeNull();
      expect(await page.locator('iframe').count()).toBe(0);

      const popups: string[] = [];
      // Listening starts before the first click, so a tab opened by the script link would be
      // recorded.
      context.on('page', (opened) => popups.push(opened.url()));
      await shown(page, 'terms-of-use-page').getByText('evil link').click();

      const scroller = shown(page, 'article-html');
      const before = await scroller.evaluate((node) => node.scrollTop);
      await shown(page, 'terms-of-use-page').getByText('to the end').click();
      // Several pages of the stack may hold an article, so any matching node will do. Moving more
      // than 500 pixels past the starting position tells a jump to the heading from a small shift.
      await page.waitForFunction(
        (start) => {
          const nodes = Array.from(document.querySelectorAll('[data-testid="article-html"]'));
          return nodes.some((node) => node.scrollTop > start + 500);
        },
        before,
        { timeout: 5000 },
      );
      // The scroll asked for after the evil link has been handled, so the link's tap has been too: it ran
      // nothing, opened nothing and went nowhere.
      expect([await ran(), popups, pathOf(page)]).toEqual([null, [], '/terms-of-use']);
      await shot(page, '04_hostile_scrolled');

      // Last: the web page opens in a tab of its own, which sends the app to the background.
      await context.route('https://korvane.example/**', (route) => route.fulfill({ body: 'web page', contentType: 'text/plain' }));
      // The promise is created before the click and awaited after it; waiting only afterwards
      // could miss the event.
      const popup = context.waitForEvent('page');
      await shown(page, 'terms-of-use-page').getByText('web link').click();
      expect((await popup).url()).toContain('korvane.example/x');

      expect(await page.title()).not.toBe('SCRIPT RAN');
      expect(errors).toEqual([]);
    } finally {
      await control.end();
      await context.close();
    }
  });

  it('with the CDN down a restart shows the stored copies and a fresh install the built-in texts of its language', async () => {
    const stored = await clientPhone('stored');
    try {
      await importTestWallet(stored.page, PASSWORD);
      // The first run's wipe drops that start's copies; the next start stores them again.
      await stored.page.goto(e2eEnv().appUrl);
      await shown(stored.page, 'log-in-password').waitFor({ timeout: 30000 });
      // The failures begin only after a normal start has reached the login page, so there are
      // copies to fall back on.
      for (const path of ARTICLE_PATHS) expect((await stored.control.fail(path, 503)).status).toBe(204);
      await stored.page.goto(e2eEnv().appUrl);
      await shown(stored.page, 'log-in-password').waitFor({ timeout: 30000 });
      await stored.page.fill('[data-testid="log-in-password"]', PASSWORD);
      await tap(stored.page, 'log-in-unlock');
      await openFromAbout(stored.page, 'about-privacy-policy', '/privacy-policy');
      expect(await shownText(stored.page, 'privacy-policy-page')).toContain('The privacy policy of the local dev stack (en).');
      await shot(stored.page, '05_cached_privacy_policy');
    } finally {
      await stored.control.end();
      await stored.context.close();
    }

    const fresh = await clientPhone('fresh', 'fr-FR');
    try {
      // The failures are set before the very first load, so this phone never receives an article
      // and has no stored copy. What it shows can only be the built-in text, in French because of
      // the locale.
      for (const path of ARTICLE_PATHS) expect((await fresh.control.fail(path, 503)).status).toBe(204);
      await fresh.page.goto(e2eEnv().appUrl);
      await tap(fresh.page, 'import-wallet-button');
      await tap(fresh.page, 'import-with-phrase-button');
      await tap(fresh.page, 'privacy-policy-link');
      const text = await shownText(fresh.page, 'privacy-policy-page');
      expect(text).toContain('Ceci est la copie intégrée');
      await shot(fresh.page, '06_builtin_privacy_policy_fr');
    } finally {
      await fresh.control.end();
      await fresh.context.close();
    }
  });

  it('with the articles delayed by 30 s the splash leaves within 15 s', async () => {
    const { context, page, control } = await clientPhone('delayed');
    // Four paths, each one article of the three preloads: the double speaks HTTP/1.1, where the browser holds
    // at most six requests to one host at a time, so delaying all fourteen would also hold the contracts'
    // requests behind them (a CDN speaking HTTP/2 has no such queue).
    const delayed = ARTICLE_PATHS.filter((path) => /\/en\/|\/ru\//.test(path));
    expect(delayed).toHaveLength(4);
    for (const path of delayed) expect((await control.delay(path, 30_000)).status).toBe(204);
    try {
      const started = Date.now();
      await page.goto(e2eEnv().appUrl);
      await shown(page, 'create-wallet-screen').waitFor({ timeout: 15_000 });
      // The wait above starts its 15 seconds only once goto has returned. Measuring from before
      // goto holds loading and splash together to the limit, half of the articles' 30-second
      // delay.
      expect(Date.now() - started).toBeLessThan(15_000);
    } finally {
      await control.end();
      await context.close();
    }
  });
});
