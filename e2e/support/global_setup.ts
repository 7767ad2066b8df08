import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Devstack,startDevstack } from '../../devstack/src/stack';
import { serveStatic } from './static_server';
import { buildWeb } from './web_build';

declare global {
  var __E2E__: { stack: Devstack; web: { url: string; stop(): Promise<void> } } | undefined;
}

/** The dev stack, the web export pointed at it, and a static server for the export. */
export default async function globalSetup(): Promise<void> {
  const stack = await startDevstack();
  const out = mkdtempSync(join(tmpdir(), 'korvane-web-'));
  buildWeb(out, { apiBaseUrl: stack.apiUrl, cdnBaseUrl: stack.cdnUrl, webSocketUrl: stack.wsUrl });
  const web = await serveStatic(out);
  globalThis.__E2E__ = { stack, web };
  const file = join(tmpdir(), `korvane-e2e-${process.pid}.json`);
  writeFileSync(file, JSON.stringify({ appUrl: web.url, rpcUrl: stack.rpcUrl, apiUrl: stack.apiUrl, cdnUrl: stack.cdnUrl, contracts: stack.contracts }));
  process.env.KORVANE_E2E_FILE = file;
}
