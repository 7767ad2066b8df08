import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { shown } from '../e2e/support/app_page';
import { PHONE } from '../e2e/support/browser';

/** The JavaScript a first visit needs to draw its first frame (the web export, a fresh profile) stays within this. */
export const FIRST_LOAD_LIMIT_BYTES = 1_100_000;

export type ScriptSize = { path: string; raw: number; gzip: number };

/** A script the first visit fetched: its path under the export, and whether it was in before the splash was drawn. */
export type FetchedScript = { path: string; beforeSplash: boolean };

declare global {
  interface Window {
    splashDrawnAt?: number;
  }
}

/**
 * The scripts the app fetches on a first visit (a fresh profile), up to its first screen (the create-wallet one),
 * each marked by whether its response had ended by the first frame that held the splash: those are the ones the
 * page needed to draw it (the first load), the rest came while the splash showed.
 */
export async function firstLoadScripts(browser: Browser, appUrl: string): Promise<FetchedScript[]> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  try {
    const page = await context.newPage();
    // The splash's first frame: the frame after the change that put it in the page.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="splash-screen"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          window.splashDrawnAt = performance.now();
        });
      });
      observer.observe(document, { subtree: true, childList: true });
    });
    await page.goto(appUrl);
    await shown(page, 'import-wallet-button').waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    const { splashAt, scripts } = await page.evaluate(() => ({
      splashAt: window.splashDrawnAt ?? Number.POSITIVE_INFINITY,
      scripts: performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname.replace(/^\//, ''), end: entry.responseEnd })),
    }));
    const seen = new Map<string, FetchedScript>();
    for (const script of scripts) seen.set(script.path, { path: script.path, beforeSplash: script.end <= splashAt });
    return [...seen.values()];
  } finally {
    await context.close();
  }
}

/** Each fetched script's size in the export, raw and gzip. */
export function scriptSizes(exportDir: string, paths: string[]): ScriptSize[] {
  return paths.map((path) => {
    const code = readFileSync(join(exportDir, path));
    return { path, raw: code.length, gzip: gzipSync(code).length };
  });
}
