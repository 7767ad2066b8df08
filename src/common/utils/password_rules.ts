import i18next from 'i18next';

/**
 * How strong a new password looks. The rating is shown but never required: any password is accepted
 * once its confirmation matches.
 */
export type PasswordStrength = 'empty' | 'weak' | 'medium' | 'strong';

const STRENGTH_COLORS: Record<PasswordStrength, string | null> = {
  empty: null,
  weak: '#F93E66',
  medium: '#E7EF00',
  strong: '#1BD277',
};

const STRENGTH_KEYS: Record<PasswordStrength, string | null> = {
  empty: null,
  weak: 'passwordStrengthWeak',
  medium: 'passwordStrengthMiddle',
  strong: 'passwordStrengthHigh',
};

export const PasswordStrength = {
  values: ['empty', 'weak', 'medium', 'strong'] as const satisfies readonly PasswordStrength[],
  /** None for empty, which is drawn transparent. */
  color(strength: PasswordStrength): string | null {
    return STRENGTH_COLORS[strength];
  },
  textKey(strength: PasswordStrength): string | null {
    return STRENGTH_KEYS[strength];
  },
  /** The rating in the interface language; none for empty. */
  text(strength: PasswordStrength): string | null {
    const key = STRENGTH_KEYS[strength];
    return key === null ? null : i18next.t(key);
  },
  toText(strength: PasswordStrength): string {
    return `PasswordStrength.${strength}`;
  },
} as const;

/** Whether the confirmation entry matches the password entry. */
export type ConfirmationPasswordResult = 'initial' | 'doNotMatch' | 'success';

const RESULT_KEYS: Record<ConfirmationPasswordResult, string | null> = {
  initial: 'passwordStrengthResult.contain8Chars',
  doNotMatch: 'passwordStrengthResult.notEquals',
  success: null,
};

export const ConfirmationPasswordResult = {
  values: ['initial', 'doNotMatch', 'success'] as const satisfies readonly ConfirmationPasswordResult[],
  messageKey(result: ConfirmationPasswordResult): string | null {
    return RESULT_KEYS[result];
  },
  /** The hint (initial) or the error (doNotMatch) in the interface language; none on success. */
  message(result: ConfirmationPasswordResult): string | null {
    const key = RESULT_KEYS[result];
    return key === null ? null : i18next.t(key);
  },
  toText(result: ConfirmationPasswordResult): string {
    return `ConfirmationPasswordResult.${result}`;
  },
} as const;

/** The shortest password that is rated by its character classes; anything shorter is weak. */
export const MIN_RATED_PASSWORD_LENGTH = 8;

// Latin and Cyrillic capitals, case-sensitive; Ё (U+0401) lies outside А-Я and counts for nothing.
const UPPER_CASE = /[A-Z\u0410-\u042F]/;
const DIGIT = /[0-9]/;
const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

/**
 * The rating of a new password: empty for no text; weak below 8 UTF-16 code units whatever it holds;
 * otherwise by how many of the classes upper case, digit and special character occur (3 strong, 2
 * medium, else weak). Length beyond 8 never raises the rating.
 */
export function passwordValidator(password: string | null | undefined): PasswordStrength {
  if (!password) return 'empty';
  if (password.length < MIN_RATED_PASSWORD_LENGTH) return 'weak';
  const classes = [UPPER_CASE, DIGIT, SPECIAL].filter((pattern) => pattern.test(password)).length;
  if (classes === 3) return 'strong';
  if (classes === 2) return 'medium';
  return 'weak';
}

/**
 * Whether the confirmation matches: initial while either entry is empty, then an exact comparison (no
 * trimming, no case folding).
 */
export function confirmMatchingPasswordValidator(
  confirmation: string | null | undefined,
  password: string,
): ConfirmationPasswordResult {
  if (!confirmation || password.length === 0) return 'initial';
  return confirmation === password ? 'success' : 'doNotMatch';
}

/** The rules every new-password form mixes in. */
export const PasswordValidationAndConfirmationMixin = {
  passwordValidator,
  confirmMatchingPasswordValidator,
} as const;
