// A test page: the wallet storage of the web build (this store, the vault at full strength, preferences in
// localStorage) driven from headless Chromium, and a dump of everything the page left in browser storage.
import { PreferencesStore } from '#/platform/preferences/preferences_store';
import type { TextStorage } from '#/platform/preferences/types';
import { secureStore } from '#/platform/secure_store/index.web';
import { LocalAuthRepository, type SignInApi } from '#/common/auth/local_auth_repository';
import * as walletCrypto from '#/common/service/wallet_crypto';
import { setWalletCryptoSource } from '#/common/service/wallet_crypto_loader';

/**
 * Gives the synchronous localStorage the promise-based shape of TextStorage. As the methods are
 * async, an error thrown by the browser, such as a full quota, becomes a rejected promise.
 */
const localTextStorage: TextStorage = {
  getAllKeys: async () => Object.keys(localStorage),
  // Missing keys stay in the result with null, in the order they were asked for.
  multiGet: async (keys) => keys.map((key) => [key, localStorage.getItem(key)] as const),
  setItem: async (key, value) => localStorage.setItem(key, value),
  multiRemove: async (keys) => keys.forEach((key) => localStorage.removeItem(key)),
};

// The page holds the wallet crypto itself (the app takes it from its signed-in part's chunk).
setWalletCryptoSource(async () => walletCrypto);

const noBackend: SignInApi = { login: async () => Promise.reject(new Error('no backend on this page')) };

async function repository(): Promise<LocalAuthRepository> {
  // Each call opens the preferences again and makes a new repository, so fields set on an earlier
  // instance do not carry over between the page's methods.
  return new LocalAuthRepository(await PreferencesStore.open(localTextStorage), secureStore, noBackend);
}

function hex(bytes: Uint8Array): string {
  // Padding keeps two digits per byte: 10 becomes '0a'. Without it, a search of the dump for known
  // hex would miss such bytes.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Every readable form of a stored value: texts as they are, bytes as hex and as Latin-1 and UTF-8 text. */
async function describeValue(value: unknown): Promise<string[]> {
  // This test has to precede the general object branch, because a CryptoKey has no own enumerable
  // properties and would come out empty there. A refused export becomes text, so the dump goes on.
  if (value instanceof CryptoKey) {
    const exported = await crypto.subtle.exportKey('raw', value).then(
      (raw) => `exported ${hex(new Uint8Array(raw))}`,
      () => 'not exportable',
    );
    return [`CryptoKey ${value.algorithm.name} extractable=${value.extractable} ${exported}`];
  }
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // A view may cover only part of its buffer: one of 4 bytes at offset 8 must yield those 4
    // bytes, not the whole buffer.
    const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return [hex(bytes), new TextDecoder('latin1').decode(bytes), new TextDecoder().decode(bytes)];
  }
  if (value !== null && typeof value === 'object') {
    const parts: string[] = [];
    // Property names are listed beside the values, and nested objects and arrays are followed down
    // to their leaves.
    for (const [key, inner] of Object.entries(value)) parts.push(key, ...(await describeValue(inner)));
    return parts;
  }
  return [String(value)];
}

async function dumpIndexedDb(): Promise<string[]> {
  const out: string[] = [];
  for (const info of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(info.name as string);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const tx = db.transaction(storeName, 'readonly');
      // Both requests are made before anything is awaited, since an IndexedDB transaction ends by
      // itself once it has no pending requests. Both results come in key order, so keys[i] belongs
      // to values[i].
      const [keys, values] = await Promise.all(
        [tx.objectStore(storeName).getAllKeys(), tx.objectStore(storeName).getAll()].map(
          (req) => new Promise<unknown[]>((resolve, reject) => {
            req.onsuccess = () => resolve(req.result as unknown[]);
            req.onerror = () => reject(req.error);
          }),
        ),
      );
      for (let i = 0; i < keys.length; i++) out.push(`${info.name}/${storeName}/${String(keys[i])}`, ...(await describeValue(values[i])));
    }
    // A connection left open would block a later deletion or upgrade of the database.
    db.close();
  }
  return out;
}

const page = {
  async saveWallet(password: string, privateKey: string, phrase: string): Promise<void> {
    const repo = await repository();
    await repo.setUser(password, privateKey, phrase, false);
    // Runs on the same repository and only after setUser has resolved; if that rejects, no
    // password is remembered.
    await repo.rememberPassword(password);
  },
  async login(password: string): Promise<string | null> {
    return (await (await repository()).login(password, false))?.privateKey ?? null;
  },
  async logout(): Promise<void> {
    await (await repository()).logout();
  },
  async roundTrip(entries: Record<string, string>): Promise<{ read: Record<string, string | null>; keys: string[] }> {
    for (const [key, value] of Object.entries(entries)) await secureStore.write(key, value);
    const read: Record<string, string | null> = {};
    for (const key of Object.keys(entries)) read[key] = await secureStore.read(key);
    // keys() covers the whole store, including entries written earlier, and sorting makes the
    // result independent of store order.
    return { read, keys: (await secureStore.keys()).sort() };
  },
  async dump(): Promise<{ indexedDb: string[]; localStorage: string[]; sessionStorage: string[]; cookies: string }> {
    // IndexedDB is read directly instead of through secureStore, so the dump shows the records as
    // they are stored. flat() turns the entries into alternating keys and values.
    return {
      indexedDb: await dumpIndexedDb(),
      localStorage: Object.entries(localStorage).flat(),
      sessionStorage: Object.entries(sessionStorage).flat(),
      cookies: document.cookie,
    };
  },
};

declare global {
  interface Window {
    walletStoragePage: typeof page;
  }
}

window.walletStoragePage = page;
