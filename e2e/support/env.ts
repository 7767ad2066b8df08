import { readFileSync } from 'node:fs';

import type { Deployed } from '../../devstack/src/deploy';

export type E2EEnv = { appUrl: string; rpcUrl: string; apiUrl: string; cdnUrl: string; contracts: Deployed };

export function e2eEnv(): E2EEnv {
  const file = process.env.KORVANE_E2E_FILE;
  if (!file) throw new Error('Run the browser tests through jest.e2e.config.js');
  return JSON.parse(readFileSync(file, 'utf8')) as E2EEnv;
}
