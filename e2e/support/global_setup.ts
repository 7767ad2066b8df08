import type { Config } from '@jest/types';
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import type { E2EEnv } from './env';
import { buildE2EWeb } from './web_build';

declare global {
  var __E2E__: { workers: ChildProcess[] } | undefined;
}

const ROOT = join(__dirname, '..', '..');
const START_TIMEOUT_MS = 180_000;

/** How many workers this run can use: no more than Jest's, nor than the browser test files it selected. */
function workerCount(globalConfig: Config.GlobalConfig): number {
  const pattern = globalConfig.testPathPattern ? new RegExp(globalConfig.testPathPattern, 'i') : undefined;
  const files = readdirSync(join(ROOT, 'e2e')).filter(
    (name) => name.endsWith('.e2e.ts') && (!pattern || pattern.test(join(ROOT, 'e2e', name))),
  );
  return Math.max(1, Math.min(globalConfig.maxWorkers, files.length));
}

/** Starts one worker's stack (worker_stack.ts) and answers its endpoints once it serves them. */
function startWorkerStack(webDir: string): Promise<{ child: ChildProcess; env: E2EEnv }> {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), join(__dirname, 'worker_stack.ts'), webDir], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => {
    stderr = (stderr + chunk).slice(-4_000);
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`a worker's dev stack did not start within ${START_TIMEOUT_MS} ms: ${stderr.trim()}`));
    }, START_TIMEOUT_MS);
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', (line) => {
      clearTimeout(timer);
      resolve({ child, env: JSON.parse(line) as E2EEnv });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`a worker's dev stack exited (${code}) before it served: ${stderr.trim()}`));
    });
  });
}

/**
 * The web export made once (or taken ready-made from KORVANE_E2E_WEB, as the test runner builds it beside the
 * other checks), and for each Jest worker a dev stack of its own with the export served against it: no two
 * test files running at once share a chain, a backend double or its switches. A worker finds its own by its
 * JEST_WORKER_ID in the file named by KORVANE_E2E_FILE.
 */
export default async function globalSetup(globalConfig: Config.GlobalConfig): Promise<void> {
  const given = process.env.KORVANE_E2E_WEB;
  const webDir = given && existsSync(join(given, 'index.html')) ? given : mkdtempSync(join(tmpdir(), 'korvane-web-'));
  if (webDir !== given) buildE2EWeb(webDir);
  const started = await Promise.allSettled(Array.from({ length: workerCount(globalConfig) }, () => startWorkerStack(webDir)));
  const workers = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  globalThis.__E2E__ = { workers: workers.map((worker) => worker.child) };
  const failed = started.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
  const file = join(tmpdir(), `korvane-e2e-${process.pid}.json`);
  writeFileSync(file, JSON.stringify(workers.map((worker) => worker.env)));
  process.env.KORVANE_E2E_FILE = file;
}
