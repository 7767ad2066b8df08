import { BiometricError, type BiometricStore } from './types';

export type BiometricOutcome = 'success' | 'cancel' | 'failure';

/**
 * A biometric file for tests: `nextOutcome` decides how the prompt of every read and write ends, and
 * `prompts` counts the prompts shown.
 */
export class TestBiometricStore implements BiometricStore {
  content: string | null = null;
  nextOutcome: BiometricOutcome = 'success';
  available = true;
  prompts = 0;

  async canAuthenticate(): Promise<boolean> {
    return this.available;
  }

  async read(): Promise<string | null> {
    this.prompt();
    return this.content;
  }

  async write(value: string): Promise<void> {
    this.prompt();
    this.content = value;
  }

  async delete(): Promise<void> {
    this.content = null;
  }

  private prompt(): void {
    if (!this.available) throw new BiometricError('unavailable', 'Biometric storage is not available on this device');
    this.prompts += 1;
    if (this.nextOutcome === 'cancel') throw new BiometricError('cancelled', 'The biometric prompt was cancelled');
    if (this.nextOutcome === 'failure') throw new BiometricError('failed', 'The biometric check failed');
  }
}
