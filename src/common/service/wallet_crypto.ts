/**
 * The key and cipher code the sign-in hub runs at unlock, creation and import: never imported statically by
 * the hub, only through `loadWalletCrypto`, so the first screens load without it.
 */
import { privateKeyToAddress } from 'viem/accounts';

export { gcm } from '@noble/ciphers/aes.js';
export { argon2idAsync } from '@noble/hashes/argon2.js';
export { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
export { sha256 } from '@noble/hashes/sha2.js';
export { bytesToHex, hexToBytes, randomBytes } from '@noble/hashes/utils.js';

export { privateKeyToAddress };

export { addressOfPrivateKey } from '#/common/utils/private_key';
export { SignerService } from './signer_service';

// Any valid key serves: only the curve's tables are wanted.
const WARM_UP_KEY = `0x${'1'.padStart(64, '0')}` as const;

/**
 * Builds the curve's multiplication tables, which the first key operation of a session would otherwise build
 * on the user's wait (about 20 ms on a phone-class core): run it while the main thread has nothing else to do.
 */
export function prepareSigning(): void {
  privateKeyToAddress(WARM_UP_KEY);
}
