import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE } from '../e2e/support/browser';

/** A request the page made, as its probe saw it (page times in ms from the navigation's start). */
export type ProbedRequest = { method: string; url: string; rpc?: string; start: number; end?: number };

/** An element coming on screen: which test ID, when its change was seen, and the start of the frame that drew it. */
export type Sighting = { testID: string; seen: number; frame: number };

export type LongTask = { start: number; duration: number };

type BenchProbe = {
  requests: ProbedRequest[];
  longTasks: LongTask[];
  presses: { at: number; testID: string | null }[];
  started: Record<string, Promise<Sighting>>;
  pending: Promise<Sighting> | undefined;
  firstContentfulPaint: Promise<number>;
  watch(testIDs: string[]): Promise<Sighting>;
  derive(iterations: number): Promise<number>;
  signIn(url: string, signature: string): Promise<number>;
};

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

const PROBE = readFileSync(join(__dirname, 'page_probe.page.js'), 'utf8');

/** A fresh profile at phone size whose pages carry the probe, watching the test IDs given from their first script. */
export async function openProbed(browser: Browser, watchAtStart: string[] = []): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true, isMobile: false });
  await context.addInitScript({ content: `const BENCH_WATCH_AT_START = ${JSON.stringify(watchAtStart)};\n${PROBE}` });
  const page = await context.newPage();
  return { context, page };
}

const SHOWN_TIMEOUT_MS = 30000;

/** The page's answer, or a failure naming what did not come within the time-out. */
function inTime<T>(answer: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not come within ${SHOWN_TIMEOUT_MS} ms`)), SHOWN_TIMEOUT_MS);
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

/** When a test ID watched from the start came on screen. */
export function startedSighting(page: Page, testID: string): Promise<Sighting> {
  return inTime(
    page.evaluate((id) => window.__bench.started[id], testID),
    testID,
  );
}

/** Starts watching for the test IDs; `pressedUntilShown` then gives the result. */
export async function watchFor(page: Page, testIDs: string[]): Promise<void> {
  await page.evaluate((ids) => void (window.__bench.pending = window.__bench.watch(ids)), testIDs);
}

/** The watched element's sighting, the last press before it, and the requests started since that press. */
export async function pressedUntilShown(page: Page): Promise<{ press: number; shown: Sighting; requests: ProbedRequest[] }> {
  const shown = await inTime(
    page.evaluate(() => window.__bench.pending as Promise<Sighting>),
    'The watched element',
  );
  const { presses, requests } = await page.evaluate(() => ({ presses: window.__bench.presses, requests: window.__bench.requests }));
  const press = presses.filter((p) => p.at <= shown.frame).at(-1);
  if (!press) throw new Error(`No press before ${shown.testID} showed`);
  return { press: press.at, shown, requests: requests.filter((r) => r.start >= press.at) };
}

export async function pageDerivation(page: Page, iterations: number): Promise<number> {
  return page.evaluate((n) => window.__bench.derive(n), iterations);
}

export async function pageSignIn(page: Page, url: string, signature: string): Promise<number> {
  return page.evaluate(([to, signed]) => window.__bench.signIn(to, signed), [url, signature] as const);
}

export async function longTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => window.__bench.longTasks);
}

export function firstContentfulPaint(page: Page): Promise<number> {
  return inTime(
    page.evaluate(() => window.__bench.firstContentfulPaint),
    'The first contentful paint',
  );
}
