import { privateKeyToAccount } from 'viem/accounts';

import { SeedPhraseService } from '../../src/common/service/seed_phrase_service';

type Hex = `0x${string}`;

/**
 * Development-only keys. The hardhat node funds the accounts of the
 * well-known development mnemonic; nothing here guards anything of value.
 */
export const TEST_MNEMONIC = 'test test test test test test test test test test test junk';

/**
 * The wallet the app's tests sign in with: the development phrase turned into a key by the app's own rule
 * (BIP-39 seed, then SHA-256), so importing the phrase or the key in the app reaches the same funded wallet.
 * The dev stack funds it at start (seed.ts).
 */
const TEST_WALLET_DATA = SeedPhraseService.generateSidPrivate({ phrase: TEST_MNEMONIC });
export const TEST_WALLET: { phrase: string; privateKey: Hex; address: Hex } = {
  phrase: TEST_MNEMONIC,
  privateKey: TEST_WALLET_DATA.private as Hex,
  address: privateKeyToAccount(TEST_WALLET_DATA.private as Hex).address,
};

/** Account 19 of the mnemonic (m/44'/60'/0'/0/19), kept apart from the test wallet so deployments never race its nonces. */
export const DEPLOYER_KEY: Hex = '0xdf57089febbacf7ba0bc227dafbffa9fc08a93fdc68e1e42411a14efcf23656e';

const DEFAULT_SERVER_SIGNER_KEY: Hex = '0xccaaa83c0c5d5f495c8ffa1efdabe991351b1b920dd99c3de9555c70a86adc76';

function serverSignerKey(): Hex {
  const fromEnv = process.env.DEVSTACK_SERVER_SIGNER_KEY;
  if (fromEnv === undefined || fromEnv === '') return DEFAULT_SERVER_SIGNER_KEY;
  if (!/^0x[0-9a-fA-F]{64}$/.test(fromEnv)) {
    throw new Error('DEVSTACK_SERVER_SIGNER_KEY must be 0x followed by 64 hexadecimal digits');
  }
  return fromEnv as Hex;
}

/** The key the backend double signs with and the test contracts trust; not a funded account. */
export const SERVER_SIGNER_KEY: Hex = serverSignerKey();
export const SERVER_SIGNER_ADDRESS: Hex = privateKeyToAccount(SERVER_SIGNER_KEY).address;

/** Sets an account's coin balance outright; needs no transaction, so parallel tests don't share nonces. */
export async function fundWallet(rpcUrl: string, address: string, wei: bigint): Promise<void> {
  const res = await fetch(rpcUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'hardhat_setBalance', params: [address, `0x${wei.toString(16)}`] }),
  });
  const body = (await res.json()) as { error?: { message?: string } };
  if (body.error) throw new Error(`hardhat_setBalance failed: ${body.error.message ?? 'unknown error'}`);
}
