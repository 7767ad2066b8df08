import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * How long (seconds) a browser may keep the answer to a preflight. Without it Chromium keeps one for 5 s,
 * so a page that polls the chain every 5 s sends a preflight before nearly every request. 7200 s is the
 * longest Chromium honours.
 */
export const PREFLIGHT_MAX_AGE_S = 7200;

export type ChainFront = { port: number; stop(): Promise<void> };

/**
 * A pass-through in front of the chain node on loopback: every request goes to the node unchanged and its
 * answer comes back unchanged, except that the answer to a preflight (OPTIONS) also says how long it may
 * be kept. The node itself offers no setting for that header.
 */
export function startChainFront(port: number, nodePort: number): Promise<ChainFront> {
  const agent = new http.Agent({ keepAlive: true });
  const server = http.createServer((request, response) => {
    const upstream = http.request(
      { host: '127.0.0.1', port: nodePort, method: request.method, path: request.url, headers: request.headers, agent },
      (answer) => {
        const headers = { ...answer.headers };
        if (request.method === 'OPTIONS') headers['access-control-max-age'] = String(PREFLIGHT_MAX_AGE_S);
        response.writeHead(answer.statusCode ?? 502, answer.statusMessage, headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      if (!response.headersSent) response.writeHead(502, { 'content-type': 'text/plain' });
      response.end('chain node unreachable');
    });
    request.pipe(upstream);
  });
  // Idle connections stay open until the client closes them: a server that closes one just as the client sends
  // on it again fails that request ("other side closed"), which a busy machine makes likely.
  server.keepAliveTimeout = 0;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve({
        port: (server.address() as AddressInfo).port,
        stop: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
            agent.destroy();
          }),
      });
    });
  });
}
