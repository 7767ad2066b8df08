import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export type WebEndpoints = { apiBaseUrl: string; cdnBaseUrl: string; webSocketUrl: string };

/** The web export with the endpoint settings baked in, as a release build would have them. */
export function buildWeb(outputDir: string, endpoints: WebEndpoints): void {
  const root = join(__dirname, '..', '..');
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_BASE_URL: endpoints.apiBaseUrl,
        EXPO_PUBLIC_CDN_BASE_URL: endpoints.cdnBaseUrl,
        EXPO_PUBLIC_WEBSOCKET_URL: endpoints.webSocketUrl,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}
