/**
 * One browser-test worker's own world, run as a process of its own: a dev stack on free ports and the shared
 * web export served with that stack's endpoints in place of the ones it was built with. Prints its endpoints
 * as one JSON line once it answers; stops when its standard input closes (the run ended or its parent died).
 */
import { startDevstack } from '../../devstack/src/stack';
import type { E2EEnv } from './env';
import { serveStatic } from './static_server';
import { BUILT_BACKEND_URL } from './web_build';

async function run(): Promise<void> {
  const webDir = process.argv[2];
  if (!webDir) throw new Error('usage: worker_stack <web export folder>');
  const stack = await startDevstack();
  const web = await serveStatic(webDir, 0, { [BUILT_BACKEND_URL]: stack.apiUrl });
  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= (async () => {
      await web.stop();
      await stack.stop();
      process.exit(0);
    })();
    return stopping;
  };
  process.stdin.on('end', () => void stop());
  process.stdin.on('close', () => void stop());
  process.stdin.resume();
  process.on('SIGTERM', () => void stop());
  process.on('SIGINT', () => void stop());
  const env: E2EEnv = { appUrl: web.url, rpcUrl: stack.rpcUrl, apiUrl: stack.apiUrl, cdnUrl: stack.cdnUrl, contracts: stack.contracts };
  process.stdout.write(`${JSON.stringify(env)}\n`);
}

run().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
