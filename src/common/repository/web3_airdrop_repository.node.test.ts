/** @jest-environment node */
import {
  createPublicClient,
  decodeFunctionData,
  encodeAbiParameters,
  encodePacked,
  getAddress,
  http,
  keccak256,
  parseEventLogs,
  toFunctionSelector,
  type Abi,
  type Address,
  type Hex,
} from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { sharedChain } from '../../../devstack/src/testing';
import { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import { FeeFactor } from '#/common/models/fee_factor';
import { TovrinModel } from '#/common/models/tovrin_model';
import { BlockchainService } from '#/common/service/blockchain_service';
import { ContractsService } from '#/common/service/contracts_service';
import { freshWallet as fixtureWallet, serverSignature, writeAs, type TestWallet } from '#/testing/chain_fixtures';
import { startRecordedRegistry, type RecordedRegistry } from '#/testing/recorded_registry';
import type { RpcCall, RpcScript, RpcTestServer } from '#/testing/rpc_test_server';
import { captureLogs } from '#/config/logger';

import { Web3AirdropRepository } from './web3_airdrop_repository';

/**
 * One chain serves the whole run and keeps what is written to it, so the tests take new wallets
 * and addresses instead of counting on a clean state.
 */
const chain = sharedChain();
/**
 * Connects straight to the node, past the recording endpoint: the tests' own reads neither show up
 * in `proxy.calls` nor receive scripted answers.
 */
const client = createPublicClient({ transport: http(chain.rpcUrl) });
const { tovryk, planets } = chain.contracts;
const freshWallet = (coins?: string) => fixtureWallet(chain.rpcUrl, coins);
/**
 * The private key is thrown away, so such an address can hold creatures or be asked about but
 * cannot send anything.
 */
const newAddress = () => privateKeyToAccount(generatePrivateKey()).address.toLowerCase() as Address;
/**
 * The contract is bound in a first call so that the second can take the result type from the
 * caller. That type is a cast, not a check of what the chain returned.
 */
const readOf =
  (contract: { address: Address; abi: Abi[number][] }) =>
  <T>(functionName: string, args: readonly unknown[] = []) =>
    client.readContract({ address: contract.address, abi: contract.abi, functionName, args }) as Promise<T>;
const readTovryk = readOf(tovryk);
const readPlanets = readOf(planets);
/**
 * Takes the latest recorded answer, so it has to run after the repository has made the call;
 * without one the lookup throws.
 */
const answerOf = (method: string) => BigInt(proxy.callsOf(method).at(-1)!.answer!.result as string);
/**
 * Recomputes the fee from the very gas and gas price the repository was given. With 100000 gas at
 * 10^9 wei, multiplier 3 gives 3 × 10^14 wei.
 */
const networkFeeWei = (multiplier: number) => BigInt(multiplier) * answerOf('eth_estimateGas') * answerOf('eth_gasPrice');
const networkFee = (multiplier: number) => networkFeeWei(multiplier);
/** A payable call's estimate: its price and the network fee at the level, added in wei. */
const payableFee = (price: bigint, multiplier: number) => price + networkFeeWei(multiplier);
const nonceOf = (address: Address) => client.getTransactionCount({ address });
/** The wallet's transaction sent last through the recording endpoint, found by the hash the node answered for it. */
const lastTransaction = async (from: Address) => {
  // Taking the last entry is right as long as the tests send one transaction at a time through the
  // endpoint; what `writeAs` sends with `chain.rpcUrl` is not recorded here.
  const sent = proxy.callsOf('eth_sendRawTransaction').at(-1);
  if (!sent?.answer?.result) throw new Error('no transaction was sent');
  const tx = await client.getTransaction({ hash: sent.answer.result as Hex });
  // The node's address is lowered before comparing but `from` is not, so callers must pass it in
  // lower case.
  if (tx.from.toLowerCase() !== from) throw new Error('the transaction sent last is not the wallet\'s');
  return tx;
};

let proxy: RpcTestServer;
/**
 * Answers a call in place of the chain; returning `undefined` lets the call go on to the node, so
 * a test scripts just the methods it cares about.
 */
let script: RpcScript | undefined;
let repository: Web3AirdropRepository;
let registry: RecordedRegistry;

// The arrow function looks `script` up at each call, which lets a test swap the answers without
// restarting the endpoint.
beforeAll(async () => {
  // The chain is reached through the recording endpoint.
  registry = await startRecordedRegistry((call) => script?.(call));
  ({ proxy } = registry);
});

afterAll(async () => {
  await registry.stop();
});

beforeEach(() => {
  script = undefined;
  // Emptied in place, as this is the endpoint's own array. The call counts and the `[0]` lookups
  // below rely on starting from nothing.
  proxy.calls.splice(0);
  // The injected `wait` resolves at once, so pauses the service makes through it take no test
  // time.
  repository = new Web3AirdropRepository(new BlockchainService({ wait: async () => undefined }));
});

/** An egg order of `count` for the wallet, fulfilled with creatures of `kind`; answers the order id. */
async function hatch(wallet: TestWallet, count: bigint, kind: bigint): Promise<bigint> {
  // The cost is read before the order is sent, because it goes along as the transaction's value.
  const receipt = await writeAs(chain.rpcUrl, wallet, tovryk, 'createOrder', [count], await readTovryk<bigint>('getTotalCost', [count]));
  // Topic 0 holds the event's signature hash, so the first indexed argument, here the order id, is
  // at index 1.
  const orderId = BigInt(receipt.logs[0].topics[1]!);
  await writeAs(chain.rpcUrl, wallet, tovryk, 'fulfil', [orderId, kind]);
  return orderId;
}

/**
 * Recognises a contract read by the four-byte selector its data begins with. The signature must
 * spell out the parameter types, as in `getTotalCost(uint256)`, because they are part of what is
 * hashed. A call without data counts as no match.
 */
const isCallOf = (call: RpcCall, signature: string) =>
  call.method === 'eth_call' && ((call.params[0] as { data: Hex }).data ?? '').startsWith(toFunctionSelector(signature));

/** A receipt of the node for the transaction asked about, with the logs given. */
function receiptWith(call: RpcCall, logs: unknown[]) {
  // The hash echoes the one asked about and the status is success, so the service accepts the
  // receipt and the repository gets as far as reading the logs.
  return {
    result: {
      transactionHash: call.params[0],
      transactionIndex: '0x0',
      blockHash: `0x${'11'.repeat(32)}`,
      blockNumber: '0x1',
      from: newAddress(),
      to: tovryk.address.toLowerCase(),
      cumulativeGasUsed: '0x5208',
      gasUsed: '0x5208',
      effectiveGasPrice: '0x1',
      contractAddress: null,
      logsBloom: `0x${'00'.repeat(256)}`,
      status: '0x1',
      type: '0x0',
      logs,
    },
  };
}

describe('registration', () => {
  it('estimates the registration as its price in coins plus the network fee, the level multiplying only the fee', async () => {
    const wallet = await freshWallet();
    const price = await readTovryk<bigint>('registrationFee');

    for (const level of FeeFactor.values) {
      // Cleared for each level, so that the first recorded estimate below belongs to this round
      // and not to the level before.
      proxy.calls.splice(0);
      const fee = await repository.calculateRegistrationFee(wallet.address, level);
      expect(fee).toBe(payableFee(price, level.feeMultiplier));
      // The value is compared as hexadecimal without leading zeros, the form in which JSON-RPC
      // writes quantities.
      expect(proxy.callsOf('eth_estimateGas')[0].params[0]).toMatchObject({
        from: wallet.address,
        to: tovryk.address.toLowerCase(),
        value: `0x${price.toString(16)}`,
      });
    }
  });

  it('registers paying exactly registrationFee(), and the chain refuses a second registration and its estimate', async () => {
    const wallet = await freshWallet();
    const price = await readTovryk<bigint>('registrationFee');
    const balance = await client.getBalance({ address: wallet.address });

    await repository.registerInAirdrop(wallet.key);

    expect(await readTovryk('isRegistered', [wallet.address])).toBe(true);
    const tx = await lastTransaction(wallet.address);
    expect(tx.value).toBe(price);
    const receipt = await client.getTransactionReceipt({ hash: tx.hash });
    // The new balance is exact to the wei: the price and the gas really used are the whole outlay,
    // so any overpayment would show here.
    expect(await client.getBalance({ address: wallet.address })).toBe(balance - price - receipt.gasUsed * receipt.effectiveGasPrice);

    // A transaction that is mined and reverts still raises the nonce. An unchanged nonce therefore
    // shows that the second registration was refused before it was sent.
    const nonce = await nonceOf(wallet.address);
    await expect(repository.calculateRegistrationFee(wallet.address, FeeFactor.low)).rejects.toThrow('already registered');
    await expect(repository.registerInAirdrop(wallet.key)).rejects.toThrow('already registered');
    expect(await nonceOf(wallet.address)).toBe(nonce);
  });
});

describe('egg orders', () => {
  it('orders eggs paying getTotalCost(count) and answers the id of the new order; the order reads fulfilled once it is', async () => {
    const wallet = await freshWallet();
    // Capturing ends in `finally`, so a failing call does not leave the capture running into later
    // tests.
    const logs = captureLogs();
    let orderId: bigint | undefined;
    try {
      orderId = await repository.mintTovrins(2n, wallet.key);
    } finally {
      logs.stop();
    }
    const tx = await lastTransaction(wallet.address);
    expect(tx.value).toBe(await readTovryk<bigint>('getTotalCost', [2n]));
    // The event is decoded from the chain's own receipt, which checks the answered id
    // independently of how the repository reads the topic.
    const created = parseEventLogs({ abi: tovryk.abi, eventName: 'OrderCreated', logs: (await client.getTransactionReceipt({ hash: tx.hash })).logs });
    expect(created.map((log) => log.args)).toEqual([{ orderId, owner: getAddress(wallet.address), count: 2n }]);
    expect(await readTovryk('orders', [orderId!])).toEqual([getAddress(wallet.address), 2n, false]);
    // The id is logged twice, raw and converted: order 5 appears as `0x`, 63 zeros and a 5, then
    // as plain 5. Other lines may stand around these two.
    expect(logs.lines.map((line) => line.message)).toEqual(
      expect.arrayContaining([`OrderId Hex 0x${orderId!.toString(16).padStart(64, '0')}`, `OrderId Int ${orderId}`]),
    );

    expect(await repository.isOrderFulfilled(orderId!)).toBe(false);
    // The order is fulfilled directly on the chain, outside the repository, so the change from
    // false to true must come from a fresh read.
    await writeAs(chain.rpcUrl, wallet, tovryk, 'fulfil', [orderId!, 2n]);
    const checks = captureLogs();
    try {
      expect(await repository.isOrderFulfilled(orderId!)).toBe(true);
    } finally {
      checks.stop();
    }
    // The list is matched whole and in order, including the space at the end of the second line.
    // Capturing started after the order was placed, so no minting lines are mixed in.
    expect(checks.lines.map((line) => line.message)).toEqual([
      `Checking order #${orderId}...`,
      `Order #${orderId} checked -> [${getAddress(wallet.address)}, 2, true] `,
    ]);
  });

  // Each row gives the logs of the receipt, the id expected and the text logged for it. In the
  // last row 0x2a is 2 × 16 + 10 = 42, with the zeros filling the topic to 64 digits.
  it.each([
    ['no logs', [], undefined, 'null'],
    ['a first log without topics', [{ data: '0x' }], undefined, 'null'],
    ['an empty topic list', [{ topics: [] }], undefined, 'null'],
    ['one topic only', [{ topics: [`0x${'ab'.repeat(32)}`] }], undefined, 'null'],
    ['a second topic that is no hexadecimal number', [{ topics: [`0x${'ab'.repeat(32)}`, '0xzz'] }], undefined, 'null'],
    ['0x, 62 zeros and 2a', [{ topics: [`0x${'ab'.repeat(32)}`, `0x${'0'.repeat(62)}2a`] }], 42n, '42'],
  ])('once createOrder has its receipt, answers the order id of a receipt with %s: %p', async (_case, logs, expected, logged) => {
    const wallet = await freshWallet();
    // Just the receipt is scripted. The cost read and the sending still reach the chain, so a real
    // order is placed in each case.
    script = (call) => (call.method === 'eth_getTransactionReceipt' ? receiptWith(call, logs) : undefined);
    const captured = captureLogs();
    try {
      expect(await repository.mintTovrins(1n, wallet.key)).toBe(expected);
    } finally {
      captured.stop();
    }
    expect(captured.lines.map((line) => line.message)).toContain(`OrderId Int ${logged}`);
    // One sending shows that an unreadable receipt does not make the repository place the order
    // again, which would charge the wallet twice.
    expect(proxy.callsOf('eth_sendRawTransaction')).toHaveLength(1);
  });

  it('estimates an order as its price plus the network fee', async () => {
    const wallet = await freshWallet();
    const fee = await repository.calculateMintTovrinFee(wallet.address, 3n, FeeFactor.medium);
    expect(fee).toBe(payableFee(await readTovryk<bigint>('getTotalCost', [3n]), 2));
  });

  // 100000 gas at 10^9 wei is 10^14 wei, or 0.0001 coins. Low adds it once to 2.5 × 10^17 and high
  // three times; were the price multiplied as well, high would come to more than 7.5 × 10^17.
  it.each([
    [FeeFactor.low, 250_100_000_000_000_000n],
    [FeeFactor.high, 250_300_000_000_000_000n],
  ])('adds a price of 2.5 × 10^17 wei to a network fee of 0.0001 unmultiplied: %s gives %p wei', async (level, expected) => {
    const wallet = await freshWallet();
    script = (call) => {
      // The price is ABI-encoded as the contract would return it, while the two answers below are
      // plain JSON-RPC quantities.
      if (isCallOf(call, 'getTotalCost(uint256)')) return { result: encodeAbiParameters([{ type: 'uint256' }], [25n * 10n ** 16n]) };
      if (call.method === 'eth_gasPrice') return { result: '0x3b9aca00' };
      if (call.method === 'eth_estimateGas') return { result: `0x${(100_000).toString(16)}` };
      return undefined;
    };
    expect(await repository.calculateMintTovrinFee(wallet.address, 5n, level)).toBe(expected);
  });
});

describe('collections', () => {
  it('lists the creatures held and those minted, with kind and creation time from the chain', async () => {
    const wallet = await freshWallet();
    await hatch(wallet, 3n, 4n);
    // A row is id, kind and creation time in seconds. It is read before the transfer, while the
    // first creature is still in the wallet's collection.
    const [first] = await readTovryk<bigint[][]>('getCollection', [wallet.address, 0n, 10n]);
    // Giving one creature away is what separates the two lists: three minted, two still held.
    await writeAs(chain.rpcUrl, wallet, tovryk, 'batchTransfer', [newAddress(), [first[0]]]);

    const held = await repository.getMyTovrins(wallet.address);
    const minted = await repository.getMintedTovrins(wallet.address);

    expect(held).toHaveLength(2);
    expect(minted.map((creature) => creature.id)).toEqual(
      (await readTovryk<bigint[][]>('getMintedCollection', [wallet.address, 0n, 10n])).map((row) => row[0]),
    );
    expect(minted.every((creature) => creature.type === TovrinCreature.wompa)).toBe(true);
    // The chain counts seconds and `Date` counts milliseconds, hence the factor 1000.
    expect(minted[0].createdAt.getTime()).toBe(Number(first[2]) * 1000);
    expect(minted[0].equals(new TovrinModel(first[0], TovrinCreature.wompa, new Date(Number(first[2]) * 1000)))).toBe(true);
  });

  // The first window is already empty and ends the read, so no second one is requested.
  it('costs one call for an owner without creatures', async () => {
    expect(await repository.getMyTovrins(newAddress())).toEqual([]);
    expect(proxy.callsOf('eth_call')).toHaveLength(1);
  });

  // A partly filled window does not end the read: [500, 0] takes two calls, and in [1, 1000, 0] a
  // full window follows one with a single creature.
  it.each([
    [[1000, 0], 2],
    [[1000, 500, 0], 3],
    [[500, 0], 2],
    [[1, 1000, 0], 3],
  ])('reads windows of sizes %j in %i calls, stopping only at an empty one', async (sizes, calls) => {
    // Copied because `shift` uses the list up, while `sizes` is still needed for the expected
    // total.
    const windows = [...sizes];
    // Ids run on across windows, so a creature lost, repeated or out of order at a window boundary
    // breaks the comparison below.
    let nextId = 1n;
    script = (call) => {
      if (!isCallOf(call, 'getCollection(address,uint256,uint256)')) return undefined;
      // Once the listed sizes run out the answer is an empty window, so reading too far ends in a
      // wrong call count instead of an endless loop.
      const rows = Array.from({ length: windows.shift() ?? 0 }, () => [nextId++, 1n, 600n] as const);
      return { result: encodeAbiParameters([{ type: 'uint256[3][]' }], [rows]) };
    };
    const creatures = await repository.getMyTovrins(newAddress());
    expect(creatures.map((c) => c.id)).toEqual(Array.from({ length: sizes.reduce((a, b) => a + b, 0) }, (_, i) => BigInt(i + 1)));
    const eth = proxy.callsOf('eth_call');
    expect(eth).toHaveLength(calls);
    const tovrykAbi = tovryk.abi;
    // Dropping the first argument, the owner, leaves the bounds: 0 to 1000, then 1000 to 2000,
    // then 2000 to 3000. Each window starts where the previous one ended, with no gap.
    expect(eth.map((call) => decodeFunctionData({ abi: tovrykAbi, data: (call.params[0] as { data: Hex }).data }).args?.slice(1))).toEqual(
      Array.from({ length: calls }, (_, i) => [BigInt(i) * 1000n, BigInt(i + 1) * 1000n]),
    );
  });

  it('reads a tuple (7, 9, 600) as creature 7 of kind quirn made at 00:10 UTC on 1 January 1970', async () => {
    // The endpoint records a call before asking the script, so the count is 1 during the first
    // window, which gets the tuple, and 2 during the next, which gets the empty list that stops
    // the loop.
    script = (call) =>
      isCallOf(call, 'getMintedCollection(address,uint256,uint256)')
        ? { result: encodeAbiParameters([{ type: 'uint256[3][]' }], [proxy.callsOf('eth_call').length > 1 ? [] : [[7n, 9n, 600n]]]) }
        : undefined;
    const [creature, ...rest] = await repository.getMintedTovrins(newAddress());
    expect(rest).toEqual([]);
    // 600 seconds after the epoch is ten past midnight, and kind 9 maps to `quirn`.
    expect([creature.id, creature.type, creature.createdAt.toISOString()]).toEqual([7n, TovrinCreature.quirn, '1970-01-01T00:10:00.000Z']);
  });

  it('fails the whole read when a creation time is beyond the date range', async () => {
    // 10^15 seconds make 10^18 milliseconds, past the 8.64 × 10^15 that a `Date` can hold. The
    // valid first row is not returned on its own: one bad row rejects the list.
    script = (call) =>
      isCallOf(call, 'getCollection(address,uint256,uint256)')
        ? { result: encodeAbiParameters([{ type: 'uint256[3][]' }], [[[1n, 1n, 600n], [2n, 1n, 10n ** 15n]]]) }
        : undefined;
    await expect(repository.getMyTovrins(newAddress())).rejects.toThrow(RangeError);
  });
});

describe('creature transfers', () => {
  it('sends a batch of creatures without a value and estimates it as the network fee alone', async () => {
    const wallet = await freshWallet();
    await hatch(wallet, 2n, 1n);
    const ids = (await repository.getMyTovrins(wallet.address)).map((creature) => creature.id);
    const recipient = newAddress();

    // Removes the calls of the collection read above, so what is recorded next belongs to the
    // estimate.
    proxy.calls.splice(0);
    const fee = await repository.calculateSendTransactionFee(FeeFactor.high, wallet.address, ids, recipient);
    expect(fee).toBe(networkFee(3));
    // The field must be absent altogether, not zero, for a call that pays nothing.
    expect(proxy.callsOf('eth_estimateGas')[0].params[0]).not.toHaveProperty('value');

    await repository.sendNfts(ids, wallet.key, recipient);
    expect((await lastTransaction(wallet.address)).value).toBe(0n);
    // The recipient is a new address, so its collection can be compared whole, order included.
    expect((await repository.getMyTovrins(recipient)).map((creature) => creature.id)).toEqual(ids);
    expect(await repository.getMyTovrins(wallet.address)).toEqual([]);
  });
});

describe('bonus mint', () => {
  // Makes the server's approval for a bonus mint. The signed message holds a label, the contract,
  // the number 5611, the wallet, and then price, nonce, type ids and expiry in the order the call
  // passes them. Changing one of these after signing leaves a signature for a different message.
  async function signedMint(wallet: TestWallet, typeIds: bigint[], price: bigint) {
    // One hour ahead in seconds, the unit of block timestamps, so the approval does not run out
    // during the test.
    const expireAt = BigInt(Math.floor(Date.now() / 1000) + 3600);
    const nonce = BigInt(Date.now());
    const signature = await serverSignature(
      keccak256(
        encodePacked(
          ['string', 'address', 'uint256', 'address', 'uint256', 'uint256', 'uint256[]', 'uint256'],
          ['mintBonusBatch', planets.address, 5611n, wallet.address, price, nonce, typeIds, expireAt],
        ),
      ),
    );
    return { expireAt, nonce, signature };
  }

  it('mints the signed templates paying the NFT contract\'s total cost for the count, not the signed price', async () => {
    const wallet = await freshWallet();
    const typeIds = [5n, 6n, 7n];
    // Chosen apart from the contract's total cost, so that paying the signed price by mistake
    // would be noticed.
    const price = 900n;
    const { expireAt, nonce, signature } = await signedMint(wallet, typeIds, price);
    const value = await readPlanets<bigint>('getTotalCost', [3n]);

    // Estimating does not change the chain, so the same nonce and signature can still be used for
    // the mint that follows.
    const fee = await repository.calculateMintKorvaneFee(wallet.address, 3n, expireAt, FeeFactor.medium, typeIds, nonce, price, signature);
    expect(fee).toBe(payableFee(value, 2));

    await repository.mintKorvane(3n, expireAt, typeIds, nonce, price, wallet.key, signature);

    const tx = await lastTransaction(wallet.address);
    expect(tx.value).toBe(value);
    // The signed price of 900 travels as the first argument, although the value paid is the
    // contract's cost for three.
    expect(decodeFunctionData({ abi: planets.abi, data: tx.input }).args).toEqual([price, nonce, typeIds, expireAt, signature]);
    // The second entry of each row is the type id, so this compares the templates minted, in
    // order, with those signed.
    expect((await readPlanets<bigint[][]>('getCollection', [wallet.address, 0n, 10n])).map((row) => row[1])).toEqual(typeIds);
    expect(await readPlanets('bonusMinted', [wallet.address])).toBe(3n);
  });

  it('builds mintBonusBatch(900, 12, [5, 6, 7], 600, 0xabcd) paying getTotalCost(3)', async () => {
    const wallet = await freshWallet();
    // With a scripted estimate the chain does not get to judge the made-up signature or the
    // long-past expiry of 600; what matters here is the request that was built.
    script = (call) => (call.method === 'eth_estimateGas' ? { result: '0x5208' } : undefined);
    await repository.calculateMintKorvaneFee(wallet.address, 3n, 600n, FeeFactor.low, [5n, 6n, 7n], 12n, 900n, '0xabcd');
    const estimate = proxy.callsOf('eth_estimateGas')[0].params[0] as { data: Hex; value: Hex };
    // The expiry is the third argument of the repository method but the fourth of the contract
    // call; distinct numbers make a swap visible.
    expect(decodeFunctionData({ abi: planets.abi, data: estimate.data }).args).toEqual([900n, 12n, [5n, 6n, 7n], 600n, '0xabcd']);
    expect(BigInt(estimate.value)).toBe(await readPlanets<bigint>('getTotalCost', [3n]));
  });

  // Both ways of being wrong are tried: bad digits after the `0x` prefix, and bad digits without
  // it.
  it('fails before anything is sent when the signature is not hexadecimal', async () => {
    const wallet = await freshWallet();
    await expect(repository.mintKorvane(1n, 600n, [5n], 1n, 1n, wallet.key, '0xzz')).rejects.toThrow('hexadecimal');
    await expect(repository.calculateMintKorvaneFee(wallet.address, 1n, 600n, FeeFactor.low, [5n], 1n, 1n, 'zz12')).rejects.toThrow(
      'hexadecimal',
    );
    // The check is limited to estimating and sending, because the cost is read from the contract
    // before the signature is converted.
    expect(proxy.calls.filter((call) => ['eth_estimateGas', 'eth_sendRawTransaction'].includes(call.method))).toEqual([]);
  });
});

describe('before the contract registry is built', () => {
  // The registry is shared by the whole module, so it is built again for whatever runs after this
  // block.
  afterAll(async () => {
    await ContractsService.init();
  });

  it('fails every operation with the registry message and calls nothing', async () => {
    ContractsService.resetForTesting();
    const [from, key] = [newAddress(), generatePrivateKey()];
    // Wrapped in functions so that each operation starts when the loop reaches it and its
    // rejection is awaited at once. A new repository method that uses a contract belongs in this
    // list.
    const operations: (() => Promise<unknown>)[] = [
      () => repository.registerInAirdrop(key),
      () => repository.calculateRegistrationFee(from, FeeFactor.low),
      () => repository.mintTovrins(1n, key),
      () => repository.calculateMintTovrinFee(from, 1n, FeeFactor.low),
      () => repository.isOrderFulfilled(1n),
      () => repository.getMyTovrins(from),
      () => repository.getMintedTovrins(from),
      () => repository.calculateSendTransactionFee(FeeFactor.low, from, [1n], from),
      () => repository.sendNfts([1n], key, from),
      () => repository.mintKorvane(1n, 600n, [1n], 1n, 1n, key, '0xab'),
      () => repository.calculateMintKorvaneFee(from, 1n, 600n, FeeFactor.low, [1n], 1n, 1n, '0xab'),
    ];
    for (const operation of operations) {
      await expect(operation()).rejects.toThrow('Contracts not initialized. Call ContractsService.init() first.');
    }
    // The contract is looked up before the service is called, so a missing registry stops an
    // operation before a request leaves.
    expect(proxy.calls).toEqual([]);
  });
});
