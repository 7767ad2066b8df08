import { type Abi, type Address, createPublicClient, createWalletClient, type Hex, http } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { devstackChain } from '../../devstack/src/deploy';
import { e2eEnv } from './env';
import { sendJson } from './json_client';

/** A wallet a test made for itself, its address in lower case as the app keys it. */
export type Wallet = { key: Hex; address: Address };
export type Contract = { address: Address; abi: Abi };

const env = e2eEnv();
export const chain = devstackChain(env.rpcUrl);
export const client = createPublicClient({ chain, transport: http(env.rpcUrl), cacheTime: 0 });

/** A call to the backend double: a POST with `body` when there is one, else a GET; a failure names the path. */
export async function api<T>(path: string, body?: unknown): Promise<T> {
  if (body !== undefined) {
    const answer = await sendJson(`${env.apiUrl}${path}`, 'POST', body);
    if (answer.status >= 400) throw new Error(`${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body as T;
  }
  const response = await fetch(`${env.apiUrl}${path}`);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

/** Reads until `isDone` holds or `timeoutMs` has passed, and answers the last value read (for the test to check). */
export async function until<T>(read: () => Promise<T> | T, isDone: (value: T) => boolean, timeoutMs = 20000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (isDone(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** A setup transaction of the wallet's, mined and successful. */
export async function send(wallet: Wallet, to: Contract, functionName: string, args: readonly unknown[]): Promise<void> {
  const walletClient = createWalletClient({ account: privateKeyToAccount(wallet.key), chain, transport: http(env.rpcUrl) });
  const hash = await walletClient.writeContract({ address: to.address, abi: to.abi, functionName, args: args as unknown[], type: 'legacy' });
  const receipt = await client.waitForTransactionReceipt({ hash, pollingInterval: 50 });
  if (receipt.status !== 'success') throw new Error(`setup transaction reverted: ${hash}`);
}

export const read = async <T>(c: Contract, functionName: string, args: readonly unknown[]): Promise<T> =>
  (await client.readContract({ address: c.address, abi: c.abi, functionName, args })) as T;
