/*
 * Keeps a secure store's entries in a public Map, which a test can fill or inspect directly. While
 * `failWrites` is set, changes are rejected before they touch the Map, so the entries stay as they
 * were and can still be read and listed.
 */
import type { SecureStore } from './types';

/** An in-memory secure store for tests; `failWrites` makes every write and delete fail. */
export class TestSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failWrites = false;

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async deleteAll(): Promise<void> {
    this.check();
    this.entries.clear();
  }

  private check(): void {
    if (this.failWrites) throw new Error('The secure store cannot be written');
  }
}
