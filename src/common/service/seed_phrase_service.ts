import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';
import { entropyToMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english';

import { WalletData } from '../models/wallet_data';

const SEED_SALT = new Uint8Array([0x6d, 0x6e, 0x65, 0x6d, 0x6f, 0x6e, 0x69, 0x63]); // "mnemonic"

/**
 * The password bytes of the seed: one byte per UTF-16 code unit, its low 8 bits. For ASCII text these are
 * its UTF-8 bytes, so the seed is the standard BIP-39 seed; nothing is normalised, trimmed or case-folded,
 * because every install must turn a given text into the very same key.
 */
function phraseBytes(phrase: string): Uint8Array {
  const bytes = new Uint8Array(phrase.length);
  for (let i = 0; i < phrase.length; i++) bytes[i] = phrase.charCodeAt(i) & 0xff;
  return bytes;
}

function hasDistinctWords(phrase: string): boolean {
  const words = phrase.split(' ');
  return new Set(words).size === words.length;
}

/** The one place where a recovery phrase becomes the wallet's key: BIP-39 seed, then SHA-256, no path. */
export class SeedPhraseService {
  /**
   * A new 12-word phrase with its key, or, when `phrase` is given, the key of that text exactly as typed
   * (not checked against the word list: the import screen does that).
   */
  static generateSidPrivate(options: { phrase?: string } = {}): WalletData {
    const phrase = options.phrase ?? SeedPhraseService.generatePhrase();
    const seed = pbkdf2(sha512, phraseBytes(phrase), SEED_SALT, { c: 2048, dkLen: 64 });
    const key = SeedPhraseService._derivePrivateKeyFromSeed(seed);
    return new WalletData(phrase, `0x${key.toString(16).padStart(64, '0')}`);
  }

  /** The SHA-256 digest of the seed bytes as an unsigned big-endian number. */
  static _derivePrivateKeyFromSeed(seed: Uint8Array): bigint {
    return BigInt(`0x${bytesToHex(sha256(seed))}`);
  }

  /** A new BIP-39 English phrase of 12 pairwise different words from 16 random bytes. */
  static generatePhrase(): string {
    for (;;) {
      const phrase = entropyToMnemonic(randomBytes(16), wordlist);
      if (hasDistinctWords(phrase)) return phrase;
    }
  }
}
