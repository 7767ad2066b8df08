import { readFileSync } from 'node:fs';

import { type BackendDouble,startBackend } from './backend/server';
import type { Deployed } from './deploy';
import { DEVSTACK_CHAIN_ID } from './deploy';

export type SharedChain = { rpcUrl: string; apiUrl: string; cdnUrl: string; contracts: Deployed };

/** The chain and contracts that the Jest run started once (see jest_global_setup). */
export function sharedChain(): SharedChain {
  const file = process.env.KORVANE_DEVSTACK_FILE;
  if (!file) throw new Error('The dev stack is not running: run the suites through jest.config.js');
  return JSON.parse(readFileSync(file, 'utf8')) as SharedChain;
}

/**
 * A backend double of the test's own over the shared chain, so a test can seed and inspect its state
 * without seeing another test's requests.
 */
export async function startTestBackend(): Promise<BackendDouble> {
  const chain = sharedChain();
  return startBackend({ cdn: { rpcUrl: chain.rpcUrl, chainId: DEVSTACK_CHAIN_ID, contracts: chain.contracts } });
}
