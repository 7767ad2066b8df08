/** The key and cipher code of the sign-in hub, with the chain library's key functions. */
export type WalletCrypto = typeof import('./wallet_crypto');

let loaded: WalletCrypto | null = null;
let loading: Promise<WalletCrypto> | null = null;

/**
 * Loads the wallet's key and cipher code on first need (the first unlock, creation or import) and keeps it.
 * A failed load (the code could not be fetched) is tried again at the next call.
 */
export function loadWalletCrypto(): Promise<WalletCrypto> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./wallet_crypto').then(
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
