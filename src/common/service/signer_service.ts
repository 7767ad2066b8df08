import { privateKeyToAccount } from 'viem/accounts';

import { normalizePrivateKey } from '#/common/utils/private_key';

/** Signs texts with the wallet's key as Ethereum personal messages, for the backend to recover the address. */
export class SignerService {
  private constructor() {}

  /**
   * The EIP-191 personal-message signature of `message` (its UTF-8 bytes): r, s (at most half the curve
   * order) and v = 27 or 28, as 130 lower-case hexadecimal digits without "0x". The nonce is derived by
   * RFC 6979, so the same text and key always give the same signature.
   */
  static async signMessage(message: string, privateKey: string): Promise<string> {
    const account = privateKeyToAccount(normalizePrivateKey(privateKey));
    const signature = await account.signMessage({ message });
    return signature.slice(2).toLowerCase();
  }
}
