import { benchUnlockBrowser } from './unlock_browser';
import type { UnlockTiming } from './unlock_cases';
import { benchUnlockNode } from './unlock_node';

/** The wallet's unlock in the browser must stay within this, at full KDF strength, on the machine at hand. */
const BROWSER_UNLOCK_LIMIT_MS = 1000;
const RUNS = 5;

function print(where: string, timings: UnlockTiming[]): void {
  console.log(`\nWallet record unlock (KDF + AES-GCM decryption), ${where}, median of ${RUNS}:`);
  for (const t of timings) {
    const chosen = t.chosenFor ? `   <- chosen for the ${t.chosenFor}` : '';
    const runs = t.runsMs.map((ms) => ms.toFixed(0)).join(' ');
    console.log(`  ${t.name.padEnd(38)} ${t.medianMs.toFixed(0).padStart(6)} ms   (runs: ${runs})${chosen}`);
  }
}

async function main(): Promise<void> {
  print(`Node ${process.version}`, await benchUnlockNode(RUNS));
  const browser = await benchUnlockBrowser(RUNS);
  print('headless Chromium', browser);

  const chosen = browser.find((t) => t.chosenFor?.startsWith('browser'));
  if (!chosen) throw new Error('No sealing is marked as the browser one');
  const verdict = chosen.medianMs <= BROWSER_UNLOCK_LIMIT_MS ? 'within' : 'OVER';
  console.log(`\nBrowser unlock ${chosen.medianMs.toFixed(0)} ms: ${verdict} the limit of ${BROWSER_UNLOCK_LIMIT_MS} ms.`);
  if (verdict === 'OVER') process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
