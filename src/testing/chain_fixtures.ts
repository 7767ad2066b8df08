import {
  type Abi,
  type Address,
  createPublicClient,
  createWalletClient,
  type Hex,
  http,
  parseEther,
  type TransactionReceipt,
} from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { fundWallet, SERVER_SIGNER_KEY } from '../../devstack/src/accounts';
import { devstackChain } from '../../devstack/src/deploy';

export type TestWallet = { key: Hex; address: Address };

/** A new wallet with `coins` on the chain, so that parallel test files never share a nonce. */
export async function freshWallet(rpcUrl: string, coins = '10'): Promise<TestWallet> {
  const key = generatePrivateKey();
  const address = privateKeyToAccount(key).address.toLowerCase() as Address;
  await fundWallet(rpcUrl, address, parseEther(coins));
  return { key, address };
}

/** A send of the test's own through viem, for setting the chain up; fails unless it succeeds. */
export async function writeAs(
  rpcUrl: string,
  wallet: TestWallet,
  contract: { address: Address; abi: Abi },
  functionName: string,
  args: readonly unknown[],
  value?: bigint,
): Promise<TransactionReceipt> {
  const chain = devstackChain(rpcUrl);
  const walletClient = createWalletClient({ account: privateKeyToAccount(wallet.key), chain, transport: http(rpcUrl) });
  const hash = await walletClient.writeContract({
    address: contract.address,
    abi: contract.abi,
    functionName,
    args: args as unknown[],
    value,
    type: 'legacy',
  });
  const receipt = await createPublicClient({ chain, transport: http(rpcUrl) }).waitForTransactionReceipt({
    hash,
    pollingInterval: 50,
  });
  if (receipt.status !== 'success') throw new Error(`setup transaction reverted: ${hash}`);
  return receipt;
}

/** The backend's signature of a message hash, as the test contracts check it. */
export function serverSignature(messageHash: Hex): Promise<Hex> {
  return privateKeyToAccount(SERVER_SIGNER_KEY).signMessage({ message: { raw: messageHash } });
}
