/** @jest-environment node */
import { createPublicClient, type Hex,http, parseEther } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { ContractsConfig } from '#/common/models/contracts_config';
import { toWei } from '#/common/utils/amounts';

import { fundWallet } from '../../../devstack/src/accounts';
import { type Chain,startChain } from '../../../devstack/src/chain';
import { devstackChain } from '../../../devstack/src/deploy';
import { BlockchainService } from './blockchain_service';
import { ContractsLoaderService } from './contracts_loader_service';

// The limit covers hooks as well as tests, so starting the chain in `beforeAll` falls under it
// too.
jest.setTimeout(120_000);

// A chain of this file's own that mines only when told, so that a transaction can wait in the pool.
let chain: Chain;

beforeAll(async () => {
  chain = await startChain({ port: 0 });
  // With automatic mining on, the first receipt request could already find a receipt. The `wait`
  // hook of the first service would then never run and the second send would never start.
  await rpc('evm_setAutomine', [false]);
  const entry = { address: `0x${'0'.repeat(40)}`, abiUrl: 'http://127.0.0.1:1/unused.json' };
  // The service takes its endpoint and chain id from this configuration, so it must be in place
  // before the first send. The contract entries only fill the required keys: the test sends plain
  // coin and fetches no ABI.
  ContractsLoaderService.resetForTesting(
    ContractsConfig.fromJson({
      PLANETS_CONTRACT: entry,
      PLANETS_NFT_MARKET_CONTRACT: entry,
      TOVRYK_CONTRACT: entry,
      VESK_TOKEN_CONTRACT: entry,
      STAKING_CONTRACT: entry,
      rpcUrl: chain.rpcUrl,
      chainId: 5611,
    }),
  );
});

afterAll(async () => {
  await chain?.stop();
});

/**
 * Answers only the `result` field, so a call the node refuses gives undefined here instead of
 * throwing.
 */
async function rpc(method: string, params: unknown[] = []): Promise<unknown> {
  const response = await fetch(chain.rpcUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return ((await response.json()) as { result: unknown }).result;
}

it('gives a second send started before the first is mined the next nonce', async () => {
  const key = generatePrivateKey();
  const sender = privateKeyToAccount(key).address;
  const recipient = privateKeyToAccount(generatePrivateKey()).address;
  await fundWallet(chain.rpcUrl, sender, parseEther('10'));
  const amount = toWei('0.5');

  // The second send starts while the first one's transaction waits in the pool; a block is mined once the
  // second has gone out too (or has failed).
  let second: Promise<Hex> | undefined;
  let secondSent!: () => void;
  const secondOut = new Promise<void>((resolve) => (secondSent = resolve));
  let mined!: () => void;
  const blockMined = new Promise<void>((resolve) => (mined = resolve));
  const secondService = new BlockchainService({
    // Reached once the node has accepted the second transaction and its first receipt request
    // found nothing. It then holds the polling until the block exists, so the next request finds
    // the receipt.
    wait: async () => {
      secondSent();
      await blockMined;
    },
  });
  const firstService = new BlockchainService({
    wait: async () => {
      // Any later pause of the first service returns at once, so the second send starts only once.
      if (second) return;
      second = secondService.sendCurrencyTransaction(amount, key, recipient);
      // A second send that fails before its first pause would leave `secondOut` pending forever.
      // Releasing it here lets the block be mined, and the failure still surfaces where `second`
      // is awaited.
      second.catch(() => secondSent());
      await secondOut;
      await rpc('evm_mine');
      mined();
    },
  });

  const firstHash = await firstService.sendCurrencyTransaction(amount, key, recipient);
  const secondHash = await second!;

  const client = createPublicClient({ chain: devstackChain(chain.rpcUrl), transport: http(chain.rpcUrl) });
  const [first, next] = await Promise.all([client.getTransaction({ hash: firstHash }), client.getTransaction({ hash: secondHash })]);
  // The sender's key is new, so its nonces start at 0. Counting mined transactions only would give
  // 0 for both sends.
  expect([first.nonce, next.nonce]).toEqual([0, 1]);
  // One shared block shows that the first transaction was still unmined when the second went out.
  expect(first.blockNumber).toBe(next.blockNumber);
  expect(await client.getBalance({ address: recipient })).toBe(2n * amount);
});
