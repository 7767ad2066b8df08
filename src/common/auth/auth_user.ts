const inspectSymbol = Symbol.for('nodejs.util.inspect.custom');

/** Thrown by `AuthUser.fromJsonText` for a text that is not a wallet record; it names the field, never its value. */
export class AuthUserFormatError extends Error {
  constructor(field: string) {
    super(`The wallet record's "${field}" is not of its type`);
    this.name = 'AuthUserFormatError';
  }
}

/**
 * The wallet record: the private key as hexadecimal text and, unless the wallet was imported by its key,
 * the recovery phrase (words joined by single spaces). Its text form never shows either value.
 */
export class AuthUser {
  readonly privateKey: string;
  readonly seedPhrase: string | null;

  constructor(privateKey: string, seedPhrase: string | null = null) {
    this.privateKey = privateKey;
    this.seedPhrase = seedPhrase;
    Object.freeze(this);
  }

  /** The record from its stored JSON text; fails when "privateKey" is not a text or "seedPhrase" neither a text nor null. */
  static fromJsonText(text: string): AuthUser {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new AuthUserFormatError('record');
    const { privateKey, seedPhrase } = json as { privateKey?: unknown; seedPhrase?: unknown };
    if (typeof privateKey !== 'string') throw new AuthUserFormatError('privateKey');
    if (seedPhrase !== undefined && seedPhrase !== null && typeof seedPhrase !== 'string') throw new AuthUserFormatError('seedPhrase');
    return new AuthUser(privateKey, seedPhrase ?? null);
  }

  /** The stored JSON form, {"privateKey", "seedPhrase"}: for the vault only, never for a log. */
  toJsonText(): string {
    return JSON.stringify({ privateKey: this.privateKey, seedPhrase: this.seedPhrase });
  }

  equals(other: unknown): boolean {
    return other instanceof AuthUser && other.privateKey === this.privateKey && other.seedPhrase === this.seedPhrase;
  }

  toString(): string {
    return 'AuthUser(privateKey: <hidden>, seedPhrase: <hidden>)';
  }

  /** An accidental JSON.stringify gets the text form too; the stored form is `toJsonText`. */
  toJSON(): string {
    return this.toString();
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}
