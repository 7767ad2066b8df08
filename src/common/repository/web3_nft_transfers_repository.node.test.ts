/** @jest-environment node */
import { createPublicClient, encodeAbiParameters, encodePacked, http, keccak256, type Address } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { sharedChain } from '../../../devstack/src/testing';
import { FeeFactor } from '#/common/models/fee_factor';
import { NotEnoughBalanceError } from '#/common/models/not_enough_balance_error';
import { BlockchainService } from '#/common/service/blockchain_service';
import { freshWallet as fixtureWallet, serverSignature, writeAs, type TestWallet } from '#/testing/chain_fixtures';
import { startRecordedRegistry, type RecordedRegistry } from '#/testing/recorded_registry';
import type { RpcScript, RpcTestServer } from '#/testing/rpc_test_server';
import { toWei } from '#/common/utils/amounts';

import { Web3NftTransfersRepository } from './web3_nft_transfers_repository';

const chain = sharedChain();
/**
 * This client reaches the chain directly, past the recording proxy, so the test's own reads are
 * neither recorded nor answered by `script`.
 */
const client = createPublicClient({ transport: http(chain.rpcUrl) });
const { planets, veskToken } = chain.contracts;
const freshWallet = (coins?: string) => fixtureWallet(chain.rpcUrl, coins);
const read = <T>(functionName: string, args: readonly unknown[]) =>
  client.readContract({ address: planets.address, abi: planets.abi, functionName, args }) as Promise<T>;
/**
 * Takes the last recorded answer as a number, so the repository must have made a call of that
 * method before this is used.
 */
const answerOf = (method: string) => BigInt(proxy.callsOf(method).at(-1)!.answer!.result as string);

/**
 * Mints one NFT per transaction, template 7 at level 1, and returns the ids in minting order.
 */
async function mintNfts(owner: TestWallet, count: number): Promise<bigint[]> {
  const ids: bigint[] = [];
  for (let i = 0; i < count; i++) {
    const receipt = await writeAs(chain.rpcUrl, owner, planets, 'mintTo', [owner.address, 7n, 1n]);
    // In an ERC-721 Transfer event the topics are the event's hash, the sender, the recipient and
    // the token id, so the id is at index 3.
    ids.push(BigInt(receipt.logs[0].topics[3]!));
  }
  return ids;
}

let proxy: RpcTestServer;
/**
 * Lets a test answer chosen RPC calls itself; undefined, as a value or as an answer, passes the
 * call on to the chain.
 */
let script: RpcScript | undefined;
let repository: Web3NftTransfersRepository;

let registry: RecordedRegistry;

// The callback looks up `script` at each call, so a test can set it without starting the registry
// again.
beforeAll(async () => {
  // The chain is reached through the recording endpoint.
  registry = await startRecordedRegistry((call) => script?.(call));
  ({ proxy } = registry);
});

afterAll(async () => {
  await registry.stop();
});

// Clears the script as well as the calls, so faked answers do not reach the next test.
beforeEach(() => {
  script = undefined;
  proxy.calls.splice(0);
  repository = new Web3NftTransfersRepository(new BlockchainService({ wait: async () => undefined }));
});

