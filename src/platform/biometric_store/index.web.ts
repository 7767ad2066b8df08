import { BiometricError, type BiometricStore } from './types';

export * from './types';

/** Browsers offer no biometric-protected storage: nothing is stored and nothing can be. */
class UnavailableBiometricStore implements BiometricStore {
  async canAuthenticate(): Promise<boolean> {
    return false;
  }

  async read(): Promise<string | null> {
    return null;
  }

  async write(): Promise<void> {
    throw new BiometricError('unavailable', 'Biometric storage is not available on this device');
  }

  async delete(): Promise<void> {}
}

export const biometricStore: BiometricStore = new UnavailableBiometricStore();
