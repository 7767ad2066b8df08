import * as ExpoSecureStore from 'expo-secure-store';

import { BIOMETRIC_FILE_NAME, BIOMETRIC_PROMPT_TITLE, BiometricError, type BiometricStore } from './types';

export * from './types';

// The keystore key of this entry needs a strong biometric for every use (no validity period, no device
// credential); the prompt's negative button is the system's "Cancel" and it asks for a confirmation.
const options: ExpoSecureStore.SecureStoreOptions = {
  requireAuthentication: true,
  authenticationPrompt: BIOMETRIC_PROMPT_TITLE,
};

function promptError(error: unknown): BiometricError {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text)
    ? new BiometricError('cancelled', 'The biometric prompt was cancelled')
    : new BiometricError('failed', 'The biometric check failed');
}

class NativeBiometricStore implements BiometricStore {
  async canAuthenticate(): Promise<boolean> {
    return ExpoSecureStore.canUseBiometricAuthentication();
  }

  async read(): Promise<string | null> {
    try {
      return await ExpoSecureStore.getItemAsync(BIOMETRIC_FILE_NAME, options);
    } catch (error) {
      throw promptError(error);
    }
  }

  async write(value: string): Promise<void> {
    try {
      await ExpoSecureStore.setItemAsync(BIOMETRIC_FILE_NAME, value, options);
    } catch (error) {
      throw promptError(error);
    }
  }

  async delete(): Promise<void> {
    await ExpoSecureStore.deleteItemAsync(BIOMETRIC_FILE_NAME, options);
  }
}

export const biometricStore: BiometricStore = new NativeBiometricStore();
