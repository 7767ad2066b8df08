import type { Biometrics } from './types';

export * from './types';

/** Browsers have no biometric check that the wallet can use. */
export const biometrics: Biometrics = {
  canCheckBiometrics: async () => false,
  getAvailableBiometrics: async () => [],
};