describe('transferBatch', () => {
  it('sends three NFTs paying exactly getTotalCost(3)', async () => {
    const owner = await freshWallet();
    const recipient = privateKeyToAccount(generatePrivateKey()).address;
    const ids = await mintNfts(owner, 3);

    const hash = await repository.sendNfts({ ids, privateKey: owner.key, recipient });

    const price = await read<bigint>('getTotalCost', [3n]);
    expect((await client.getTransaction({ hash })).value).toBe(price);
    expect(await Promise.all(ids.map((id) => read<Address>('ownerOf', [id])))).toEqual([recipient, recipient, recipient]);
    // The first eth_call is the price read, as sendNfts asks for the price before it sends.
    const [priceRead] = proxy.callsOf('eth_call');
    expect(priceRead.params[0]).toMatchObject({ to: planets.address.toLowerCase() });
    // The only argument is ABI-encoded as a 32-byte word, so the data ends in 64 hexadecimal
    // digits with the value 3.
    expect((priceRead.params[0] as { data: string }).data.endsWith(3n.toString(16).padStart(64, '0'))).toBe(true);
  });

  it('estimates the price in coins plus the gas fee at the level, the level leaving the price alone', async () => {
    const owner = await freshWallet();
    const ids = await mintNfts(owner, 2);
    const recipient = privateKeyToAccount(generatePrivateKey()).address;

    const fee = await repository.calculateTransactionFee({ feeFactor: FeeFactor.high, sender: owner.address, ids, recipient });

    const price = await read<bigint>('getTotalCost', [2n]);
    // The high level multiplies the gas fee by 3 and leaves the price as it is.
    expect(fee).toBe(price + 3n * answerOf('eth_estimateGas') * answerOf('eth_gasPrice'));
    // The estimate carries the price as its value, just as the real transaction does.
    expect(proxy.callsOf('eth_estimateGas')[0].params[0]).toMatchObject({ from: owner.address, value: `0x${price.toString(16)}` });
  });

  it('adds a price of 10^16 wei to a gas fee of 0.001 coin as 0.012 at medium, summed in wei', async () => {
    const owner = await freshWallet();
    const ids = await mintNfts(owner, 1);
    // The gas fee is 1,000,000 gas at 0x3b9aca00 = 10^9 wei, so 10^15 wei. Medium doubles it to 2
    // * 10^15, and the price of 10^16 makes 1.2 * 10^16 wei. Other methods still go to the chain.
    script = (call) => {
      if (call.method === 'eth_call') return { result: encodeAbiParameters([{ type: 'uint256' }], [10n ** 16n]) };
      if (call.method === 'eth_gasPrice') return { result: '0x3b9aca00' };
      if (call.method === 'eth_estimateGas') return { result: `0x${(1_000_000).toString(16)}` };
      return undefined;
    };
    const fee = await repository.calculateTransactionFee({ feeFactor: FeeFactor.medium, sender: owner.address, ids, recipient: owner.address });
    expect(fee).toBe(12_000_000_000_000_000n);
  });

  it('refuses a transfer the wallet cannot pay for', async () => {
    const owner = await freshWallet();
    const ids = await mintNfts(owner, 1);
    // Only the balance is faked, so the price and the other answers are the chain's own.
    script = (call) => (call.method === 'eth_getBalance' ? { result: '0x0' } : undefined);
    await expect(
      repository.calculateTransactionFee({ feeFactor: FeeFactor.low, sender: owner.address, ids, recipient: owner.address }),
    ).rejects.toThrow(NotEnoughBalanceError);
  });
});

describe('upgradeBatch', () => {
  it('upgrades server-signed NFTs paying getTotalCost(n), its fee being price plus gas fee', async () => {
    const owner = await freshWallet();
    const ids = await mintNfts(owner, 2);
    // The same amount is minted, approved and signed for, so a successful upgrade leaves a token
    // balance of exactly zero.
    const amountInWei = toWei('4');
    await writeAs(chain.rpcUrl, owner, veskToken, 'mint', [owner.address, amountInWei]);
    await writeAs(chain.rpcUrl, owner, veskToken, 'approve', [planets.address, amountInWei]);
    // Chain times are in whole seconds, so the milliseconds are divided by 1000; the signature
    // then holds for 3600 seconds.
    const createdAt = BigInt(Math.floor(Date.now() / 1000));
    const expireAt = createdAt + 3600n;
    // The hash covers the ids, the amount and both times along with the owner, so the request
    // below must carry exactly these values in the same order for the contract to accept it.
    const signature = await serverSignature(
      keccak256(
        encodePacked(
          ['string', 'address', 'uint256', 'address', 'uint256[]', 'uint256', 'uint256', 'uint256'],
          ['upgradeBatch', planets.address, 5611n, owner.address, ids, amountInWei, createdAt, expireAt],
        ),
      ),
    );
    const request = { amountInWei, createdAt, expireAt, ids, privateKey: owner.key, signature };

    const fee = await repository.calculateUpgradeTransactionFee({ ...request, feeFactor: FeeFactor.medium });
    const price = await read<bigint>('getTotalCost', [2n]);
    // Medium doubles the gas fee only; the price for two NFTs is added once.
    expect(fee).toBe(price + 2n * answerOf('eth_estimateGas') * answerOf('eth_gasPrice'));
    // The request names no sender: this address was derived from its private key.
    expect(proxy.callsOf('eth_estimateGas')[0].params[0]).toMatchObject({ from: owner.address });

    const hash = await repository.upgradeNfts(request);

    expect((await client.getTransaction({ hash })).value).toBe(price);
    // The second value of a token's record is its level, which was minted as 1 and is 2 after the
    // upgrade.
    const levels = await Promise.all(ids.map(async (id) => (await read<bigint[]>('tokens', [id]))[1]));
    expect(levels).toEqual([2n, 2n]);
    expect(await client.readContract({ address: veskToken.address, abi: veskToken.abi, functionName: 'balanceOf', args: [owner.address] })).toBe(0n);
  });
});
