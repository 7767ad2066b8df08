import { timeUnlock, UNLOCK_CASES, type UnlockTiming } from './unlock_cases';

declare global {
  interface Window {
    benchUnlock(runs: number): Promise<UnlockTiming[]>;
  }
}

// The page half of the browser benchmark: the same cases as in Node, run by the page's own engine.
window.benchUnlock = async (runs) => {
  const timings: UnlockTiming[] = [];
  for (const unlockCase of UNLOCK_CASES) timings.push(await timeUnlock(unlockCase, runs));
  return timings;
};
