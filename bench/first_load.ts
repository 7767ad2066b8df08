import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { shown } from '../e2e/support/app_page';
import { PHONE } from '../e2e/support/browser';

/** The JavaScript a first visit fetches stays within this (raw bytes). */
export const FIRST_LOAD_LIMIT_BYTES = 1_100_000;

export type ScriptSize = { path: string; raw: number; gzip: number };

/** The paths (under the export) of the scripts the app fetches on a first visit (a fresh profile), up to its first screen. */
export async function firstLoadScripts(browser: Browser, appUrl: string): Promise<string[]> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  try {
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) scripts.add(path.replace(/^\//, ''));
    });
    await page.goto(appUrl);
    await shown(page, 'import-wallet-button').waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    return [...scripts];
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
