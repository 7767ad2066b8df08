import type { PreferenceValue, TextStorage } from './types';

/** Prefix of every preferences key in the shared text storage. */
export const PREFERENCES_PREFIX = 'korvane.prefs.';

function decode(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[];
  } catch {
    // A damaged entry reads as absent.
  }
  return undefined;
}

/**
 * The preferences store: read whole when opened (and on `reload`), so every getter answers at once from
 * memory; every write changes memory at once and goes through to storage. A getter asked for another type
 * than the stored one answers null, as for an absent key.
 */
export class PreferencesStore {
  private values = new Map<string, PreferenceValue>();
  // Keys whose stored text did not read as a preference value: kept apart, so "damaged" and "absent" differ.
  private unreadable = new Set<string>();

  constructor(private readonly storage: TextStorage) {}

  /** Opens the store over `storage` and reads what the last run stored. */
  static async open(storage: TextStorage): Promise<PreferencesStore> {
    const store = new PreferencesStore(storage);
    await store.reload();
    return store;
  }

  /** Reads every stored preference again, replacing what memory holds. */
  async reload(): Promise<void> {
    const keys = (await this.storage.getAllKeys()).filter((key) => key.startsWith(PREFERENCES_PREFIX));
    const entries = keys.length ? await this.storage.multiGet(keys) : [];
    const next = new Map<string, PreferenceValue>();
    const unreadable = new Set<string>();
    for (const [key, text] of entries) {
      const value = decode(text);
      const name = key.slice(PREFERENCES_PREFIX.length);
      if (value !== undefined) next.set(name, value);
      else if (text !== null) unreadable.add(name);
    }
    this.values = next;
    this.unreadable = unreadable;
  }

  getKeys(): ReadonlySet<string> {
    return new Set(this.values.keys());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Whether storage holds anything for the key, a damaged text that reads as no value included. */
  hasStoredEntry(key: string): boolean {
    return this.values.has(key) || this.unreadable.has(key);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new Error(`Preference ${key}: ${value} is not an integer`));
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new Error(`Preference ${key}: ${value} is not a finite number`));
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.unreadable.delete(key);
    await this.storage.multiRemove([PREFERENCES_PREFIX + key]);
  }

  /** Removes every preference (and nothing else of the shared storage). */
  async clear(): Promise<void> {
    this.values.clear();
    this.unreadable.clear();
    const keys = (await this.storage.getAllKeys()).filter((key) => key.startsWith(PREFERENCES_PREFIX));
    if (keys.length) await this.storage.multiRemove(keys);
  }

  private async write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    this.unreadable.delete(key);
    await this.storage.setItem(PREFERENCES_PREFIX + key, JSON.stringify(value));
  }
}
