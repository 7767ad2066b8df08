/** An error answer of the chain node: its JSON-RPC error code and message. */
export class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'RpcError';
  }

  override toString(): string {
    return `RpcError: got code ${this.code} with msg "${this.message}".`;
  }
}
