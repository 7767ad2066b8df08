/*
 * Seals a sample record and opens it again, with the right password, a wrong one and a damaged
 * stored value. The helpers parse the sealed JSON, change one field and write it back, so each
 * damaged value differs from a good one in a single known way. The default settings are used for
 * one full-strength round trip; the other seals take cheap KDF settings, since the cost does not
 * change the format or the checks.
 */
import { ARGON2ID_DEFAULT, type KdfParams,PBKDF2_DEFAULT, WalletVault } from './wallet_vault';

const RECORD = '{"privateKey":"0x66c1b00839b571d95e2561d15d6d09feab4b7a3dcd0fae88623b5f54278fc731","seedPhrase":"abandon about"}';
const cheapPbkdf2: KdfParams = { name: 'PBKDF2-HMAC-SHA256', iterations: 1000 };
const cheapArgon2: KdfParams = { name: 'Argon2id', memoryKiB: 64, passes: 1, parallelism: 1 };

type Stored = Record<string, unknown> & { kdf: Record<string, unknown> };
const parse = (stored: string) => JSON.parse(stored) as Stored;

/** The stored value with one change applied to its JSON. */
function altered(stored: string, change: (json: Stored) => void): string {
  // Works on a freshly parsed copy, so the sealed string passed in stays as it was.
  const json = parse(stored);
  change(json);
  return JSON.stringify(json);
}

function flipLastDigit(hexText: string): string {
  // The result keeps its length and stays lower-case hexadecimal, so it passes the format check
  // and must be caught by decryption: "a3f0" becomes "a3f1", and "a3f7" becomes "a3f0".
  const last = hexText.at(-1) === '0' ? '1' : '0';
  return hexText.slice(0, -1) + last;
}

