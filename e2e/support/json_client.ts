/** A JSON answer: its status and its parsed body, when it has one. */
export type JsonAnswer = { status: number; body: unknown };

/** A JSON request over Node's fetch. */
export async function sendJson(url: string, method: 'POST' | 'DELETE', body: unknown): Promise<JsonAnswer> {
  const response = await fetch(url, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as unknown) : undefined };
}

/** A JSON-RPC call to the node at `url`: its result, or a failure with the node's message. */
export async function jsonRpc(url: string, method: string, params: unknown): Promise<unknown> {
  const { body } = await sendJson(url, 'POST', { jsonrpc: '2.0', id: 1, method, params });
  const answer = body as { result?: unknown; error?: { message: string } };
  if (answer.error) throw new Error(`${method}: ${answer.error.message}`);
  return answer.result;
}
