import { loadWalletCrypto, type WalletCrypto } from './wallet_crypto_loader';

/**
 * The sealed form of the wallet record: a key derived from the password by a salted, slow KDF, and
 * AES-256-GCM over the record's text. The stored value is JSON that names the KDF and its parameters beside
 * the salt and the nonce, so a later version can raise the cost and re-seal the record at the next unlock.
 *
 * Where the platform has WebCrypto (browsers, Node) the KDF is PBKDF2-HMAC-SHA256 with 600,000 iterations,
 * which runs natively there. Where it has none (the phone's JavaScript engine) every KDF runs in plain
 * JavaScript, and Argon2id with 19 MiB and 2 passes is the fastest of the equally strong choices.
 *
 * The cipher and KDF code loads at the first seal or open (`loadWalletCrypto`), not with the first screens.
 */
export type KdfParams =
  | { readonly name: 'PBKDF2-HMAC-SHA256'; readonly iterations: number }
  | { readonly name: 'Argon2id'; readonly memoryKiB: number; readonly passes: number; readonly parallelism: number };

export const PBKDF2_DEFAULT: KdfParams = Object.freeze({ name: 'PBKDF2-HMAC-SHA256', iterations: 600_000 });
export const ARGON2ID_DEFAULT: KdfParams = Object.freeze({
  name: 'Argon2id',
  memoryKiB: 19_456,
  passes: 2,
  parallelism: 1,
});

const CIPHER = 'AES-256-GCM';
const FORMAT_VERSION = 1;
const SALT_BYTES = 16;
const NONCE_BYTES = 12;
const KEY_BYTES = 32;
// Binds every sealed value to its use, so a ciphertext made for something else never opens as a record.
const ASSOCIATED_DATA = new TextEncoder().encode('korvane-wallet-record/1');

type Sealed = {
  v: typeof FORMAT_VERSION;
  kdf: KdfParams;
  salt: string;
  cipher: typeof CIPHER;
  nonce: string;
  ciphertext: string;
};

const hexOf = (bytes: number) => new RegExp(`^[0-9a-f]{${bytes * 2}}$`);
const SALT_HEX = hexOf(SALT_BYTES);
const NONCE_HEX = hexOf(NONCE_BYTES);
// The GCM tag alone is 16 bytes, so a ciphertext of a non-empty record has at least 17.
const CIPHERTEXT_HEX = /^([0-9a-f]{2}){17,}$/;

/** The record's fields are read by hand: the start screens' code carries no schema library for this one form. */
type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown, pattern: RegExp): value is string => typeof value === 'string' && pattern.test(value);

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;
}

// Bounds keep a damaged or hostile stored value from asking for hours of work or gigabytes of memory.
function readKdf(value: unknown): KdfParams | null {
  if (!isFields(value)) return null;
  if (value.name === 'PBKDF2-HMAC-SHA256') {
    return isWhole(value.iterations, 1, 10_000_000) ? { name: value.name, iterations: value.iterations } : null;
  }
  if (value.name === 'Argon2id') {
    const { memoryKiB, passes, parallelism } = value;
    return isWhole(memoryKiB, 8, 1_048_576) && isWhole(passes, 1, 64) && isWhole(parallelism, 1, 16)
      ? { name: value.name, memoryKiB, passes, parallelism }
      : null;
  }
  return null;
}

/** The sealed form's fields, or none when a field is missing, of another type or out of its bounds. */
function readSealed(value: unknown): Sealed | null {
  if (!isFields(value) || value.v !== FORMAT_VERSION || value.cipher !== CIPHER) return null;
  const kdf = readKdf(value.kdf);
  const { salt, nonce, ciphertext } = value;
  if (!kdf || !isText(salt, SALT_HEX) || !isText(nonce, NONCE_HEX) || !isText(ciphertext, CIPHERTEXT_HEX)) return null;
  return { v: FORMAT_VERSION, kdf, salt, cipher: CIPHER, nonce, ciphertext };
}

type Subtle = SubtleCrypto;

// Our byte arrays never sit on shared memory; WebCrypto's typings want that said.
const buffer = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

function platformSubtle(): Subtle | undefined {
  const subtle = (globalThis as { crypto?: { subtle?: Subtle } }).crypto?.subtle;
  return subtle && typeof subtle.deriveBits === 'function' ? subtle : undefined;
}

/** The strongest-for-its-time KDF of this platform: native PBKDF2 with WebCrypto, else Argon2id. */
export function defaultKdf(): KdfParams {
  return platformSubtle() ? PBKDF2_DEFAULT : ARGON2ID_DEFAULT;
}

async function deriveKey(
  lib: WalletCrypto,
  password: string,
  salt: Uint8Array,
  kdf: KdfParams,
  subtle: Subtle | undefined,
  onStarted: () => void = () => {},
): Promise<Uint8Array> {
  const secret = new TextEncoder().encode(password);
  let deriving: Promise<Uint8Array>;
  switch (kdf.name) {
    case 'PBKDF2-HMAC-SHA256': {
      if (subtle) {
        const base = await subtle.importKey('raw', buffer(secret), 'PBKDF2', false, ['deriveBits']);
        deriving = subtle
          .deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: buffer(salt), iterations: kdf.iterations }, base, KEY_BYTES * 8)
          .then((bits) => new Uint8Array(bits));
      } else {
        deriving = lib.pbkdf2Async(lib.sha256, secret, salt, { c: kdf.iterations, dkLen: KEY_BYTES });
      }
      break;
    }
    case 'Argon2id':
      deriving = lib.argon2idAsync(secret, salt, {
        m: kdf.memoryKiB,
        t: kdf.passes,
        p: kdf.parallelism,
        dkLen: KEY_BYTES,
      });
      break;
  }
  onStarted();
  return deriving;
}

