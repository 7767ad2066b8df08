/*
 * Translates expo-local-authentication's answers into the app's own biometric names. Hardware and
 * enrolment are separate questions here: the first method asks only about hardware, the second
 * also needs an enrolment.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics,BiometricType } from './types';

export * from './types';

const types: Partial<Record<LocalAuthentication.AuthenticationType, BiometricType>> = {
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

class NativeBiometrics implements Biometrics {
  /**
   * Can be true while nothing is enrolled, when getAvailableBiometrics answers an empty list.
   */
  async canCheckBiometrics(): Promise<boolean> {
    return LocalAuthentication.hasHardwareAsync();
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    // The supported types say what the hardware has; only an enrolled biometric makes them usable.
    if (!(await LocalAuthentication.isEnrolledAsync())) return [];
    const supported = await LocalAuthentication.supportedAuthenticationTypesAsync();
    // A type without an entry in `types` maps to undefined and is dropped, so callers see only the
    // three known names.
    return supported.map((t) => types[t]).filter((t): t is BiometricType => t !== undefined);
  }
}

export const biometrics: Biometrics = new NativeBiometrics();
