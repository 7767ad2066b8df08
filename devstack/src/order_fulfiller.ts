import { type Address,createPublicClient, createWalletClient, http, parseAbiItem } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';

import { TEST_MNEMONIC } from './accounts';
import { type DeployedContract,devstackChain } from './deploy';

/** Account 18 of the development mnemonic sends the fulfilments, so no other account's nonces are touched. */
const FULFILLER_ACCOUNT_INDEX = 18;

const ORDER_CREATED = parseAbiItem('event OrderCreated(uint256 indexed orderId, address indexed owner, uint256 count)');

export type OrderFulfillerOptions = {
  rpcUrl: string;
  tovryk: DeployedContract;
  /** How long after its order is seen an order is fulfilled. */
  delayMs?: number;
  /** How often new orders are looked for. */
  pollMs?: number;
  /** The kinds (1 to 5) of an order's creatures, one per egg; random by default. */
  pickKinds?: (count: number) => bigint[];
  /** Which owners' orders are fulfilled; every owner's by default. */
  isOwnerServed?: (owner: Address) => boolean;
  /** Where a fulfilment that failed is reported. */
  onError?: (error: unknown) => void;
};

export type OrderFulfiller = { stop(): Promise<void> };

const randomKinds = (count: number) => Array.from({ length: count }, () => BigInt(1 + Math.floor(Math.random() * 5)));

/**
 * What the creature contract's operator does on the real chain, for `npm start`: every new egg order is
 * fulfilled a few seconds after it was placed (through the test-only `fulfilKinds`). An order someone
 * fulfilled first is left as it is. Fulfilments are sent one after another from an account of their own.
 */
export async function startOrderFulfiller(options: OrderFulfillerOptions): Promise<OrderFulfiller> {
  const { rpcUrl, tovryk, delayMs = 5000, pollMs = 1000, pickKinds = randomKinds, isOwnerServed = () => true } = options;
  const onError = options.onError ?? ((error: unknown) => console.error(`Order fulfiller: ${String(error)}`));
  const chain = devstackChain(rpcUrl);
  const client = createPublicClient({ chain, transport: http(rpcUrl), cacheTime: 0 });
  const account = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: FULFILLER_ACCOUNT_INDEX });
  const wallet = createWalletClient({ account, chain, transport: http(rpcUrl, { retryCount: 0 }) });

  let nextBlock = (await client.getBlockNumber()) + 1n;
  let isStopped = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let sending: Promise<void> = Promise.resolve();

  const fulfil = async (orderId: bigint, count: number) => {
    const order = (await client.readContract({
      address: tovryk.address,
      abi: tovryk.abi,
      functionName: 'orders',
      args: [orderId],
    })) as readonly unknown[];
    if (isStopped || order.at(-1) === true) return;
    const hash = await wallet.writeContract({
      address: tovryk.address,
      abi: tovryk.abi,
      functionName: 'fulfilKinds',
      args: [orderId, pickKinds(count)],
      type: 'legacy',
    });
    await client.waitForTransactionReceipt({ hash, pollingInterval: 50 });
  };

  const schedule = (orderId: bigint, count: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      sending = sending.then(() => fulfil(orderId, count)).catch(onError);
    }, delayMs);
    timers.add(timer);
  };

  const poll = async () => {
    const head = await client.getBlockNumber();
    if (head < nextBlock) return;
    const logs = await client.getLogs({ address: tovryk.address, event: ORDER_CREATED, fromBlock: nextBlock, toBlock: head });
    nextBlock = head + 1n;
    for (const log of logs) {
      const { orderId, owner, count } = log.args;
      if (orderId === undefined || owner === undefined || count === undefined) continue;
      if (isOwnerServed(owner.toLowerCase() as Address)) schedule(orderId, Number(count));
    }
  };

  let polling: Promise<void> = Promise.resolve();
  const interval = setInterval(() => {
    // One look at a time; a slow one makes the next wait.
    polling = polling.then(() => (isStopped ? undefined : poll())).catch(onError);
  }, pollMs);

  return {
    async stop() {
      isStopped = true;
      clearInterval(interval);
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await polling;
      await sending;
    },
  };
}
