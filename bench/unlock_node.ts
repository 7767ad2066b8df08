import { timeUnlock, UNLOCK_CASES, type UnlockTiming } from './unlock_cases';

/** One unlock of the wallet record in this Node process, for each way of sealing it. */
export async function benchUnlockNode(runs: number): Promise<UnlockTiming[]> {
  const timings: UnlockTiming[] = [];
  for (const unlockCase of UNLOCK_CASES) timings.push(await timeUnlock(unlockCase, runs));
  return timings;
}
