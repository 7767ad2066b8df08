/** @jest-environment node */
import { createPublicClient, encodePacked, http, keccak256, parseSignature, type Address } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { fundWallet } from '../../../devstack/src/accounts';
import { sharedChain } from '../../../devstack/src/testing';
import { FeeFactor } from '#/common/models/fee_factor';
import { NotEnoughBalanceError } from '#/common/models/not_enough_balance_error';
import { BlockchainService } from '#/common/service/blockchain_service';
import { ContractsService } from '#/common/service/contracts_service';
import { freshWallet as fixtureWallet, serverSignature, writeAs } from '#/testing/chain_fixtures';
import { startRecordedRegistry, type RecordedRegistry } from '#/testing/recorded_registry';
import type { RpcScript, RpcTestServer } from '#/testing/rpc_test_server';
import { toWei } from '#/common/utils/amounts';

import { Web3VeskRepository } from './web3_vesk_repository';

const chain = sharedChain();
const client = createPublicClient({ transport: http(chain.rpcUrl) });
const vesk = chain.contracts.veskToken;
const freshWallet = (coins?: string) => fixtureWallet(chain.rpcUrl, coins);
const veskOf = (address: Address) =>
  client.readContract({ address: vesk.address, abi: vesk.abi, functionName: 'balanceOf', args: [address] }) as Promise<bigint>;
const newAddress = () => privateKeyToAccount(generatePrivateKey()).address;
/**
 * Takes the last recorded answer to the method and turns its hex text into a bigint. It throws
 * when the method was never called, so use it only after the repository has made the request.
 */
const answerOf = (method: string) => BigInt(proxy.callsOf(method).at(-1)!.answer!.result as string);

let proxy: RpcTestServer;
/**
 * Looked up again at each request, so a test can set it after the endpoint has started. While it
 * is undefined, or returns undefined, the chain itself answers.
 */
let script: RpcScript | undefined;
let repository: Web3VeskRepository;

let registry: RecordedRegistry;

beforeAll(async () => {
  // The chain is reached through the recording endpoint.
  registry = await startRecordedRegistry((call) => script?.(call));
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer `proxy`.
  ({ proxy } = registry);
});

afterAll(async () => {
  await registry.stop();
});

// `splice(0)` empties the recorded calls in place, so the array that the endpoint writes to stays
// the same one. The `wait` given to the service resolves at once, so polling for a receipt costs
// no real time.
beforeEach(() => {
  script = undefined;
  proxy.calls.splice(0);
  repository = new Web3VeskRepository(new BlockchainService({ wait: async () => undefined }));
});

