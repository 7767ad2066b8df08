/*
 * Builds the web export with source maps, visits it once in a fresh browser and reports what
 * JavaScript that visit fetched. The dev stack starts first because the build takes its addresses.
 * Scripts are split by whether they had arrived when the splash was drawn; only the earlier ones
 * are broken down by package and held to the limit. The exit code is 1 when they exceed it, when
 * one of their packages has more than one copy, or when a step throws.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDevstack } from '../devstack/src/stack';
import { shown } from '../e2e/support/app_page';
import { launchBrowser, PHONE } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static_server';
import { buildWeb } from '../e2e/support/web_build';
import { bytesPerSource, sharesByPackage } from './bundle_map';

/** The JavaScript a first visit needs to draw its first frame (the web export, a fresh profile) stays within this. */
const FIRST_LOAD_LIMIT_BYTES = 1_600_000;
/**
 * Cuts only the table of largest packages; the list of packages bundled more than once is printed
 * whole.
 */
const TOP = 10;

const ROOT = resolve(__dirname, '..');
const JS_FOLDER = join('_expo', 'static', 'js', 'web');

/**
 * Decimal units, not 1024-based: 1,600,000 bytes prints as 1.60 MB.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

/** A script the first visit fetched: its path under the export, and whether it was in before the splash was drawn. */
type FetchedScript = { path: string; beforeSplash: boolean };

/**
 * Set by the script injected into the page and read back by a later evaluate in that page; it
 * stays undefined until the splash's frame.
 */
declare global {
  interface Window {
    splashDrawnAt?: number;
  }
}

/**
 * The scripts the app fetches on a first visit, up to its first screen (the create-wallet one), each marked
 * by whether its response had ended by the first frame that held the splash: those are the ones the page
 * needed to draw it, the rest came while the splash showed.
 */
async function firstLoadScripts(appUrl: string): Promise<FetchedScript[]> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
    const page = await context.newPage();
    // The splash's first frame: the frame after the change that put it in the page.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="splash-screen"]')) return;
        // Stops before asking for the frame, so later changes to the page cannot overwrite the
        // time with a later one.
        observer.disconnect();
        requestAnimationFrame(() => {
          window.splashDrawnAt = performance.now();
        });
      });
      // Watches the document itself, as the script runs before the page's own scripts, when the
      // body may not exist yet.
      observer.observe(document, { subtree: true, childList: true });
    });
    await page.goto(appUrl);
    await shown(page, 'import-wallet-button').waitFor({ timeout: 60000 });
    // Scripts still loading after the first screen shows count as part of the visit too.
    await page.waitForLoadState('networkidle');
    // Both times count from the navigation's start, so they compare directly. If no splash was
    // seen, infinity puts every script before it, which counts them all against the limit.
    const { splashAt, scripts } = await page.evaluate(() => ({
      splashAt: window.splashDrawnAt ?? Number.POSITIVE_INFINITY,
      scripts: performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname.replace(/^\//, ''), end: entry.responseEnd })),
    }));
    const seen = new Map<string, FetchedScript>();
    // Keyed by path, so a script fetched twice is counted once, by its last entry. With the splash
    // at 400 ms, a script ending at 380 is before it and one ending at 420 is after.
    for (const script of scripts) seen.set(script.path, { path: script.path, beforeSplash: script.end <= splashAt });
    return [...seen.values()];
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'korvane-bundle-'));
  const stack = await startDevstack({ seed: false });
  try {
    console.log('Building the web export (with source maps)…');
    buildWeb(out, { apiBaseUrl: stack.apiUrl, cdnBaseUrl: stack.cdnUrl, webSocketUrl: stack.wsUrl }, { sourceMaps: true });
    const web = await serveStatic(out);
    let fetched: FetchedScript[];
    try {
      fetched = await firstLoadScripts(web.url);
    } finally {
      // The server is needed only while the page loads; sizes and maps are read from the folder
      // afterwards.
      await web.stop();
    }

    let raw = 0;
    let gzip = 0;
    const perSource: Map<string, number>[] = [];
    const split = { before: { raw: 0, gzip: 0 }, after: { raw: 0, gzip: 0 } };
    console.log('\nJavaScript of the first visit (a fresh profile, up to the first screen; * came after the splash was drawn):');
    for (const { path, beforeSplash } of fetched) {
      const code = readFileSync(join(out, path));
      // Each file is compressed by itself, so the gzip totals are sums of separate files.
      const zipped = gzipSync(code).length;
      raw += code.length;
      gzip += zipped;
      const part = beforeSplash ? split.before : split.after;
      part.raw += code.length;
      part.gzip += zipped;
      const name = `${basename(path)}${beforeSplash ? '' : ' *'}`;
      console.log(`  ${name.padEnd(52)} ${kB(code.length).padStart(10)}  (gzip ${kB(zipped)})`);
      // Decoded to text because the mapping works on lines and columns; the script's map must lie
      // beside it under the same name plus ".map".
      if (beforeSplash) perSource.push(bytesPerSource(code.toString('utf8'), JSON.parse(readFileSync(join(out, `${path}.map`), 'utf8'))));
    }
    console.log(`  ${'total'.padEnd(52)} ${MB(raw).padStart(10)}  (gzip ${MB(gzip)})`);
    console.log(`  ${'before the splash was drawn (the first load)'.padEnd(52)} ${MB(split.before.raw).padStart(10)}  (gzip ${MB(split.before.gzip)})`);
    console.log(`  ${'after, while the splash showed'.padEnd(52)} ${MB(split.after.raw).padStart(10)}  (gzip ${MB(split.after.gzip)})`);

    // Chunks on disk that the visit did not fetch. The joined path gets forward slashes, as on
    // Windows it would otherwise never equal a path taken from a URL.
    const lazy = readdirSync(join(out, JS_FOLDER))
      .filter((file) => file.endsWith('.js') && !fetched.some((script) => script.path === join(JS_FOLDER, file).split('\\').join('/')));
    const lazyBytes = lazy.reduce((sum, file) => sum + statSync(join(out, JS_FOLDER, file)).size, 0);
    console.log(`\nLoaded when first used: ${lazy.length} further chunks, ${MB(lazyBytes)} in all.`);

    const shares = sharesByPackage(ROOT, perSource);
    console.log(`\nLargest packages of the first load, before the splash (generated bytes, from the source maps):`);
    for (const share of shares.slice(0, TOP)) {
      const versions = share.copies.map((copy) => copy.version).filter(Boolean).join(', ');
      console.log(`  ${share.name.padEnd(40)} ${kB(share.bytes).padStart(10)}  ${versions}`);
    }

    // Copies are told apart by folder, not version: the same version installed under two
    // node_modules folders still counts as two.
    const twice = shares.filter((share) => share.copies.length > 1);
    if (twice.length > 0) {
      console.log('\nBundled more than once:');
      for (const share of twice) {
        for (const copy of share.copies) console.log(`  ${share.name.padEnd(28)} ${copy.version.padEnd(10)} ${kB(copy.bytes).padStart(10)}  ${copy.dir}`);
      }
    } else {
      console.log('\nNo package is bundled twice.');
    }

    const within = split.before.raw <= FIRST_LOAD_LIMIT_BYTES;
    console.log(`\nFirst-load JavaScript ${MB(split.before.raw)} raw, ${MB(split.before.gzip)} gzip: ${within ? 'within' : 'OVER'} the limit of ${MB(FIRST_LOAD_LIMIT_BYTES)}.`);
    // Sets the code instead of exiting at once, so the cleanup below still runs.
    if (!within || twice.length > 0) process.exitCode = 1;
  } finally {
    await stack.stop();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
