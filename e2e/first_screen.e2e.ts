/** @jest-environment node */
import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone } from './support/browser';
import { e2eEnv } from './support/env';

/**
 * Checks that the built app starts at all: one fresh phone-sized page loads it, must show its
 * first screen within 20 seconds and log no errors, in a browser shared through beforeAll and
 * afterAll.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

it('opens the app in a phone-sized window and shows its first screen', async () => {
  const { page, errors, context } = await openPhone(browser);
  await page.goto(e2eEnv().appUrl);
  await page.getByTestId('first-screen').waitFor({ state: 'visible', timeout: 20000 });
  expect(await page.getByTestId('first-screen').textContent()).toContain('Korvane Wallet');
  expect(errors).toEqual([]);
  await context.close();
});
