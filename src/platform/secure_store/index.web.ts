import { errorKind, logger } from '#/config/logger';

import { SerialQueue } from './serial_queue';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

const DB_NAME = 'korvane-secure-store';
const OBJECT_STORE = 'vault';
const KEY_ID = 'key';
const ENTRIES_ID = 'entries';

type SealedEntries = { iv: Uint8Array; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function isSealingKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(OBJECT_STORE);
  };
  return request(req);
}

/**
 * The browser's secure store. Every entry, names included, is kept as one AES-GCM sealed map in IndexedDB
 * under a WebCrypto key that is created non-extractable and kept beside it: page scripts can use the key but
 * never read it, and nothing in the browser's storage is readable as plain text. When the map cannot be
 * opened any more (the key was lost), the store starts again empty rather than fail every read.
 */
class WebSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();
  private database: Promise<IDBDatabase> | undefined;

  read(key: string): Promise<string | null> {
    return this.queue.run(async () => (await this.load()).get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      const entries = await this.load();
      entries.set(key, value);
      await this.save(entries);
    });
  }

  delete(key: string): Promise<void> {
    return this.queue.run(async () => {
      const entries = await this.load();
      if (entries.delete(key)) await this.save(entries);
    });
  }

  keys(): Promise<string[]> {
    return this.queue.run(async () => [...(await this.load()).keys()]);
  }

  deleteAll(): Promise<void> {
    return this.queue.run(async () => {
      const db = await this.db();
      const tx = db.transaction(OBJECT_STORE, 'readwrite');
      await request(tx.objectStore(OBJECT_STORE).delete(ENTRIES_ID));
    });
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase().then(
      (db) => {
        // Another page deleting or upgrading the database is not kept waiting; the next call opens it again.
        db.onversionchange = () => {
          db.close();
          this.database = undefined;
        };
        return db;
      },
      (error: unknown) => {
        this.database = undefined;
        throw error;
      },
    );
    return this.database;
  }

  private async get<T>(id: string): Promise<T | undefined> {
    const db = await this.db();
    return request(db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(id)) as Promise<T | undefined>;
  }

  private async put(id: string, value: unknown): Promise<void> {
    const db = await this.db();
    await request(db.transaction(OBJECT_STORE, 'readwrite').objectStore(OBJECT_STORE).put(value, id));
  }

  private async cryptoKey(): Promise<CryptoKey> {
    const existing = await this.get<unknown>(KEY_ID);
    // A damaged entry in its place would fail every later write, a wallet reset's new wallet included.
    if (isSealingKey(existing)) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.put(KEY_ID, key);
    return key;
  }

  private async load(): Promise<Map<string, string>> {
    const sealed = await this.get<SealedEntries>(ENTRIES_ID);
    if (!sealed) return new Map();
    try {
      const key = await this.cryptoKey();
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> }, key, sealed.data);
      const parsed: unknown = JSON.parse(new TextDecoder().decode(plain));
      return new Map(Object.entries(parsed as Record<string, string>).filter(([, v]) => typeof v === 'string'));
    } catch (error) {
      // Entries that no longer open (the browser dropped the key, or the record is damaged) read as none.
      logger.error(`WebSecureStore.load error: ${errorKind(error)}`);
      return new Map();
    }
  }

  private async save(entries: Map<string, string>): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(Object.fromEntries(entries)));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
    await this.put(ENTRIES_ID, { iv, data } satisfies SealedEntries);
  }
}

export const secureStore: SecureStore = new WebSecureStore();
