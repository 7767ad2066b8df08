import {
  type Abi,
  type Address,
  createPublicClient,
  createWalletClient,
  encodePacked,
  type Hex,
  http,
  keccak256,
  parseEther,
  parseEventLogs,
} from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { fundWallet,SERVER_SIGNER_KEY } from '../accounts';
import { devstackChain } from '../deploy';

type Contract = { address: Address; abi: readonly unknown[] };

/** One open offer of a friend: what the marketplace holds, and the price the backend asks of a buyer. */
export type FriendOffer = { offerId: number; targetNftIds: string[]; price: string };

export type FriendOffers = { friend: Address; offers: FriendOffer[] };

/** The two offers a friend puts up: two NFTs for 1 VESK and one for 0.5 VESK. */
export const FRIEND_OFFER_TERMS = [
  { nfts: 2, price: parseEther('1') },
  { nfts: 1, price: parseEther('0.5') },
] as const;

const SIGNATURE_LIFETIME = 3600n;

/**
 * A friend's wallet with two open offers on the marketplace: a new funded key unless given, its own NFTs
 * minted to it, the marketplace approved and each offer created, all by its own transactions (so parallel
 * callers never share a nonce).
 */
export async function createFriendOffers(
  rpcUrl: string,
  contracts: { planets: Contract; marketplace: Contract },
  key: Hex = generatePrivateKey(),
): Promise<FriendOffers> {
  const chain = devstackChain(rpcUrl);
  const account = privateKeyToAccount(key);
  const wallet = createWalletClient({ account, chain, transport: http(rpcUrl) });
  const client = createPublicClient({ chain, transport: http(rpcUrl) });
  await fundWallet(rpcUrl, account.address, parseEther('10'));
  const mined = async (hash: Hex) => {
    const receipt = await client.waitForTransactionReceipt({ hash, pollingInterval: 50 });
    if (receipt.status !== 'success') throw new Error(`friend transaction reverted: ${hash}`);
    return receipt;
  };
  const planets = { address: contracts.planets.address, abi: contracts.planets.abi as Abi };
  const marketplace = { address: contracts.marketplace.address, abi: contracts.marketplace.abi as Abi };
  const total = FRIEND_OFFER_TERMS.reduce((sum, term) => sum + term.nfts, 0);
  const minting = await mined(
    await wallet.writeContract({
      address: planets.address,
      abi: planets.abi,
      functionName: 'mintBulkTo',
      args: [account.address, 1n, 1n, BigInt(total)],
      type: 'legacy',
    }),
  );
  const ids = parseEventLogs({ abi: planets.abi, logs: minting.logs, eventName: 'Transfer' }).map(
    (log) => (log.args as { tokenId: bigint }).tokenId,
  );
  await mined(
    await wallet.writeContract({
      address: planets.address,
      abi: planets.abi,
      functionName: 'setApprovalForAll',
      args: [marketplace.address, true],
      type: 'legacy',
    }),
  );
  const offers: FriendOffer[] = [];
  let next = 0;
  for (const term of FRIEND_OFFER_TERMS) {
    const targetNftIds = ids.slice(next, next + term.nfts);
    next += term.nfts;
    const receipt = await mined(
      await wallet.writeContract({
        address: marketplace.address,
        abi: marketplace.abi,
        functionName: 'createOffer',
        args: [targetNftIds, 0n],
        value: parseEther('0.0005') * BigInt(term.nfts),
        type: 'legacy',
      }),
    );
    const [created] = parseEventLogs({ abi: marketplace.abi, logs: receipt.logs, eventName: 'OfferCreated' });
    offers.push({
      offerId: Number((created.args as { offerId: bigint }).offerId),
      targetNftIds: targetNftIds.map(String),
      price: term.price.toString(),
    });
  }
  return { friend: account.address.toLowerCase() as Address, offers };
}

/**
 * The "data" of an accept-offer link for the buyer, as the web site writes it: each offer with a fresh nonce
 * and the server's signature over what the marketplace checks. JSON text with the numbers written out.
 */
export async function signedOfferData(options: {
  rpcUrl: string;
  chainId: number;
  marketplace: Address;
  buyer: Address;
  offers: readonly FriendOffer[];
  nextNonce: () => number;
}): Promise<string> {
  const { rpcUrl, chainId, marketplace, buyer, offers } = options;
  const client = createPublicClient({ chain: devstackChain(rpcUrl), transport: http(rpcUrl) });
  const expireAt = (await client.getBlock()).timestamp + SIGNATURE_LIFETIME;
  const signer = privateKeyToAccount(SERVER_SIGNER_KEY);
  const entries: string[] = [];
  for (const offer of offers) {
    const nonce = options.nextNonce();
    const messageHash = keccak256(
      encodePacked(
        ['string', 'address', 'uint256', 'address', 'uint256', 'uint256[]', 'uint256', 'uint256', 'uint256'],
        [
          'acceptOffer',
          marketplace,
          BigInt(chainId),
          buyer,
          BigInt(offer.offerId),
          offer.targetNftIds.map(BigInt),
          BigInt(offer.price),
          BigInt(nonce),
          expireAt,
        ],
      ),
    );
    const signature = await signer.signMessage({ message: { raw: messageHash } });
    entries.push(
      `{"offerId":${offer.offerId},"targetNftIds":${JSON.stringify(offer.targetNftIds)},"price":${JSON.stringify(offer.price)},` +
        `"nonce":${nonce},"expireSignatureAt":${expireAt},"signature":${JSON.stringify(signature)}}`,
    );
  }
  return `[${entries.join(',')}]`;
}
