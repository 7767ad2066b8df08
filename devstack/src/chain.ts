import { type ChildProcess,spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';

import { type ChainFront,startChainFront } from './chain_front';

export type Chain = { rpcUrl: string; stop(): Promise<void> };

const READY_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;

/** The devstack folder, found from this file when it is known, else upwards from the working directory. */
export function devstackDir(): string {
  const isDevstack = (dir: string) => existsSync(path.join(dir, 'hardhat.config.cjs'));
  if (typeof __dirname !== 'undefined' && isDevstack(path.resolve(__dirname, '..'))) {
    return path.resolve(__dirname, '..');
  }
  for (let dir = process.cwd(); ; dir = path.dirname(dir)) {
    if (isDevstack(path.join(dir, 'devstack'))) return path.join(dir, 'devstack');
    if (path.dirname(dir) === dir) break;
  }
  throw new Error('devstack folder not found from ' + process.cwd());
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('no port assigned'));
      });
    });
  });
}

async function answersChainId(rpcUrl: string): Promise<boolean> {
  try {
    const res = await fetch(rpcUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_chainId', params: [] }),
      signal: AbortSignal.timeout(2_000),
    });
    const body = (await res.json()) as { result?: unknown };
    return typeof body.result === 'string';
  } catch {
    return false;
  }
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // The node runs in a process group of its own, so this reaches whatever it started too.
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

type Started = { child: ChildProcess; exited: Promise<void>; port: number };

async function launch(port: number): Promise<Started> {
  const dir = devstackDir();
  const repoRoot = path.dirname(dir);
  const cli = createRequire(path.join(repoRoot, 'package.json')).resolve('hardhat/internal/cli/cli.js');
  const child = spawn(
    process.execPath,
    [cli, 'node', '--hostname', '127.0.0.1', '--port', String(port), '--config', path.join(dir, 'hardhat.config.cjs')],
    {
      cwd: repoRoot,
      detached: true,
      // Hardhat prints the test accounts' keys and every request on stdout: it is dropped.
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, HARDHAT_DISABLE_TELEMETRY_PROMPT: 'true', NO_COLOR: '1' },
    },
  );
  let stderr = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => {
    stderr = (stderr + chunk).slice(-4_000);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const killOnExit = () => killGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);
  void exited.then(() => process.removeListener('exit', killOnExit));

  const rpcUrl = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let hasExited = false;
  void exited.then(() => {
    hasExited = true;
  });
  while (!(await answersChainId(rpcUrl))) {
    if (hasExited) {
      throw new Error(`hardhat node exited before answering (port ${port}): ${stderr.trim()}`);
    }
    if (Date.now() > deadline) {
      killGroup(child, 'SIGKILL');
      throw new Error(`hardhat node did not answer on ${rpcUrl} within ${READY_TIMEOUT_MS} ms: ${stderr.trim()}`);
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return { child, exited, port };
}

/**
 * Starts a hardhat node (chain id 5611, automine, funded test accounts) on
 * loopback, behind a pass-through on the port asked for (port 0 or none picks
 * a free port). The node answers browsers of other origins itself (CORS
 * headers on every answer and on preflights); the pass-through adds how long
 * a preflight's answer may be kept.
 */
export async function startChain(options: { port?: number } = {}): Promise<Chain> {
  let started: Started | undefined;
  for (let attempt = 0; started === undefined; attempt++) {
    const nodePort = await freePort();
    try {
      started = await launch(nodePort);
    } catch (error) {
      // A port picked here may have been taken by someone else in between: try another.
      const isPortTaken = error instanceof Error && /EADDRINUSE/.test(error.message);
      if (!isPortTaken || attempt >= 3) throw error;
    }
  }
  const { child, exited, port: nodePort } = started;
  let front: ChainFront;
  try {
    front = await startChainFront(options.port ?? 0, nodePort);
  } catch (error) {
    killGroup(child, 'SIGKILL');
    throw error;
  }
  let stopping: Promise<void> | undefined;
  return {
    rpcUrl: `http://127.0.0.1:${front.port}`,
    stop() {
      stopping ??= (async () => {
        await front.stop();
        killGroup(child, 'SIGTERM');
        const timer = setTimeout(() => killGroup(child, 'SIGKILL'), STOP_GRACE_MS);
        await exited;
        clearTimeout(timer);
      })();
      return stopping;
    },
  };
}
