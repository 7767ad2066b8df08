import { build } from 'esbuild';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';

const ROOT = resolve(dirname(__filename), '..');

/**
 * Bundles one TypeScript entry of ours for the browser and serves it in a blank page on loopback, so that
 * headless Chromium runs the app's own crypto and storage code without the whole web export. Loopback is a
 * secure context: WebCrypto and IndexedDB are there as on the deployed site.
 */
export async function serveBrowserPage(entry: string): Promise<{ url: string; stop(): Promise<void> }> {
  const bundle = await build({
    entryPoints: [resolve(ROOT, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    tsconfig: resolve(ROOT, 'tsconfig.json'),
    // Modules read build-time settings from process.env, which Metro fills in for the app.
    banner: { js: 'globalThis.process = globalThis.process || { env: {} };' },
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0].text;
  const html = '<!doctype html><html><head><meta charset="utf-8"></head><body><script src="/page.js"></script></body></html>';
  const server: Server = createServer((request, response) => {
    const isScript = request.url === '/page.js';
    response.writeHead(200, { 'content-type': isScript ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8' });
    response.end(isScript ? script : html);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () => new Promise((done) => server.close(() => done())),
  };
}
