/**
 * The raw text storage under the preferences: AsyncStorage on Android and in the browser (where it is
 * localStorage). Only keys under one prefix belong to the preferences, so a wipe never touches another
 * facility's entries that share the same storage.
 */
export type TextStorage = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

/** A stored preference value; every value keeps its type across restarts. */
export type PreferenceValue = string | number | boolean | readonly string[];
