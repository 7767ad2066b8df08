import type { Biometrics,BiometricType } from './types';

/** A biometrics probe for tests that answers what the test sets. */
export class TestBiometrics implements Biometrics {
  constructor(
    public canCheck = true,
    public enrolled: BiometricType[] = ['fingerprint'],
  ) {}

  async canCheckBiometrics(): Promise<boolean> {
    return this.canCheck;
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    return [...this.enrolled];
  }
}
