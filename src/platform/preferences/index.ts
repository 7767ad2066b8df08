import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesStore } from './preferences_store';
import type { TextStorage } from './types';

export * from './types';
export { PREFERENCES_PREFIX, PreferencesStore } from './preferences_store';

/** AsyncStorage serves the preferences on Android and in the browser alike. */
export const preferencesStorage: TextStorage = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
};

/** Opens the app's preferences store and reads what the last run stored. */
export function openPreferences(): Promise<PreferencesStore> {
  return PreferencesStore.open(preferencesStorage);
}
