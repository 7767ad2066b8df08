export type BiometricType = 'face' | 'fingerprint' | 'iris';

/** The phone's biometric hardware, asked whether it can check biometrics and which are enrolled. */
export type Biometrics = {
  canCheckBiometrics(): Promise<boolean>;
  /** The enrolled biometric types; empty when none is enrolled. */
  getAvailableBiometrics(): Promise<BiometricType[]>;
};
