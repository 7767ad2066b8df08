const inspectSymbol = Symbol.for('nodejs.util.inspect.custom');

/**
 * A recovery phrase and the private key derived from it. Both are secrets, so the text form names the
 * fields without their values.
 */
export class WalletData {
  readonly seed: string;
  readonly private: string;

  constructor(seed: string, privateKey: string) {
    this.seed = seed;
    this.private = privateKey;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof WalletData && other.seed === this.seed && other.private === this.private;
  }

  toString(): string {
    return 'WalletData(seed: <hidden>, private: <hidden>)';
  }

  toJSON(): string {
    return this.toString();
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}
