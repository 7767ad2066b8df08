/** The biometric kind the phone offers, found once at start-up. */
export type BiometricKind = 'face' | 'fingerprint' | 'none';

let source: () => BiometricKind = () => 'none';

/**
 * Where the biometric button reads the kind found at start-up; the wallet storage layer sets it when
 * its probe has run. Until then no biometrics are shown.
 */
export function setBiometricKindSource(next: () => BiometricKind): void {
  source = next;
}

export function currentBiometricKind(): BiometricKind {
  return source();
}
