import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportEnvironment } from '../e2e/support/web_build';

/** The bench's reference app: one screen of the same toolkit (react-native-web and viem), nothing else. */
export const REFERENCE_APP_DIR = resolve(__dirname, 'reference_app');

/**
 * The reference app's web export, built with the flags of the app's release build. Metro's caches go to a
 * temporary folder of this checkout's own, apart from the app's build and from other checkouts. The build runs
 * beside whatever this process does meanwhile (the app's own build); its output is kept for a failure's message.
 */
export function buildReferenceApp(outputDir: string): Promise<void> {
  const repositoryRoot = resolve(__dirname, '..');
  const buildTmp = join(tmpdir(), `korvane-reference-${createHash('sha256').update(REFERENCE_APP_DIR).digest('hex').slice(0, 12)}`);
  mkdirSync(buildTmp, { recursive: true });
  const child = spawn(
    process.execPath,
    [join(repositoryRoot, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: REFERENCE_APP_DIR,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: exportEnvironment(buildTmp),
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (status) => (status === 0 ? resolve() : reject(new Error(`reference app export failed (${status}):\n${output}`))));
  });
}
