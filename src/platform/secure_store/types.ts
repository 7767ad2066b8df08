/**
 * A key-value store for secrets, backed by the platform's keystore. Keys are any texts; every entry can be
 * listed and removed, so a wallet reset leaves nothing behind.
 */
export type SecureStore = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** The keys of every entry, in no particular order. */
  keys(): Promise<string[]>;
  deleteAll(): Promise<void>;
};
