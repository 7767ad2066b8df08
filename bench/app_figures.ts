/*
 * Measures the app in the browser it is given: the first visit's scripts, then fresh starts,
 * unlocks and both kinds of send, one after another so that no run competes with the next. The
 * timed runs become figures as medians, with the single runs kept beside them. Where a figure has
 * a reference, that was timed in the same round as the app, so both met the machine in a similar
 * state. Limits are only attached to the figures here, not checked. The timelines come last and
 * reuse the runs behind the figures.
 */
import type { Browser } from 'playwright-core';

import { BenchChain, type Flow, type FlowRun, sendRun, unlockRun } from './app_flows';
import { FIRST_LOAD_LIMIT_BYTES, firstLoadScripts, scriptSizes } from './first_load';
import { type FreshStart, freshStart } from './fresh_start';
import { type Figure, median, medianRun, type Origins, timeline } from './report';

/**
 * Timed runs per figure; one more before them warms the page's caches up and is left out. BENCH_RUNS sets
 * fewer for a quick look while working; the figures that count are medians of 7.
 */
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WARM_UP = 1;

/**
 * The three ratio limits go to figures that carry a reference; the long-task limit is plain
 * milliseconds, as that figure has none.
 */
const UNLOCK_RATIO_LIMIT = 2;
const SEND_RATIO_LIMIT = 1.5;
const FIRST_PAINT_RATIO_LIMIT = 1.3;
const START_LONG_TASKS_LIMIT_MS = 100;

/**
 * Decimal strings, since the same text is typed into the app's amount field and parsed by viem for
 * the reference transfer. They must stay below what a send's key is funded with: 10 coins and 1000
 * VESK.
 */
const SEND_AMOUNT = { bnb: '0.01', vesk: '1.1' } as const;

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/** `run` once to warm up, then `RUNS` times, keeping the timed runs. */
async function timed<T>(what: string, run: (index: number) => Promise<T>): Promise<T[]> {
  const runs: T[] = [];
  const start = performance.now();
  for (let index = 0; index < WARM_UP + RUNS; index++) {
    const result = await run(index);
    // With one warm-up and 7 runs the index goes from 0 to 7: run 0 is dropped, runs 1 to 7 are
    // kept.
    if (index >= WARM_UP) runs.push(result);
  }
  console.log(`  ${what}: ${WARM_UP} + ${RUNS} runs in ${((performance.now() - start) / 1000).toFixed(0)} s`);
  return runs;
}

/**
 * The reference is the median of each run's summed parts, which can differ from the sum of the
 * parts' medians. Parts of 10 + 50, 20 + 20 and 30 + 30 ms sum to 60, 40 and 60, median 60, while
 * the parts' own medians, 20 and 30, make 50.
 */
function flowFigure(name: string, runs: FlowRun[], ratioLimit: number): Figure {
  const references = runs.map((run) => sum(Object.values(run.reference)));
  // Read from the first run alone, so there must be at least one run, and every run must have the
  // same parts.
  const partNames = Object.keys(runs[0].reference);
  const parts = partNames.map((part) => `${part} ${median(runs.map((run) => run.reference[part])).toFixed(0)} ms`).join(' + ');
  return {
    name,
    unit: 'ms',
    value: median(runs.map((run) => run.ms)),
    runs: runs.map((run) => run.ms),
    reference: { value: median(references), runs: references, parts: `${parts} (medians of the parts; the reference is the median of their sums)` },
    ratioLimit,
  };
}

function printTimeline(title: string, runs: FlowRun[], shownName: string, origins: Origins): void {
  const index = medianRun(runs.map((run) => run.ms));
  const run = runs[index];
  console.log(`\n${title} — the median run (${index + 1} of ${RUNS}, ${run.ms.toFixed(0)} ms), requests by start after the press:`);
  for (const line of timeline(run.requests, run.shownAt, shownName, origins)) console.log(line);
}

/**
 * The app's figures against their references, from the web export served at `appUrl` (its files in
 * `exportDir`) and the reference app at `referenceUrl`; prints the timelines of the unlock and the sends.
 */
export async function appFigures(
  browser: Browser,
  urls: { app: string; reference: string },
  chain: BenchChain,
  origins: Origins,
  exportDir: string,
): Promise<Figure[]> {
  const { app: appUrl, reference: referenceUrl } = urls;
  console.log('\nMeasuring (every run in a fresh profile):');
  // The paths come from the served page but the sizes from disk, so `exportDir` must hold the very
  // export served at `appUrl`.
  const scripts = scriptSizes(exportDir, await firstLoadScripts(browser, appUrl));
  console.log(`  first load: ${scripts.length} scripts`);

  // Both apps start within each round, so a slow spell of the machine touches the two sides of the
  // ratio alike.
  const starts = await timed('fresh starts, the app and the reference app in turn', async () => {
    const app = await freshStart(browser, appUrl, { splash: 'splash-screen', firstScreen: 'import-wallet-button' });
    // The reference app has one element for both moments, so its splash and first-screen times are
    // the same sighting.
    const reference = await freshStart(browser, referenceUrl, { splash: 'reference-text', firstScreen: 'reference-text' });
    return { app, reference };
  });
  const unlocks = await timed('unlocks', () => unlockRun(browser, appUrl, chain));
  const sends: Record<Flow, FlowRun[]> = {
    bnb: await timed('coin sends', () => sendRun(browser, appUrl, chain, 'bnb', SEND_AMOUNT.bnb)),
    vesk: await timed('VESK sends', () => sendRun(browser, appUrl, chain, 'vesk', SEND_AMOUNT.vesk)),
  };

  // Applies one reader to both sides of each start, so app and reference are compared on the same
  // measure. Without `ratioLimit` the figure carries no limit.
  const startFigure = (name: string, read: (start: FreshStart) => number, ratioLimit?: number): Figure => ({
    name,
    unit: 'ms',
    value: median(starts.map((s) => read(s.app))),
    runs: starts.map((s) => read(s.app)),
    reference: { value: median(starts.map((s) => read(s.reference))), runs: starts.map((s) => read(s.reference)) },
    ratioLimit,
  });
  const figures: Figure[] = [
    flowFigure('unlock: log-in press → home on screen', unlocks, UNLOCK_RATIO_LIMIT),
    flowFigure('coin send: confirm → success toast', sends.bnb, SEND_RATIO_LIMIT),
    flowFigure('VESK send: confirm → success toast', sends.vesk, SEND_RATIO_LIMIT),
    { name: 'first-load JavaScript, raw', unit: 'bytes', value: sum(scripts.map((s) => s.raw)), valueLimit: FIRST_LOAD_LIMIT_BYTES },
    { name: 'first-load JavaScript, gzip', unit: 'bytes', value: sum(scripts.map((s) => s.gzip)) },
    startFigure('fresh start: first contentful paint', (s) => s.firstContentfulPaint, FIRST_PAINT_RATIO_LIMIT),
    startFigure('fresh start: splash on screen', (s) => s.splash),
    startFigure('fresh start: first screen on screen', (s) => s.firstScreen),
    {
      name: 'fresh start: long tasks until the first screen',
      unit: 'ms',
      value: median(starts.map((s) => s.app.longTasksMs)),
      runs: starts.map((s) => s.app.longTasksMs),
      valueLimit: START_LONG_TASKS_LIMIT_MS,
    },
  ];

  printTimeline('Unlock', unlocks, 'home', origins);
  printTimeline('Coin send', sends.bnb, 'success toast', origins);
  printTimeline('VESK send', sends.vesk, 'success toast', origins);
  return figures;
}

