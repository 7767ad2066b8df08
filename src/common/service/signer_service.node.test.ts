/** @jest-environment node */
import { type Hex,parseSignature, recoverMessageAddress } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { SIGN_IN_TEXT } from '#/config/sign_in_text';

import { fundWallet } from '../../../devstack/src/accounts';
import { sharedChain, startTestBackend } from '../../../devstack/src/testing';
import { SignerService } from './signer_service';

/**
 * Half the order of the secp256k1 group, rounded down. If s is valid, the order minus s verifies
 * as well, so holding s to this half leaves one accepted form.
 */
const HALF_ORDER = 0x7fffffffffffffffffffffffffffffff5d576e7357a4501ddfe92f46681b20a0n;

describe('SignerService.signMessage', () => {
  it.each([
    ['the sign-in text', SIGN_IN_TEXT],
    ['non-ASCII text, counted in UTF-8 bytes', 'Підпис ✓ 署名 🚀'],
    ['an empty text', ''],
  ])('signs %s as viem does, and the signature recovers the wallet', async (_, message) => {
    // The key is new on each run, so the expected value comes from viem's own account rather than
    // from a fixed signature.
    const key = generatePrivateKey();
    const account = privateKeyToAccount(key);
    const signature = await SignerService.signMessage(message, key);

    // 65 bytes make 130 digits: 64 for r, 64 for s and 2 for v. The pattern also rules out a "0x"
    // prefix, which is why the checks below add one.
    expect(signature).toMatch(/^[0-9a-f]{130}$/);
    expect(`0x${signature}`).toBe(await account.signMessage({ message }));
    expect(await recoverMessageAddress({ message, signature: `0x${signature}` })).toBe(account.address);
    const { s, v } = parseSignature(`0x${signature}` as Hex);
    // In the hexadecimal text v is the last two digits, 1b for 27 or 1c for 28.
    expect([27n, 28n]).toContain(v);
    expect(BigInt(s) <= HALF_ORDER).toBe(true);
  });

  it('gives the same signature every time, for the key with or without 0x and in any case', async () => {
    const key = generatePrivateKey();
    // Upper-casing the whole key also turns its prefix into "0X", so the replace puts "0x" back
    // and only the digits differ in case.
    const forms = [key, key.slice(2), key.toUpperCase().replace('0X', '0x'), key.slice(2).toUpperCase()];
    const signatures = await Promise.all(forms.map((form) => SignerService.signMessage('same text', form)));
    expect(new Set(signatures).size).toBe(1);
  });

  it('fails on a key that is not hexadecimal', async () => {
    await expect(SignerService.signMessage('text', 'not a key')).rejects.toThrow('Invalid private key: not hexadecimal text');
  });

  it('signs in to the backend double, which recovers the wallet from the signature', async () => {
    const backend = await startTestBackend();
    try {
      const key = generatePrivateKey();
      const address = privateKeyToAccount(key).address;
      await fundWallet(sharedChain().rpcUrl, address, 1n);
      // The request carries the signature alone, with no address beside it, so the backend has to
      // get the wallet from the signature.
      const signIn = async (signature: string) =>
        fetch(`${backend.url}/auth/signIn-wallet`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ signature: `0x${signature}` }),
        });

      const accepted = await signIn(await SignerService.signMessage(SIGN_IN_TEXT, key));
      expect(accepted.status).toBe(200);
      const { access_token: token } = (await accepted.json()) as { access_token: string };
      // viem gives the address in mixed checksum case, while the backend double keeps it in lower
      // case.
      expect(backend.state.addressOfToken(token)).toBe(address.toLowerCase());

      // One added space changes the signed hash, so against the expected text this signature
      // recovers some other address.
      const otherText = await signIn(await SignerService.signMessage(`${SIGN_IN_TEXT} `, key));
      expect(otherText.status).toBe(401);
    } finally {
      // Runs even when an expectation above fails, so the server does not outlive the test.
      await backend.stop();
    }
  });
});
