/** The key and cipher code of the sign-in hub, with the chain library's key functions. */
export type WalletCrypto = typeof import('./wallet_crypto');

let loaded: WalletCrypto | null = null;
let loading: Promise<WalletCrypto> | null = null;
let source: (() => Promise<WalletCrypto>) | undefined;

/**
 * Where the code comes from. The app's web export moves a module that two lazily loaded chunks share into a
 * chunk loaded at start, so the app takes it from the chunk that holds the rest of the chain and key code
 * (its signed-in part's) rather than from a chunk of its own; tests import the module itself.
 */
export function setWalletCryptoSource(fetch: () => Promise<WalletCrypto>): void {
  source = fetch;
}

/**
 * Loads the wallet's key and cipher code on first need (the first unlock, creation or import) and keeps it.
 * A failed load (the code could not be fetched) is tried again at the next call.
 */
export function loadWalletCrypto(): Promise<WalletCrypto> {
  if (loaded) return Promise.resolve(loaded);
  const fetch = source;
  if (!fetch) return Promise.reject(new Error('loadWalletCrypto: no source of the wallet crypto is set'));
  loading ??= fetch().then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The wallet crypto once `loadWalletCrypto` has completed; none before. */
export function loadedWalletCrypto(): WalletCrypto | null {
  return loaded;
}
