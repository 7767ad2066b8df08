#!/usr/bin/env node
/**
 * `npm test`: the checks that don't depend on each other run side by side (the type check, lint, the Jest
 * suites, the Android bundle and the browser tests' web export), then the browser tests over that export.
 * Each step's output is printed whole when it ends, under its name; the first step that fails stops the
 * others and fails the run.
 */
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const webDir = mkdtempSync(join(tmpdir(), 'korvane-e2e-web-'));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** name, command, and the steps it waits for. */
const STEPS = [
  { name: 'typecheck', command: [npm, 'run', '--silent', 'typecheck'], after: [] },
  { name: 'lint', command: [npm, 'run', '--silent', 'lint'], after: [] },
  { name: 'unit', command: [npm, 'run', '--silent', 'test:unit'], after: [] },
  { name: 'build:android', command: [npm, 'run', '--silent', 'build:android'], after: [] },
  { name: 'web export', command: [process.execPath, join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'e2e/support/build_e2e_web.ts', webDir], after: [] },
  {
    name: 'e2e',
    command: [npm, 'run', '--silent', 'test:e2e'],
    // The browser tests want the machine to themselves: their waits are the app's, not a crowded machine's.
    after: ['typecheck', 'lint', 'unit', 'build:android', 'web export'],
    env: { KORVANE_E2E_WEB: webDir },
  },
];

const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;
const running = new Map();
const done = new Set();
let failed = false;

function stopAll() {
  for (const child of running.values()) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

function finish(code) {
  rmSync(webDir, { recursive: true, force: true });
  process.exit(code);
}

function start(step) {
  const since = Date.now();
  const output = [];
  console.log(`▶ ${step.name}`);
  const child = spawn(step.command[0], step.command.slice(1), {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0', ...step.env },
  });
  running.set(step.name, child);
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  child.on('close', (code, signal) => {
    running.delete(step.name);
    if (failed) return;
    const text = Buffer.concat(output).toString('utf8').trimEnd();
    const ok = code === 0;
    console.log(`\n${ok ? '✔' : '✘'} ${step.name} (${seconds(since)})${ok ? '' : ` failed: ${signal ?? `exit ${code}`}`}`);
    if (text) console.log(text);
    if (!ok) {
      failed = true;
      stopAll();
      console.log(`\nnpm test failed at ${step.name} after ${seconds(started)}`);
      finish(1);
      return;
    }
    done.add(step.name);
    schedule();
  });
}

function schedule() {
  for (const step of STEPS) {
    if (done.has(step.name) || running.has(step.name) || step.started) continue;
    if (step.after.every((name) => done.has(name))) {
      step.started = true;
      start(step);
    }
  }
  if (done.size === STEPS.length) {
    console.log(`\nnpm test passed in ${seconds(started)}`);
    finish(0);
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    failed = true;
    stopAll();
    finish(1);
  });
}

schedule();
