import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One JSON-RPC request as the test server received it, with what it answered. */
export type RpcCall = {
  method: string;
  params: unknown[];
  id: unknown;
  body: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  answer?: { result?: unknown; error?: { code: number; message: string } };
};

/** A scripted answer: a result, an error, or a bare HTTP status; none lets the call through to `forwardTo`. */
export type RpcReply = { result: unknown } | { error: { code: number; message: string } } | { httpStatus: number };

/** A script may take its time: a call it holds is answered when its promise settles. */
export type RpcScript = (call: RpcCall) => RpcReply | undefined | Promise<RpcReply | undefined>;

export type RpcTestServer = { url: string; calls: RpcCall[]; callsOf(method: string): RpcCall[]; stop(): Promise<void> };

/**
 * A JSON-RPC endpoint on loopback for tests: it records every request, answers what the script answers and
 * hands everything else to the real node at `forwardTo` unchanged. It stands in for node behaviour the
 * local chain cannot show (an error it never gives, a receipt that never comes, a stale gas estimate).
 */
export async function startRpcTestServer(options: { forwardTo?: string; script?: RpcScript } = {}): Promise<RpcTestServer> {
  const calls: RpcCall[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      void (async () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const body = JSON.parse(text) as Record<string, unknown>;
        const call: RpcCall = {
          method: String(body.method),
          params: (body.params as unknown[]) ?? [],
          id: body.id,
          body,
          headers: request.headers,
        };
        calls.push(call);
        const reply = await options.script?.(call);
        let answerText: string;
        let status = 200;
        if (reply && 'httpStatus' in reply) {
          status = reply.httpStatus;
          answerText = JSON.stringify({ message: 'scripted HTTP status' });
        } else if (reply) {
          answerText = JSON.stringify({ jsonrpc: '2.0', id: call.id, ...reply });
        } else if (options.forwardTo) {
          const forwarded = await fetch(options.forwardTo, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: text,
          });
          answerText = await forwarded.text();
        } else {
          answerText = JSON.stringify({ jsonrpc: '2.0', id: call.id, error: { code: -32601, message: `not scripted: ${call.method}` } });
        }
        try {
          call.answer = JSON.parse(answerText) as RpcCall['answer'];
        } catch {
          // Not JSON: nothing to record.
        }
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(answerText);
      })();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    calls,
    callsOf: (method) => calls.filter((call) => call.method === method),
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
