import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Devstack,startDevstack } from './stack';

declare global {
  var __DEVSTACK__: Devstack | undefined;
}

/** One chain with the deployed test contracts serves the whole Jest run; its details reach the workers by file. */
export default async function globalSetup(): Promise<void> {
  const stack = await startDevstack();
  globalThis.__DEVSTACK__ = stack;
  const file = join(tmpdir(), `korvane-devstack-${process.pid}.json`);
  writeFileSync(
    file,
    JSON.stringify({ rpcUrl: stack.rpcUrl, apiUrl: stack.apiUrl, cdnUrl: stack.cdnUrl, contracts: stack.contracts }),
  );
  process.env.KORVANE_DEVSTACK_FILE = file;
}
