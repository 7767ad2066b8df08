import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The bench's reference app: one screen of the same toolkit (react-native-web and viem), nothing else. */
export const REFERENCE_APP_DIR = resolve(__dirname, 'reference_app');

/**
 * The reference app's web export, built with the flags of the app's release build. Metro's caches go to a
 * temporary folder of this checkout's own, apart from the app's build and from other checkouts.
 */
export function buildReferenceApp(outputDir: string): void {
  const repositoryRoot = resolve(__dirname, '..');
  const buildTmp = join(tmpdir(), `korvane-reference-${createHash('sha256').update(REFERENCE_APP_DIR).digest('hex').slice(0, 12)}`);
  mkdirSync(buildTmp, { recursive: true });
  const result = spawnSync(
    process.execPath,
    [join(repositoryRoot, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: REFERENCE_APP_DIR,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        TMPDIR: buildTmp,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`reference app export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}
