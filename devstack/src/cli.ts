/*
 * Starts the dev stack, prints where its parts listen, and then runs the Expo web app against it
 * as a child process. The ports come from environment variables or defaults, and the URLs the
 * stack reports are handed to the app through its environment. A signal or the end of the app
 * leads to the same shutdown, while a failure before that is printed and ends the process with
 * code 1.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { DEV_STACK_API_PORT } from '../../src/config/app_config';
import { TEST_WALLET } from './accounts';
import { startDevstack } from './stack';

const CHAIN_PORT = Number(process.env.DEVSTACK_CHAIN_PORT ?? 8545);
const API_PORT = Number(process.env.DEVSTACK_API_PORT ?? DEV_STACK_API_PORT);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
/** Egg orders are fulfilled this long after they are placed. */
const FULFIL_AFTER_MS = 5000;

/** `npm start`: the dev stack on its fixed loopback ports, then the app on the web against it. */
async function run(): Promise<void> {
  const withApp = !process.argv.includes('--no-app');
  const stack = await startDevstack({ chainPort: CHAIN_PORT, apiPort: API_PORT, fulfilOrdersAfterMs: FULFIL_AFTER_MS });
  console.log(`Local chain (chain id 5611): ${stack.rpcUrl}`);
  console.log(`Backend double and CDN:      ${stack.apiUrl}  (CDN ${stack.cdnUrl})`);
  console.log(`Funded test wallet:          ${TEST_WALLET.address} (phrase: the dev chain's well-known test phrase)`);
  console.log(`Egg orders:                  fulfilled ${FULFIL_AFTER_MS / 1000} s after they are placed`);

  let app: ReturnType<typeof spawn> | undefined;
  // The app is signalled before the stack goes down. Its exit then calls this function a second
  // time, so it has to bear being run twice. With --no-app there is no child and the kill is
  // skipped.
  const stop = async () => {
    app?.kill('SIGTERM');
    await stack.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  if (!withApp) return;
  const root = join(__dirname, '..', '..');
  app = spawn(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--web', '--port', String(WEB_PORT)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE_URL: stack.apiUrl,
        EXPO_PUBLIC_CDN_BASE_URL: stack.cdnUrl,
        EXPO_PUBLIC_WEBSOCKET_URL: stack.wsUrl,
      },
    },
  );
  console.log(`The app: http://localhost:${WEB_PORT}`);
  app.on('exit', () => void stop());
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
