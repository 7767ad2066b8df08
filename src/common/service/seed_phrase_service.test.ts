/*
 * Checks how a wallet key is derived from a phrase and how new phrases are made, comparing the
 * service with a second derivation built on Node's crypto. A phrase is turned into its BIP-39
 * seed, and the SHA-256 digest of that seed, in hex, is the private key. A given phrase is used as
 * typed, with no check of its words or checksum.
 */
import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english';
import { createHash, pbkdf2Sync } from 'node:crypto';
import { privateKeyToAddress } from 'viem/accounts';

import { WalletData } from '#/common/models/wallet_data';

import { SeedPhraseService } from './seed_phrase_service';

const ABANDON = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

/** The key by the standard BIP-39 seed of ASCII text (empty passphrase) and SHA-256, computed by Node itself. */
function referenceKey(asciiText: string): string {
  // BIP-39 salts with "mnemonic" plus the passphrase, so an empty passphrase leaves the bare word.
  // The helper suits ASCII only, where UTF-8 bytes equal the low bytes the service reads.
  const seed = pbkdf2Sync(Buffer.from(asciiText, 'utf8'), 'mnemonic', 2048, 64, 'sha512');
  return `0x${createHash('sha256').update(seed).digest('hex')}`;
}

const keyOf = (phrase: string) => SeedPhraseService.generateSidPrivate({ phrase }).private;

describe('SeedPhraseService.generateSidPrivate with a phrase', () => {
  it('derives the known key and address of the all-"abandon" phrase', () => {
    const wallet = SeedPhraseService.generateSidPrivate({ phrase: ABANDON });
    expect(wallet.seed).toBe(ABANDON);
    expect(wallet.private).toBe('0x62a772f85e4be6226108b56c0b1cf935c2490e434adec864fe47b189f1ed517d');
    expect(privateKeyToAddress(wallet.private as `0x${string}`).toLowerCase()).toBe(
      '0x263b344d59771a97fe15e7f39ac97eaffbe5a3fd',
    );
  });

  it.each([
    ['a leading space', ` ${ABANDON}`],
    ['a trailing space', `${ABANDON} `],
    ['a doubled space', ABANDON.replace(' ', '  ')],
    ['a capital letter', `A${ABANDON.slice(1)}`],
    ['all capitals', ABANDON.toUpperCase()],
    ['a repeated-word, off-list, bad-checksum text', 'zoo zoo zoo notaword'],
    ['a text of other than twelve words', 'legal winner thank year wave sausage worth useful legal winner thank yellow extra'],
  ])('takes the text exactly as typed: %s gives its own standard seed key', (_, text) => {
    const key = keyOf(text);
    expect(key).toBe(referenceKey(text));
    // A stray space or capital therefore opens a different wallet; trimming or lower-casing the
    // input would change the keys of such texts.
    expect(key).not.toBe(keyOf(ABANDON));
  });

  it('reads each UTF-16 code unit by its low byte, so "š" (U+0161) counts as "a" (0x61)', () => {
    // 0x0161 keeps only 0x61, and so does 0x4e61 below. The two keys are compared with each other
    // because referenceKey would encode these characters as several bytes.
    const lookalike = ABANDON.replace(/a/g, '\u0161');
    expect(keyOf(lookalike)).toBe(keyOf(ABANDON));
    expect(keyOf('\u4e61')).toBe(keyOf('a'));
  });

  it('keeps the leading zero digits of a digest that starts with zero bytes', () => {
    // The digest of this text starts with two zero bytes. Formatted as a number without padding,
    // it would have 60 hex digits instead of 64.
    const key = keyOf('leading zero 94460');
    expect(key).toBe('0x0000521059c9583eae977188d1e80bc256a0dfc04dbac8ca781f0ed5f704bb1c');
    expect(key).toMatch(/^0x[0-9a-f]{64}$/);
  });

  it('reads the seed digest as a big-endian number', () => {
    const seed = new Uint8Array(64).fill(7);
    const digest = createHash('sha256').update(seed).digest('hex');
    expect(SeedPhraseService._derivePrivateKeyFromSeed(seed)).toBe(BigInt(`0x${digest}`));
  });
});

describe('SeedPhraseService.generateSidPrivate without a phrase', () => {
  it('makes phrases of 12 pairwise different words with a valid checksum, never the same twice', () => {
    const seen = new Set<string>();
    // Twelve free draws from 2048 words repeat a word in about 3 of 100 phrases (66 pairs / 2048),
    // so a thousand rounds would almost surely expose a missing check for repeats.
    for (let i = 0; i < 1000; i++) {
      const phrase = SeedPhraseService.generatePhrase();
      const words = phrase.split(' ');
      expect(words).toHaveLength(12);
      expect(new Set(words).size).toBe(12);
      expect(validateMnemonic(phrase, wordlist)).toBe(true);
      seen.add(phrase);
    }
    expect(seen.size).toBe(1000);
  });

  it('answers a new phrase with the key of that phrase', () => {
    const a = SeedPhraseService.generateSidPrivate();
    const b = SeedPhraseService.generateSidPrivate();
    expect(validateMnemonic(a.seed, wordlist)).toBe(true);
    expect(a.private).toBe(referenceKey(a.seed));
    expect(b.seed).not.toBe(a.seed);
    expect(b.private).toBe(referenceKey(b.seed));
  });
});

describe('WalletData', () => {
  it('compares by value and never shows its secrets in its text forms', () => {
    const a = new WalletData(ABANDON, '0x01');
    expect(a.equals(new WalletData(ABANDON, '0x01'))).toBe(true);
    expect(a.equals(new WalletData(ABANDON, '0x02'))).toBe(false);
    // The three forms take different paths: JSON.stringify would write out plain fields unless the
    // class provides its own JSON form.
    for (const text of [String(a), JSON.stringify(a), `${a}`]) {
      expect(text).toContain('WalletData');
      expect(text).not.toContain('abandon');
      expect(text).not.toContain('0x01');
    }
  });
});
