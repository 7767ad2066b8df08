import i18next from 'i18next';

/** The check of a typed recovery phrase. */
export type SecretPhraseValidationStatus = 'success' | 'invalid' | 'initial';

/** The check of a typed private key. */
export type PrivateKeyValidationStatus = 'success' | 'invalid' | 'initial';

type SecretStatus = SecretPhraseValidationStatus | PrivateKeyValidationStatus;

/** The invalid message in the interface language, "" while nothing was typed, none on success. */
function messageOf(status: SecretStatus, invalidKey: string): string | null {
  switch (status) {
    case 'success':
      return null;
    case 'invalid':
      return i18next.t(invalidKey);
    case 'initial':
      return '';
  }
}

export const SecretPhraseValidationStatus = {
  values: ['success', 'invalid', 'initial'] as const satisfies readonly SecretPhraseValidationStatus[],
  message: (status: SecretPhraseValidationStatus): string | null => messageOf(status, 'recoverPhraseDoesntFit'),
} as const;

export const PrivateKeyValidationStatus = {
  values: ['success', 'invalid', 'initial'] as const satisfies readonly PrivateKeyValidationStatus[],
  message: (status: PrivateKeyValidationStatus): string | null => messageOf(status, 'privateKeyDoesntFit'),
} as const;

/** The number of words a recovery phrase must have. */
export const PHRASE_WORDS = 12;

/**
 * Twelve words separated by single spaces, after trimming both ends. Nothing else is checked (not the
 * word list, the checksum or the letter case): wallets made elsewhere with such phrases must still import.
 */
export function secretePhraseValidator(text: string | null | undefined): SecretPhraseValidationStatus {
  if (!text) return 'initial';
  return text.trim().split(' ').length === PHRASE_WORDS ? 'success' : 'invalid';
}

// The order of secp256k1's group: a key is an integer from 1 to n - 1.
const CURVE_ORDER = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n;

/**
 * A private key: after trimming and one optional leading "0x", a non-empty even number of hexadecimal
 * digits (either case, any length, leading zeros allowed) whose value is from 1 to n - 1.
 */
export function privateKeyValidator(text: string | null | undefined): PrivateKeyValidationStatus {
  const trimmed = text?.trim() ?? '';
  if (trimmed.length === 0) return 'initial';
  const digits = trimmed.startsWith('0x') ? trimmed.slice(2) : trimmed;
  if (!/^(?:[0-9a-fA-F]{2})+$/.test(digits)) return 'invalid';
  const value = BigInt(`0x${digits}`);
  return value >= 1n && value < CURVE_ORDER ? 'success' : 'invalid';
}

/** The mixins of the two import forms. */
export const SecretePhraseValidationMixin = { secretePhraseValidator } as const;
export const PrivateKeyValidationMixin = { privateKeyValidator } as const;
