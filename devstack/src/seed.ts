import { createPublicClient, createWalletClient, http, parseEther, type Address } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { DEPLOYER_KEY, TEST_WALLET, fundWallet } from './accounts';
import { devstackChain, type Deployed } from './deploy';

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
};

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
}
