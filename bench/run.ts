/*
 * Runs the whole bench: it exports the app and the reference app, serves both beside a dev stack,
 * and passes their addresses and one browser to the figure measurements. Only once the stack, the
 * servers and that browser are gone does it time the wallet record's unlock, first in Node and
 * then in Chromium. The results of both halves are held until the end, where the tables are
 * printed and one verdict is drawn from them. A miss in either half, or an error, makes the
 * process end with exit code 1.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevstack } from '../devstack/src/stack';
import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static_server';
import { buildWeb } from '../e2e/support/web_build';
import { appFigures, RUNS } from './app_figures';
import { BenchChain } from './app_flows';
import { buildReferenceApp } from './reference_build';
import { type Figure, figureRuns, figureTable, type Origins, verdictOf } from './report';
import { benchUnlockBrowser } from './unlock_browser';
import type { UnlockTiming } from './unlock_cases';
import { benchUnlockNode } from './unlock_node';

/** The record's unlock in the browser (the KDF comparison) stays within this, at full strength. */
const BROWSER_RECORD_UNLOCK_LIMIT_MS = 1000;

function printKdf(where: string, timings: UnlockTiming[]): void {
  console.log(`\nWallet record unlock (KDF + AES-GCM decryption), ${where}, median of ${RUNS}:`);
  for (const t of timings) {
    const chosen = t.chosenFor ? `   <- chosen for the ${t.chosenFor}` : '';
    const runs = t.runsMs.map((ms) => ms.toFixed(0)).join(' ');
    console.log(`  ${t.name.padEnd(38)} ${t.medianMs.toFixed(0).padStart(6)} ms   (runs: ${runs})${chosen}`);
  }
}

/** The KDF comparison: each way of sealing the record, in Node and in the browser. */
async function kdfSection(): Promise<boolean> {
  console.log('\n== The wallet record\'s KDF, each way of sealing it ==');
  printKdf(`Node ${process.version}`, await benchUnlockNode(RUNS));
  const browser = await benchUnlockBrowser(RUNS);
  printKdf('headless Chromium', browser);
  // Found by the label's first word: "browser and wherever WebCrypto is" matches, "phone (no
  // WebCrypto)" does not. Rewording that label in the unlock cases makes the next line throw.
  const chosen = browser.find((t) => t.chosenFor?.startsWith('browser'));
  if (!chosen) throw new Error('No sealing is marked as the browser one');
  // The unrounded median is compared, so 1000 ms passes while 1000.4 ms fails, though it prints as
  // 1000.
  const within = chosen.medianMs <= BROWSER_RECORD_UNLOCK_LIMIT_MS;
  console.log(`\nBrowser record unlock ${chosen.medianMs.toFixed(0)} ms: ${within ? 'within' : 'OVER'} the limit of ${BROWSER_RECORD_UNLOCK_LIMIT_MS} ms.`);
  return within;
}

async function main(): Promise<void> {
  const started = performance.now();
  const appExport = mkdtempSync(join(tmpdir(), 'korvane-bench-web-'));
  const referenceExport = mkdtempSync(join(tmpdir(), 'korvane-bench-reference-'));
  const stack = await startDevstack({ seed: false });
  let figures: Figure[] = [];
  try {
    console.log('Building the web export as `npm run build:web` does, pointed at the dev stack, and beside it the');
    console.log('reference app (react-native-web and viem alone) with the same flags…');
    const referenceBuilt = buildReferenceApp(referenceExport);
    // The app's build blocks this process; the reference's runs on in its own meanwhile.
    referenceBuilt.catch(() => undefined);
    buildWeb(appExport, { apiBaseUrl: stack.apiUrl, cdnBaseUrl: stack.cdnUrl, webSocketUrl: stack.wsUrl });
    // The empty catch above only keeps an early failure from counting as an unhandled rejection.
    // This await still throws it, so nothing is served from a failed reference export.
    await referenceBuilt;
    const app = await serveStatic(appExport);
    const reference = await serveStatic(referenceExport);
    const browser = await launchBrowser();
    try {
      const origins: Origins = { chain: stack.rpcUrl, cdn: stack.cdnUrl, api: stack.apiUrl, app: app.url };
      figures = await appFigures(browser, { app: app.url, reference: reference.url }, new BenchChain(stack), origins, appExport);
    } finally {
      await browser.close();
      await app.stop();
      await reference.stop();
    }
  } finally {
    // Reached after a failed build or measurement too; the export folders go last, when their
    // servers have stopped.
    await stack.stop();
    rmSync(appExport, { recursive: true, force: true });
    rmSync(referenceExport, { recursive: true, force: true });
  }
  const kdfWithin = await kdfSection();

  console.log(`\n== Figures: medians of ${RUNS} (a warm-up run left out), each beside its reference from the same run ==`);
  for (const line of figureTable(figures)) console.log(`  ${line}`);
  console.log('\nRuns:');
  for (const line of figureRuns(figures)) console.log(line);
  // A figure without a limit has an empty verdict, so it can't fail the bench.
  const over = figures.filter((figure) => verdictOf(figure) === 'OVER');
  console.log(`\n${over.length === 0 && kdfWithin ? 'Every figure is within its limit.' : `Over the limit: ${[...over.map((f) => f.name), ...(kdfWithin ? [] : ['browser record unlock'])].join('; ')}.`}`);
  console.log(`(The bench took ${((performance.now() - started) / 60000).toFixed(1)} min.)`);
  // Setting the code instead of calling exit lets Node finish writing its output first.
  if (over.length > 0 || !kdfWithin) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
