import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The files whose text may name an endpoint the build was made with. */
const TEXT = new Set(['.html', '.js', '.json', '.css', '.txt']);

/**
 * Serves the single-page web export; every unknown path gets index.html, as the app routes itself. With
 * `replace`, each key found in a text file is served as its value: one export, made once, serves dev stacks
 * on other ports.
 */
export async function serveStatic(
  root: string,
  port = 0,
  replace: Readonly<Record<string, string>> = {},
): Promise<{ url: string; stop(): Promise<void> }> {
  const base = normalize(root + sep);
  const pairs = Object.entries(replace);
  const rewritten = new Map<string, Buffer>();
  const rewrite = (file: string): Buffer => {
    let body = rewritten.get(file);
    if (!body) {
      let text = readFileSync(file, 'utf8');
      for (const [from, to] of pairs) text = text.split(from).join(to);
      body = Buffer.from(text, 'utf8');
      rewritten.set(file, body);
    }
    return body;
  };
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const type = extname(file);
    response.writeHead(200, { 'content-type': TYPES[type] ?? 'application/octet-stream' });
    if (pairs.length > 0 && TEXT.has(type)) response.end(rewrite(file));
    else createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    stop: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
