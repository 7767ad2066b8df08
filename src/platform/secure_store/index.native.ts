import * as ExpoSecureStore from 'expo-secure-store';

import { errorKind, logger } from '#/config/logger';

import { decodeKeyName, encodeKeyName, INDEX_KEY_NAME } from './secure_key_names';
import { SerialQueue } from './serial_queue';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

/**
 * The native module's messages quote the key name, and an older install's key is a password: failures
 * leave this layer with a fixed message that names the operation only.
 */
async function guarded<T>(operation: string, task: () => Promise<T>): Promise<T> {
  try {
    return await task();
  } catch {
    throw new Error(`The secure store could not ${operation} an entry`);
  }
}

/**
 * The keystore-backed store of the phone. It cannot list its entries, so an index entry (itself in the
 * store) keeps the names of all the others.
 */
class NativeSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();

  read(key: string): Promise<string | null> {
    return guarded('read', () => ExpoSecureStore.getItemAsync(encodeKeyName(key)));
  }

  write(key: string, value: string): Promise<void> {
    return this.queue.run(() =>
      guarded('write', async () => {
        const index = await this.readIndex();
        if (!index.includes(key)) await this.writeIndex([...index, key]);
        await ExpoSecureStore.setItemAsync(encodeKeyName(key), value);
      }),
    );
  }

  delete(key: string): Promise<void> {
    return this.queue.run(() =>
      guarded('delete', async () => {
        await ExpoSecureStore.deleteItemAsync(encodeKeyName(key));
        const index = await this.readIndex();
        if (index.includes(key)) await this.writeIndex(index.filter((k) => k !== key));
      }),
    );
  }

  keys(): Promise<string[]> {
    return this.queue.run(() => guarded('list', () => this.readIndex()));
  }

  deleteAll(): Promise<void> {
    return this.queue.run(() =>
      guarded('delete', async () => {
        for (const key of await this.readIndex()) await ExpoSecureStore.deleteItemAsync(encodeKeyName(key));
        await ExpoSecureStore.deleteItemAsync(INDEX_KEY_NAME);
      }),
    );
  }

  private async readIndex(): Promise<string[]> {
    const text = await ExpoSecureStore.getItemAsync(INDEX_KEY_NAME);
    if (!text) return [];
    try {
      const names: unknown = JSON.parse(text);
      return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string').map(decodeKeyName) : [];
    } catch (error) {
      // A damaged index lists no entries; the entries themselves stay where they are.
      logger.error(`NativeSecureStore.readIndex error: ${errorKind(error)}`);
      return [];
    }
  }

  private async writeIndex(keys: string[]): Promise<void> {
    await ExpoSecureStore.setItemAsync(INDEX_KEY_NAME, JSON.stringify(keys.map(encodeKeyName)));
  }
}

export const secureStore: SecureStore = new NativeSecureStore();