describe('VESK', () => {
  it('sends VESK: the balances move by exactly the amount', async () => {
    const sender = await freshWallet();
    const recipient = newAddress();
    await writeAs(chain.rpcUrl, sender, vesk, 'mint', [sender.address, toWei('3')]);

    await repository.sendVESK({ amount: toWei('1.1'), privateKey: sender.key, recipient });

    expect(await veskOf(sender.address)).toBe(toWei('1.9'));
    expect(await veskOf(recipient)).toBe(1_100_000_000_000_000_000n);
  });

  it('estimates a transfer at the fee level, and refuses it when the coin balance cannot pay', async () => {
    const sender = await freshWallet('1');
    await writeAs(chain.rpcUrl, sender, vesk, 'mint', [sender.address, 1n]);
    const request = { amount: 1n, feeFactor: FeeFactor.high, sender: sender.address, recipient: newAddress() };
    const fee = await repository.calculateFee(request);
    // The high level multiplies by 3. Gas and price are taken from the answers the repository
    // itself received, so the check holds whatever the chain charges.
    expect(fee).toBe(3n * answerOf('eth_estimateGas') * answerOf('eth_gasPrice'));
    expect(proxy.callsOf('eth_estimateGas')[0].params[0]).toMatchObject({ to: vesk.address.toLowerCase() });

    const poor = await freshWallet('1');
    await writeAs(chain.rpcUrl, poor, vesk, 'mint', [poor.address, 1n]);
    // The coins are taken away only after the mint, which is written as this wallet. The wallet
    // keeps its 1 wei of VESK, so the transfer itself stays possible and the coin balance is what
    // causes the refusal.
    await fundWallet(chain.rpcUrl, poor.address, 0n);
    const refused = await repository.calculateFee({ ...request, sender: poor.address }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(NotEnoughBalanceError);
    expect((refused as NotEnoughBalanceError).requiredAmount).toBeGreaterThan(0);
  });
});

describe('coin', () => {
  it('sends coins: the recipient gains exactly the amount', async () => {
    const sender = await freshWallet('2');
    const recipient = newAddress();
    await repository.sendBNB({ amount: toWei('0.3'), privateKey: sender.key, recipient });
    expect(await client.getBalance({ address: recipient })).toBe(300_000_000_000_000_000n);
  });

  it('multiplies a coin fee by the level and never compares it with the balance', async () => {
    // Pins the gas price to 0x3b9aca00, which is 1,000,000,000 wei, so both levels are priced
    // alike. The gas estimate still comes from the chain.
    script = (call) => (call.method === 'eth_gasPrice' ? { result: '0x3b9aca00' } : undefined);
    const poor = await freshWallet('0');
    const request = { amount: toWei('5'), sender: poor.address, recipient: newAddress() };
    const low = await repository.calculateBNBFee({ ...request, feeFactor: FeeFactor.low });
    const high = await repository.calculateBNBFee({ ...request, feeFactor: FeeFactor.high });
    const gasCost = answerOf('eth_estimateGas') * 1_000_000_000n;
    expect(low).toBe(gasCost);
    expect(high).toBe(3n * gasCost);
    expect(proxy.callsOf('eth_getBalance')).toHaveLength(0);
  });
});

describe('claimBy', () => {
  // Signs a claim as the backend would. The hash packs the contract, the chain id 5611, the owner,
  // the value, the owner's current nonce and a deadline one hour ahead. The returned value and
  // deadline must be the signed ones, since the signature covers them.
  async function signedClaim(owner: Address, value: bigint) {
    const nonce = (await client.readContract({ address: vesk.address, abi: vesk.abi, functionName: 'nonces', args: [owner] })) as bigint;
    const deadline = BigInt(Math.floor(Date.now() / 1000) + 3600);
    const messageHash = keccak256(
      encodePacked(
        ['string', 'address', 'uint256', 'address', 'uint256', 'uint256', 'uint256'],
        ['claimBy', vesk.address, 5611n, owner, value, nonce, deadline],
      ),
    );
    const { r, s, v } = parseSignature(await serverSignature(messageHash));
    return { deadline, owner, r, s, v: Number(v), value };
  }

  it('claims server-signed VESK, r and s taken with or without "0x"', async () => {
    const wallet = await freshWallet();
    const claim = await signedClaim(wallet.address, toWei('12.5'));
    // `r` keeps its "0x" while `s` loses it and turns upper case, so one request covers both
    // spellings.
    const request = { ...claim, s: claim.s.slice(2).toUpperCase() };

    const fee = await repository.calculateClaimByFee({ ...request, feeFactor: FeeFactor.medium, sender: wallet.address });
    // Compared before the claim is sent: `claimBy` makes its own gas reads, and `answerOf` would
    // then return those instead. The medium level multiplies by 2.
    expect(fee).toBe(2n * answerOf('eth_estimateGas') * answerOf('eth_gasPrice'));
    const hash = await repository.claimBy({ ...request, privateKey: wallet.key });

    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    expect(await veskOf(wallet.address)).toBe(toWei('12.5'));
  });

  // The first two rows miss the 32 bytes by one on either side, with 62 and 66 hex digits. The
  // third has the right length, 64 characters, but no valid digits, so a length check alone would
  // let it through.
  it.each([
    ['r of 31 bytes', { r: `0x${'11'.repeat(31)}` }, 'claimBy: r must be 32 bytes'],
    ['s of 33 bytes', { s: '22'.repeat(33) }, 'claimBy: s must be 32 bytes'],
    ['r that is not hexadecimal', { r: `0x${'zz'.repeat(32)}` }, 'claimBy: r must be 32 bytes'],
  ])('refuses %s before anything is signed or sent', async (_, bad, message) => {
    // The wallet and the signed claim are made directly on the chain, not through the recording
    // endpoint. The empty call list at the end therefore speaks for the repository alone.
    const wallet = await freshWallet();
    const request = { ...(await signedClaim(wallet.address, 1n)), ...bad };
    await expect(repository.claimBy({ ...request, privateKey: wallet.key })).rejects.toThrow(message);
    await expect(repository.calculateClaimByFee({ ...request, feeFactor: FeeFactor.low, sender: wallet.address })).rejects.toThrow(
      message,
    );
    expect(proxy.calls).toHaveLength(0);
  });
});

// The contracts are static state shared by the tests, and `beforeEach` does not build them again.
// They are restored in `finally`, so a failed expectation does not leave them missing.
it('fails before any request while the contracts are not built', async () => {
  ContractsService.resetForTesting();
  try {
    const wallet = await freshWallet('0');
    const request = { amount: 1n, recipient: newAddress() };
    await expect(repository.sendVESK({ ...request, privateKey: wallet.key })).rejects.toThrow(
      'Contracts not initialized. Call ContractsService.init() first.',
    );
    await expect(repository.calculateFee({ ...request, feeFactor: FeeFactor.low, sender: wallet.address })).rejects.toThrow(
      'Contracts not initialized',
    );
    expect(proxy.calls).toHaveLength(0);
  } finally {
    await ContractsService.init();
  }
});
