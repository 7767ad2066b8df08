import { PREFERENCES_PREFIX, PreferencesStore } from './preferences_store';
import type { PreferenceValue, TextStorage } from './types';

/** An in-memory text storage that records the calls made to it. */
export class TestTextStorage implements TextStorage {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];

  async getAllKeys(): Promise<readonly string[]> {
    this.calls.push('getAllKeys');
    return [...this.entries.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    this.calls.push(`multiGet ${keys.length}`);
    return keys.map((key) => [key, this.entries.get(key) ?? null] as const);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.calls.push(`setItem ${key}`);
    this.entries.set(key, value);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    this.calls.push(`multiRemove ${keys.join(',')}`);
    for (const key of keys) this.entries.delete(key);
  }
}

/** A preferences store over memory, holding `initial` as if a previous run had stored it. */
export async function openTestPreferences(
  initial: Record<string, PreferenceValue> = {},
  storage = new TestTextStorage(),
): Promise<PreferencesStore> {
  for (const [key, value] of Object.entries(initial)) storage.entries.set(PREFERENCES_PREFIX + key, JSON.stringify(value));
  return PreferencesStore.open(storage);
}
