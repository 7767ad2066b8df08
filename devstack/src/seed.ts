import { type Address,createPublicClient, createWalletClient, http, parseEther } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { DEPLOYER_KEY, fundWallet,TEST_WALLET } from './accounts';
import { type Deployed,devstackChain } from './deploy';

/**
 * What the test wallet owns after the seed, beside its coin. Game NFTs carry their catalogue id as template id,
 * collection NFTs their catalogue id plus 100: the wallet holds seven game NFTs (five of template 1, one each of
 * templates 2 and 3) and three collection NFTs (two of catalogue entry 101, one of 201). The last two rows fit
 * no catalogue entry: template 101 is a collection id without its offset, 999 is no template at all.
 */
export const SEED = {
  vesk: parseEther('1000'),
  /** [templateId, level, count] of the NFTs minted to the test wallet, in minting order. */
  nfts: [
    [1, 1, 5],
    [2, 1, 1],
    [3, 2, 1],
    [201, 1, 2],
    [301, 1, 1],
    [101, 1, 1],
    [999, 1, 1],
  ] as const,
  /**
   * The test wallet's creatures by kind number: three drovik (1) and one zarno (5) minted by it, and two quirn
   * (2) minted by another account and transferred to it.
   */
  creatures: { minted: [1, 1, 1, 5], received: [2, 2] } as const,
};

export type CreatureGift = { readonly minted: readonly number[]; readonly received: readonly number[] };

/**
 * Gives `owner` creatures through the test-only `mintTo`: those of `minted` name it as their minter, those of
 * `received` are minted to a helper account of their own and then transferred to it. Every transaction is the
 * helper's (a fresh, funded key), so no other account's nonce moves, the owner's included.
 */
export async function giveCreatures(rpcUrl: string, contracts: Deployed, owner: Address, gift: CreatureGift): Promise<void> {
  const chain = devstackChain(rpcUrl);
  const account = privateKeyToAccount(generatePrivateKey());
  await fundWallet(rpcUrl, account.address, parseEther('1'));
  const wallet = createWalletClient({ account, chain, transport: http(rpcUrl) });
  const client = createPublicClient({ chain, transport: http(rpcUrl) });
  const { address, abi } = contracts.tovryk;
  const send = async (functionName: 'mintTo' | 'batchTransfer', args: readonly unknown[]) => {
    const hash = await wallet.writeContract({ address, abi, functionName, args, type: 'legacy' } as never);
    const receipt = await client.waitForTransactionReceipt({ hash, pollingInterval: 50 });
    if (receipt.status !== 'success') throw new Error(`creature seed transaction reverted: ${hash}`);
  };
  if (gift.minted.length > 0) await send('mintTo', [owner, gift.minted.map(BigInt)]);
  if (gift.received.length > 0) {
    await send('mintTo', [account.address, gift.received.map(BigInt)]);
    const rows = (await client.readContract({
      address,
      abi,
      functionName: 'getCollection',
      args: [account.address, 0n, 1000n],
    } as never)) as bigint[][];
    await send('batchTransfer', [owner, rows.map((row) => row[0])]);
  }
}

/**
 * Gives a wallet VESK and a few NFTs, sent from the deployer so the wallet's own nonce stays untouched.
 * The test contracts' mint functions are open to anyone.
 */
export async function seedWallet(rpcUrl: string, contracts: Deployed, owner: Address): Promise<void> {
  const chain = devstackChain(rpcUrl);
  const account = privateKeyToAccount(DEPLOYER_KEY);
  const wallet = createWalletClient({ account, chain, transport: http(rpcUrl) });
  const client = createPublicClient({ chain, transport: http(rpcUrl) });
  const send = async (hash: `0x${string}`) => {
    const receipt = await client.waitForTransactionReceipt({ hash, pollingInterval: 50 });
    if (receipt.status !== 'success') throw new Error(`seed transaction reverted: ${hash}`);
  };
  await send(
    await wallet.writeContract({
      address: contracts.veskToken.address,
      abi: contracts.veskToken.abi,
      functionName: 'mint',
      args: [owner, SEED.vesk],
      type: 'legacy',
    }),
  );
  for (const [templateId, level, count] of SEED.nfts) {
    await send(
      await wallet.writeContract({
        address: contracts.planets.address,
        abi: contracts.planets.abi,
        functionName: 'mintBulkTo',
        args: [owner, BigInt(templateId), BigInt(level), BigInt(count)],
        type: 'legacy',
      }),
    );
  }
}

/** A friend of the test wallet with two offers on the marketplace (account 18 of the development mnemonic). */
export const FRIEND_KEY: `0x${string}` = '0xde9be858da4a475276426320d5e9262ecfc3ba460bfac56360bfa6c4c28b4ee0';

export async function seedTestWallet(rpcUrl: string, contracts: Deployed): Promise<void> {
  await fundWallet(rpcUrl, TEST_WALLET.address, parseEther('10000'));
  await seedWallet(rpcUrl, contracts, TEST_WALLET.address);
  await giveCreatures(rpcUrl, contracts, TEST_WALLET.address, SEED.creatures);
}
