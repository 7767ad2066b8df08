import { RpcError } from '#/common/models/rpc_error';

type RpcAnswer = { result?: unknown; error?: { code?: unknown; message?: unknown; data?: unknown } };

/**
 * JSON-RPC 2.0 over plain HTTP POSTs: each request carries the next id of this client, from 1. An answer
 * holding "error" becomes an `RpcError`; the HTTP status is not looked at, the body is what counts.
 */
export class JsonRpcClient {
  private nextId = 1;

  constructor(readonly url: string) {}

  async call(method: string, params: readonly unknown[]): Promise<unknown> {
    const id = this.nextId++;
    const response = await fetch(this.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', method, params, id }),
    });
    const text = await response.text();
    let answer: RpcAnswer;
    try {
      answer = JSON.parse(text) as RpcAnswer;
    } catch {
      throw new Error(`The chain node answered ${method} with no JSON (HTTP ${response.status})`);
    }
    if (answer === null || typeof answer !== 'object') {
      throw new Error(`The chain node answered ${method} with no JSON-RPC object (HTTP ${response.status})`);
    }
    if (answer.error != null) {
      const { code, message, data } = answer.error;
      throw new RpcError(typeof code === 'number' ? code : 0, typeof message === 'string' ? message : '', data);
    }
    return answer.result;
  }
}
