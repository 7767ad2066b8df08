import { readFileSync } from 'node:fs';

import type { Deployed } from '../../devstack/src/deploy';

export type E2EEnv = { appUrl: string; rpcUrl: string; apiUrl: string; cdnUrl: string; contracts: Deployed };

/** This worker's dev stack and the web export served against it (see global_setup). */
export function e2eEnv(): E2EEnv {
  const file = process.env.KORVANE_E2E_FILE;
  if (!file) throw new Error('Run the browser tests through jest.e2e.config.js');
  const all = JSON.parse(readFileSync(file, 'utf8')) as E2EEnv[];
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  const env = all[worker - 1];
  if (!env) throw new Error(`No dev stack for worker ${worker} of ${all.length}`);
  return env;
}