describe('WalletVault', () => {
  it('seals with PBKDF2-HMAC-SHA256 at 600,000 iterations by default where WebCrypto exists, Argon2id without it', () => {
    expect(new WalletVault().kdf).toEqual(PBKDF2_DEFAULT);
    expect(PBKDF2_DEFAULT).toEqual({ name: 'PBKDF2-HMAC-SHA256', iterations: 600_000 });
    expect(new WalletVault({ useWebCrypto: false }).kdf).toEqual(ARGON2ID_DEFAULT);
    expect(ARGON2ID_DEFAULT).toEqual({ name: 'Argon2id', memoryKiB: 19_456, passes: 2, parallelism: 1 });
  });

  it('opens a record sealed at full strength with its password only', async () => {
    const vault = new WalletVault();
    const stored = await vault.seal(RECORD, 'correct horse');
    expect(parse(stored)).toMatchObject({ v: 1, kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 600_000 }, cipher: 'AES-256-GCM' });
    expect(await vault.open(stored, 'correct horse')).toBe(RECORD);
    // The format is intact here, so the null comes from the GCM tag, which does not match under
    // the key of another password.
    expect(await vault.open(stored, 'correct horsE')).toBeNull();
  });

  it.each([
    ['PBKDF2 by WebCrypto', cheapPbkdf2, true],
    ['PBKDF2 in plain JavaScript', cheapPbkdf2, false],
    ['Argon2id', cheapArgon2, true],
  ])('keeps the salt, nonce and KDF settings beside the ciphertext and reads them back (%s)', async (_, kdf, useWebCrypto) => {
    // With Argon2id the WebCrypto setting affects the cipher only, as that KDF runs in JavaScript
    // either way.
    const vault = new WalletVault({ kdf, useWebCrypto });
    const first = await vault.seal(RECORD, 'pw');
    const second = await vault.seal(RECORD, 'pw');
    expect(parse(first).kdf).toEqual(kdf);
    // 16 salt bytes give 32 digits, and the 12 nonce bytes below give 24.
    expect(parse(first).salt).toMatch(/^[0-9a-f]{32}$/);
    expect(parse(first).nonce).toMatch(/^[0-9a-f]{24}$/);
    expect(parse(first).salt).not.toBe(parse(second).salt);
    // Same text and same password, yet the ciphertexts differ, because each seal draws its own
    // salt and nonce.
    expect(parse(first).ciphertext).not.toBe(parse(second).ciphertext);
    expect(first).not.toContain('abandon');
    expect(await vault.open(first, 'pw')).toBe(RECORD);
    expect(await vault.open(second, 'wrong')).toBeNull();
  });

  // A record may be opened by a vault that takes the other path, so each direction is tried: key
  // derivation, associated data and tag placement all have to match.
  it('reads what the other implementation sealed, so the WebCrypto and plain paths agree byte for byte', async () => {
    const web = new WalletVault({ kdf: cheapPbkdf2 });
    const plain = new WalletVault({ kdf: cheapPbkdf2, useWebCrypto: false });
    expect(await plain.open(await web.seal(RECORD, 'pw'), 'pw')).toBe(RECORD);
    expect(await web.open(await plain.seal(RECORD, 'pw'), 'pw')).toBe(RECORD);
  });

  // Two kinds of damage are mixed here. Well-formed changes, such as a flipped digit or 999
  // iterations instead of 1000, pass the reader and fail at the GCM tag. The others are refused
  // before any key is derived: 2,000,000,000 iterations exceed the limit of 10,000,000, and 20
  // ciphertext digits are 10 bytes where at least 17 are needed. In the upper-case row a leading
  // digit is replaced by "A", so the nonce has a capital letter even if it was drawn with digits
  // only.
  it.each<[string, (stored: string) => string]>([
    ['a changed ciphertext byte', (s) => altered(s, (j) => (j.ciphertext = flipLastDigit(j.ciphertext as string)))],
    ['a changed salt', (s) => altered(s, (j) => (j.salt = flipLastDigit(j.salt as string)))],
    ['a changed nonce', (s) => altered(s, (j) => (j.nonce = flipLastDigit(j.nonce as string)))],
    ['fewer iterations', (s) => altered(s, (j) => (j.kdf.iterations = 999))],
    ['another KDF name', (s) => altered(s, (j) => (j.kdf.name = 'scrypt'))],
    ['a cost far above any real one', (s) => altered(s, (j) => (j.kdf.iterations = 2_000_000_000))],
    ['another format version', (s) => altered(s, (j) => (j.v = 2))],
    ['a truncated ciphertext', (s) => altered(s, (j) => (j.ciphertext = (j.ciphertext as string).slice(0, 20)))],
    ['a short salt', (s) => altered(s, (j) => (j.salt = 'abcd'))],
    ['a fractional iteration count', (s) => altered(s, (j) => (j.kdf.iterations = 1000.5))],
    ['an iteration count as text', (s) => altered(s, (j) => (j.kdf.iterations = '1000'))],
    ['no KDF', (s) => altered(s, (j) => (j.kdf = null as unknown as Stored['kdf']))],
    ['upper-case hexadecimal digits', (s) => altered(s, (j) => (j.nonce = (j.nonce as string).toUpperCase().replace(/^[0-9]/, 'A')))],
    ['a JSON array', () => '[]'],
    ['text that is no JSON', (s) => s.slice(0, -3)],
    ['an unsealed record', () => RECORD],
    ['an empty text', () => ''],
  ])('answers none, without throwing, for %s', async (_, tamper) => {
    const vault = new WalletVault({ kdf: cheapPbkdf2 });
    const stored = await vault.seal(RECORD, 'pw');
    // A rejected promise would fail this too, so it checks both the null and that nothing is
    // thrown.
    await expect(vault.open(tamper(stored), 'pw')).resolves.toBeNull();
  });

  it('asks for a re-seal of a record made with other KDF settings', async () => {
    const cheap = await new WalletVault({ kdf: cheapPbkdf2 }).seal(RECORD, 'pw');
    const current = new WalletVault({ kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 2000 } });
    // The settings stored in the value, 1000 iterations, are compared with the vault's own 2000;
    // no password is needed for that.
    expect(current.needsReseal(cheap)).toBe(true);
    expect(current.needsReseal(await current.seal(RECORD, 'pw'))).toBe(false);
    // A value that cannot be read as sealed gives false, so false alone does not mean that the
    // record is up to date.
    expect(current.needsReseal('not sealed')).toBe(false);
  });
});