async function encrypt(
  lib: WalletCrypto,
  key: Uint8Array,
  nonce: Uint8Array,
  plain: Uint8Array,
  subtle: Subtle | undefined,
): Promise<Uint8Array> {
  if (subtle) {
    const aesKey = await subtle.importKey('raw', buffer(key), 'AES-GCM', false, ['encrypt']);
    const sealed = await subtle.encrypt({ name: 'AES-GCM', iv: buffer(nonce), additionalData: ASSOCIATED_DATA }, aesKey, buffer(plain));
    return new Uint8Array(sealed);
  }
  return lib.gcm(key, nonce, ASSOCIATED_DATA).encrypt(plain);
}

/** The plain bytes, or none when the key does not authenticate the ciphertext. */
async function decrypt(
  lib: WalletCrypto,
  key: Uint8Array,
  nonce: Uint8Array,
  sealed: Uint8Array,
  subtle: Subtle | undefined,
): Promise<Uint8Array | null> {
  try {
    if (subtle) {
      const aesKey = await subtle.importKey('raw', buffer(key), 'AES-GCM', false, ['decrypt']);
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: buffer(nonce), additionalData: ASSOCIATED_DATA }, aesKey, buffer(sealed));
      return new Uint8Array(plain);
    }
    return lib.gcm(key, nonce, ASSOCIATED_DATA).decrypt(sealed);
  } catch {
    return null;
  }
}

/**
 * UTF-8 text of the opened bytes. The phone's engine may lack TextDecoder; URI decoding is everywhere, and
 * authenticated plain text is always well-formed UTF-8.
 */
function utf8Text(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

function parseSealed(stored: string): Sealed | null {
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return null;
  }
  return readSealed(json);
}

function sameKdf(a: KdfParams, b: KdfParams): boolean {
  if (a.name === 'PBKDF2-HMAC-SHA256' && b.name === 'PBKDF2-HMAC-SHA256') return a.iterations === b.iterations;
  if (a.name === 'Argon2id' && b.name === 'Argon2id') {
    return a.memoryKiB === b.memoryKiB && a.passes === b.passes && a.parallelism === b.parallelism;
  }
  return false;
}

export type WalletVaultOptions = {
  /** The KDF of new seals; the platform's default when not given. Tests pass a cheap one. */
  kdf?: KdfParams;
  /** Forces the plain-JavaScript path (as on the phone) even where WebCrypto exists. */
  useWebCrypto?: boolean;
};

export class WalletVault {
  readonly kdf: KdfParams;
  private readonly subtle: Subtle | undefined;

  constructor(options: WalletVaultOptions = {}) {
    this.subtle = options.useWebCrypto === false ? undefined : platformSubtle();
    this.kdf = options.kdf ?? (this.subtle ? PBKDF2_DEFAULT : ARGON2ID_DEFAULT);
  }

  /** Seals the text under the password with a fresh salt and nonce. */
  async seal(plainText: string, password: string): Promise<string> {
    const lib = await loadWalletCrypto();
    const { bytesToHex } = lib;
    const salt = lib.randomBytes(SALT_BYTES);
    const nonce = lib.randomBytes(NONCE_BYTES);
    const key = await deriveKey(lib, password, salt, this.kdf, this.subtle);
    const ciphertext = await encrypt(lib, key, nonce, new TextEncoder().encode(plainText), this.subtle);
    key.fill(0);
    const sealed: Sealed = {
      v: FORMAT_VERSION,
      kdf: { ...this.kdf },
      salt: bytesToHex(salt),
      cipher: CIPHER,
      nonce: bytesToHex(nonce),
      ciphertext: bytesToHex(ciphertext),
    };
    return JSON.stringify(sealed);
  }

  /**
   * The sealed text, or none when the password does not open it or the stored value is damaged;
   * it never throws for either. `whileDeriving` runs once the key derivation is under way: with WebCrypto
   * the derivation leaves the main thread idle for its whole length.
   */
  async open(stored: string, password: string, whileDeriving?: () => void): Promise<string | null> {
    const sealed = parseSealed(stored);
    if (!sealed) return null;
    const lib = await loadWalletCrypto();
    const { hexToBytes } = lib;
    const key = await deriveKey(lib, password, hexToBytes(sealed.salt), sealed.kdf, this.subtle, whileDeriving);
    const plain = await decrypt(lib, key, hexToBytes(sealed.nonce), hexToBytes(sealed.ciphertext), this.subtle);
    key.fill(0);
    if (!plain) return null;
    try {
      return utf8Text(plain);
    } catch {
      return null;
    }
  }

  /** Whether a readable stored value was sealed with other KDF settings than this vault's own. */
  needsReseal(stored: string): boolean {
    const sealed = parseSealed(stored);
    return sealed !== null && !sameKdf(sealed.kdf, this.kdf);
  }

  /** Whether the text has the form of a sealed value (readable or not by any password). */
  static isSealed(stored: string): boolean {
    return parseSealed(stored) !== null;
  }
}
