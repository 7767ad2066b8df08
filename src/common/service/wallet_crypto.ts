/**
 * The key and cipher code the sign-in hub runs at unlock, creation and import: never imported statically by
 * the hub, only through `loadWalletCrypto`, so the first screens load without it.
 */
export { gcm } from '@noble/ciphers/aes.js';
export { argon2idAsync } from '@noble/hashes/argon2.js';
export { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
export { sha256 } from '@noble/hashes/sha2.js';
export { bytesToHex, hexToBytes, randomBytes } from '@noble/hashes/utils.js';

export { privateKeyToAddress } from 'viem/accounts';

export { addressOfPrivateKey } from '#/common/utils/private_key';
export { SignerService } from './signer_service';
