import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The product's web site in the browser tests' build: a page they answer themselves, nothing leaves the machine. */
export const WEB_SITE_URL = 'https://korvane.example/';

/**
 * The backend origin the browser tests' export is built with: no such host exists, so a request that a worker's
 * server failed to point at its own dev stack fails outright. The API, the CDN under /cdn and the socket share it.
 */
export const BUILT_BACKEND_URL = 'http://korvane-e2e-backend.invalid';

/** The browser tests' web export, made once and served to every worker with its own stack's origin (worker_stack). */
export function buildE2EWeb(outputDir: string): void {
  buildWeb(outputDir, { apiBaseUrl: BUILT_BACKEND_URL, cdnBaseUrl: `${BUILT_BACKEND_URL}/cdn`, webSocketUrl: BUILT_BACKEND_URL });
}

/**
 * The environment of an offline release export with Metro's caches in `buildTmp`: the release build drops the
 * exports nobody imports (package.json's build scripts set the same flags).
 */
export function exportEnvironment(buildTmp: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    TMPDIR: buildTmp,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
}

export type WebEndpoints = { apiBaseUrl: string; cdnBaseUrl: string; webSocketUrl: string };

/**
 * The web export with the endpoint settings baked in, as a release build would have them (with source maps
 * beside the bundles when asked, for the bundle-size bench).
 */
export function buildWeb(outputDir: string, endpoints: WebEndpoints, options: { sourceMaps?: boolean } = {}): void {
  const root = join(__dirname, '..', '..');
  // Metro keeps its caches in the temporary folder, where builds of other checkouts of the app would share
  // them, endpoint settings included: each checkout builds with a temporary folder of its own.
  const buildTmp = join(tmpdir(), `korvane-build-${createHash('sha256').update(root).digest('hex').slice(0, 12)}`);
  mkdirSync(buildTmp, { recursive: true });
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', outputDir, '--clear', ...(options.sourceMaps ? ['--source-maps'] : [])],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: {
        ...exportEnvironment(buildTmp),
        EXPO_PUBLIC_API_BASE_URL: endpoints.apiBaseUrl,
        EXPO_PUBLIC_CDN_BASE_URL: endpoints.cdnBaseUrl,
        EXPO_PUBLIC_WEBSOCKET_URL: endpoints.webSocketUrl,
        EXPO_PUBLIC_WEB_SITE_URL: WEB_SITE_URL,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}
