import * as walletCrypto from '../src/common/service/wallet_crypto';
import { setWalletCryptoSource } from '../src/common/service/wallet_crypto_loader';
import { ARGON2ID_DEFAULT, type KdfParams,PBKDF2_DEFAULT, WalletVault } from '../src/common/service/wallet_vault';

// The bench holds the wallet crypto itself (the app takes it from its signed-in part's chunk).
setWalletCryptoSource(async () => walletCrypto);

/** One way to seal the wallet record, as a platform would run it. */
export type UnlockCase = { name: string; kdf: KdfParams; useWebCrypto: boolean; chosenFor?: string };

export const UNLOCK_CASES: UnlockCase[] = [
  { name: 'PBKDF2-HMAC-SHA256 600k, WebCrypto', kdf: PBKDF2_DEFAULT, useWebCrypto: true, chosenFor: 'browser and wherever WebCrypto is' },
  { name: 'PBKDF2-HMAC-SHA256 600k, plain JS', kdf: PBKDF2_DEFAULT, useWebCrypto: false },
  { name: 'Argon2id 19 MiB t=2, plain JS', kdf: ARGON2ID_DEFAULT, useWebCrypto: false, chosenFor: 'phone (no WebCrypto)' },
];

export type UnlockTiming = { name: string; runsMs: number[]; medianMs: number; chosenFor?: string };

// The size of a real record: a key and a 12-word phrase.
const RECORD = JSON.stringify({
  privateKey: `0x${'ab'.repeat(32)}`,
  seedPhrase: 'abandon ability able about above absent absorb abstract absurd abuse access accident',
});

/** Seals a record once, then times `runs` unlocks (KDF plus decryption) with the right password. */
export async function timeUnlock(unlockCase: UnlockCase, runs: number): Promise<UnlockTiming> {
  const vault = new WalletVault({ kdf: unlockCase.kdf, useWebCrypto: unlockCase.useWebCrypto });
  const sealed = await vault.seal(RECORD, 'bench password');
  const runsMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const opened = await vault.open(sealed, 'bench password');
    runsMs.push(performance.now() - start);
    if (opened !== RECORD) throw new Error('The sealed record did not open');
  }
  const sorted = [...runsMs].sort((a, b) => a - b);
  return { name: unlockCase.name, runsMs, medianMs: sorted[Math.floor(sorted.length / 2)], chosenFor: unlockCase.chosenFor };
}
