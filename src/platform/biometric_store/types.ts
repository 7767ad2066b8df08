/**
 * One file kept behind the phone's biometrics: every read and every write shows the biometric prompt, and
 * only a biometric (no device PIN) opens it.
 */
export type BiometricStore = {
  /** Whether the file can be protected by biometrics on this device. */
  canAuthenticate(): Promise<boolean>;
  /** The stored text, or none when nothing is stored; fails with `BiometricError` when the prompt fails. */
  read(): Promise<string | null>;
  /** Fails with `BiometricError` when the prompt fails. */
  write(value: string): Promise<void>;
  /** Removes the content without a prompt. */
  delete(): Promise<void>;
};

export type BiometricErrorKind = 'cancelled' | 'failed' | 'unavailable';

export class BiometricError extends Error {
  constructor(
    readonly kind: BiometricErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

/** The file's name and the texts of the platform's prompt. */
export const BIOMETRIC_FILE_NAME = 'biometricStorageUser';
export const BIOMETRIC_PROMPT_TITLE = 'Authenticate to unlock data';
export const BIOMETRIC_PROMPT_CANCEL = 'Cancel';
