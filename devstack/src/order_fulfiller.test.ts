/** @jest-environment node */
import { createPublicClient, http } from 'viem';

import { freshWallet, type TestWallet,writeAs } from '../../src/testing/chain_fixtures';
import { startOrderFulfiller } from './order_fulfiller';
import { sharedChain } from './testing';

const chain = sharedChain();
const client = createPublicClient({ transport: http(chain.rpcUrl), cacheTime: 0 });
const { tovryk } = chain.contracts;

const read = <T>(functionName: string, args: readonly unknown[]) =>
  client.readContract({ address: tovryk.address, abi: tovryk.abi, functionName, args }) as Promise<T>;

/**
 * Reads the price first, because it goes along as the last argument of the `createOrder` call. The
 * id comes from the receipt: topic 0 of an event is its signature, so the first indexed parameter,
 * `orderId`, is topic 1 of the first log.
 */
async function order(wallet: TestWallet, count: bigint): Promise<bigint> {
  const receipt = await writeAs(chain.rpcUrl, wallet, tovryk, 'createOrder', [count], await read<bigint>('getTotalCost', [count]));
  return BigInt(receipt.logs[0].topics[1]!);
}

/**
 * The flag is the last field of the `orders` tuple, the same one the fulfiller looks at before it
 * sends.
 */
const isFulfilled = async (orderId: bigint) => (await read<readonly unknown[]>('orders', [orderId])).at(-1) === true;

async function until(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the order fulfiller of `npm start`', () => {
  it('fulfils each new order of a served owner after its delay, one kind per egg, and leaves one fulfilled first alone', async () => {
    const [served, other] = [await freshWallet(chain.rpcUrl), await freshWallet(chain.rpcUrl)];
    const errors: unknown[] = [];
    const fulfiller = await startOrderFulfiller({
      rpcUrl: chain.rpcUrl,
      tovryk,
      delayMs: 600,
      pollMs: 50,
      // Predictable kinds instead of random ones: a count of 3 gives 1, 2, 3.
      pickKinds: (count) => Array.from({ length: count }, (_, i) => BigInt((i % 5) + 1)),
      // Other test files order eggs on the same chain at the same time; only this test's wallet is served.
      isOwnerServed: (owner) => owner === served.address,
      onError: (error) => errors.push(error),
    });
    try {
      const first = await order(served, 3n);
      const second = await order(served, 1n);
      const notServed = await order(other, 2n);
      // Fulfilled by someone else before the delay is over.
      await writeAs(chain.rpcUrl, served, tovryk, 'fulfil', [second, 4n]);
      // Holds only while the steps above take less than the 600 ms delay.
      expect(await isFulfilled(first)).toBe(false);

      await until(() => isFulfilled(first));
      const minted = await read<bigint[][]>('getMintedCollection', [served.address, 0n, 1000n]);
      // The 4 comes first because `second` was fulfilled by hand while `first` was still waiting;
      // 1, 2, 3 are the kinds picked for `first`.
      expect(minted.map((row) => row[1])).toEqual([4n, 1n, 2n, 3n]);
      // Longer than `delayMs`, so a timer wrongly set for `notServed` would have fired by now.
      await new Promise((resolve) => setTimeout(resolve, 700));
      expect(await isFulfilled(notServed)).toBe(false);
    } finally {
      await fulfiller.stop();
    }
    // Checked after `stop()`, which waits for sends under way, so their failures are counted too.
    expect(errors).toEqual([]);
  });

  it('fulfils nothing once stopped', async () => {
    const wallet = await freshWallet(chain.rpcUrl);
    const fulfiller = await startOrderFulfiller({
      rpcUrl: chain.rpcUrl,
      tovryk,
      delayMs: 300,
      pollMs: 50,
      // The owner arrives in lower case, so `wallet.address` must be lower case to match.
      isOwnerServed: (owner) => owner === wallet.address,
    });
    const orderId = await order(wallet, 1n);
    // Time for about three polls to see the order, yet under the 300 ms delay, so its timer is
    // still pending when `stop()` clears it.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await fulfiller.stop();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await isFulfilled(orderId)).toBe(false);
  });
});
