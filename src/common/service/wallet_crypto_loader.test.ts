// Drives the loader through its states in one sequence: no source set, a fetch that fails, then
// one that succeeds. The order matters, because each step starts from the module state the
// previous one left.
describe('loadWalletCrypto', () => {
  it('loads the code once and keeps it; a failed load is tried again at the next call', async () => {
    // The loader keeps its state in module variables, so it is imported into a registry of its
    // own, where nothing is loaded yet.
    await jest.isolateModulesAsync(async () => {
      const loader = await import('./wallet_crypto_loader');
      expect(loader.loadedWalletCrypto()).toBeNull();
      await expect(loader.loadWalletCrypto()).rejects.toThrow('no source of the wallet crypto');

      let fetches = 0;
      loader.setWalletCryptoSource(async () => {
        fetches += 1;
        if (fetches === 1) throw new Error('chunk fetch failed');
        return import('./wallet_crypto');
      });
      await expect(loader.loadWalletCrypto()).rejects.toThrow('chunk fetch failed');
      expect(loader.loadedWalletCrypto()).toBeNull();

      const [first, second] = await Promise.all([loader.loadWalletCrypto(), loader.loadWalletCrypto()]);
      expect(first).toBe(second);
      expect(await loader.loadWalletCrypto()).toBe(first);
      expect(loader.loadedWalletCrypto()).toBe(first);
      // One failed fetch and one successful one: the two simultaneous calls shared a promise, and
      // the later call took the kept module.
      expect(fetches).toBe(2);
      expect(first.addressOfPrivateKey('0x62a772f85e4be6226108b56c0b1cf935c2490e434adec864fe47b189f1ed517d')).toBe(
        '0x263b344d59771a97fe15e7f39ac97eaffbe5a3fd',
      );
    });
  });
});
