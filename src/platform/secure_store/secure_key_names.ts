/**
 * The native store accepts only non-empty key names made of letters, digits, ".", "-" and "_". Any other
 * character (and "_" itself) is written as "_" and two hexadecimal digits per UTF-8 byte, which reverses
 * exactly; the empty key is a lone "_".
 */
const plain = /[A-Za-z0-9.-]/;
const EMPTY_KEY_NAME = '_';

export function encodeKeyName(key: string): string {
  if (key === '') return EMPTY_KEY_NAME;
  let out = '';
  for (const char of key) {
    if (plain.test(char)) {
      out += char;
    } else {
      for (const byte of new TextEncoder().encode(char)) out += `_${byte.toString(16).padStart(2, '0')}`;
    }
  }
  return out;
}

export function decodeKeyName(name: string): string {
  if (name === EMPTY_KEY_NAME) return '';
  // As URI escapes, the bytes decode as UTF-8 without TextDecoder, which the phone's engine may lack.
  return decodeURIComponent(name.replace(/_/g, '%'));
}

/** No encoded name has "_" before anything but two hexadecimal digits, so the index never meets a user key. */
export const INDEX_KEY_NAME = '_index';
