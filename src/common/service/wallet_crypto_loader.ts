/** The key and cipher code of the sign-in hub, with the chain library's key functions. */
export type WalletCrypto = typeof import('./wallet_crypto');

let loaded: WalletCrypto | null = null;
let loading: Promise<WalletCrypto> | null = null;

/**
 * Loads the wallet's key and cipher code on first need (the first unlock, creation or import) and keeps it.
 * A failed load (the code could not be fetched) is tried again at the next call.
 *
 * This is the only import of that code. The web export moves a module that two lazily loaded chunks share
 * into a chunk loaded at start, so the chunk imported here should be the one that holds the rest of the
 * chain and key code (the signed-in part's), not a second one beside it.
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
