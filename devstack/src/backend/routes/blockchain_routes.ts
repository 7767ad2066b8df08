import type { FastifyInstance, FastifyReply } from 'fastify';
import { createPublicClient, encodePacked, type Hex,http, keccak256, parseSignature } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { SERVER_SIGNER_KEY } from '../../accounts';
import { devstackChain } from '../../deploy';
import type { BackendState } from '../state';
import type { CdnContent } from './cdn_routes';
import { bodyOf, requireWallet } from './route_support';
import { OTHER_SIGNATURE_ADDRESS, type SignatureFault,takeSignatureFault } from './signature_fault_routes';

/** How long a server signature stays good, in seconds of chain time. */
const SIGNATURE_LIFETIME = 3600n;
/** The bonus mint's price per NFT as the backend signs it; more digits than a double holds, on purpose. */
export const BONUS_MINT_PRICE_PER_NFT = 12_345_678_901_234_567n;
const MAX_BONUS_MINT = 50;

/**
 * Outcome reports of remote operations and the server signatures that the test contracts trust (see
 * contracts/ServerSigned.sol). The signature answers are written by hand so that wei amounts, nonces and
 * deadlines go out as bare JSON numbers with all their digits, as a backend with big integers writes them.
 */
export function registerBlockchainRoutes(app: FastifyInstance, state: BackendState, chain: CdnContent): void {
  const signer = privateKeyToAccount(SERVER_SIGNER_KEY);
  const client = createPublicClient({ chain: devstackChain(chain.rpcUrl), transport: http(chain.rpcUrl) });
  const chainId = BigInt(chain.chainId);
  // A fault set for the wallet (signature_fault_routes.ts) gives a deadline already past, or a signature
  // made for another sender.
  const expiry = async (fault?: SignatureFault) => {
    const now = (await client.getBlock()).timestamp;
    return fault === 'expired' ? now - 1n : now + SIGNATURE_LIFETIME;
  };
  const signedFor = (owner: Hex, fault?: SignatureFault): Hex => (fault === 'otherAddress' ? OTHER_SIGNATURE_ADDRESS : owner);

  app.post('/blockchain/confirm', async (request, reply) => {
    const body = bodyOf(request);
    if (typeof body.uuid !== 'string' || typeof body.status !== 'boolean') {
      return reply.code(400).send({ message: 'uuid (text) and status (boolean) required' });
    }
    state.confirmations.push({ uuid: body.uuid, status: body.status, ...('meta' in body ? { meta: body.meta } : {}) });
    return reply.code(201).send({});
  });

  // One claim per wallet: once its claim is on the chain (the token's nonce for it has moved) no new
  // signature is made. An "otherAddress" fault answers a claim that names another owner, signed for it.
  app.post('/blockchain/signAirdropClaimVesk', async (request, reply) => {
    const wallet = await requireWallet(state, request, reply, bodyOf(request).address);
    if (!wallet) return reply;
    const value = state.airdropResults.get(wallet)?.receivedVeskWei ?? 0n;
    if (value === 0n) return reply.code(404).send({ message: 'Nothing to claim' });
    const { address: token, abi } = chain.contracts.veskToken;
    const nonceOf = async (owner: Hex) => (await client.readContract({ address: token, abi, functionName: 'nonces', args: [owner] })) as bigint;
    if ((await nonceOf(wallet)) > 0n) return reply.code(409).send({ message: 'Already claimed' });
    const fault = takeSignatureFault(state, wallet);
    const owner = signedFor(wallet, fault);
    const nonce = await nonceOf(owner);
    const deadline = await expiry(fault);
    const messageHash = keccak256(
      encodePacked(
        ['string', 'address', 'uint256', 'address', 'uint256', 'uint256', 'uint256'],
        ['claimBy', token, chainId, owner, value, nonce, deadline],
      ),
    );
    const signature = await signer.signMessage({ message: { raw: messageHash } });
    const { r, s, v } = parseSignature(signature);
    return sendRawJson(reply, [
      ['owner', JSON.stringify(owner.toLowerCase())],
      ['caller', JSON.stringify(signer.address.toLowerCase())],
      ['value', value.toString()],
      ['nonce', nonce.toString()],
      ['deadline', deadline.toString()],
      ['signature', JSON.stringify(signature)],
      ['v', String(v)],
      ['r', JSON.stringify(r)],
      ['s', JSON.stringify(s)],
    ]);
  });

  // The wallet's one reward signature is answered again until it has been used on the chain (then 409) or
  // has expired; a faulty signature is made for that request alone and never kept.
  const rewardSignatures = new Map<string, { nonce: bigint; typeIds: bigint[]; expireAt: bigint; signature: Hex; messageHash: Hex }>();
  const isUsed = async (messageHash: Hex) =>
    (await client.readContract({
      address: chain.contracts.planets.address,
      abi: chain.contracts.planets.abi,
      functionName: 'usedMessages',
      args: [messageHash],
    })) as boolean;

  app.post('/blockchain/signAirdropMint', async (request, reply) => {
    const owner = await requireWallet(state, request, reply, bodyOf(request).address);
    if (!owner) return reply;
    const typeIds = (state.airdropResults.get(owner)?.receivedKorvanees ?? []).map((nft) => BigInt(nft.templateId));
    if (typeIds.length === 0) return reply.code(404).send({ message: 'No reward NFTs' });
    const held = rewardSignatures.get(owner);
    if (held && (await isUsed(held.messageHash))) return reply.code(409).send({ message: 'Already claimed' });
    const fault = takeSignatureFault(state, owner);
    let mint = fault === undefined && held && held.expireAt >= (await client.getBlock()).timestamp ? held : undefined;
    if (!mint) {
      const nonce = BigInt(state.nextMintNonce());
      const expireAt = await expiry(fault);
      const signed = await signMint('mintFreeBatchNFT', signedFor(owner, fault), 0n, nonce, typeIds, expireAt);
      mint = { nonce, typeIds, expireAt, ...signed };
      if (fault === undefined) rewardSignatures.set(owner, mint);
    }
    return sendRawJson(reply, [
      ['nonce', mint.nonce.toString()],
      ['korvaneTypeIds', `[${mint.typeIds.join(',')}]`],
      ['expireAt', mint.expireAt.toString()],
      ['signature', JSON.stringify(mint.signature)],
    ]);
  });

  app.post('/blockchain/signBonusMint', async (request, reply) => {
    const body = bodyOf(request);
    const owner = await requireWallet(state, request, reply, body.address);
    if (!owner) return reply;
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1 || amount > MAX_BONUS_MINT) {
      return reply.code(400).send({ message: `amount must be an integer from 1 to ${MAX_BONUS_MINT}` });
    }
    // The bonus designs come round in catalogue order.
    const designs = state.catalogue.gameNfts.flat().map((design) => BigInt(design.id as number));
    const typeIds = Array.from({ length: amount }, (_, i) => designs[i % designs.length]);
    const price = BONUS_MINT_PRICE_PER_NFT * BigInt(amount);
    const fault = takeSignatureFault(state, owner);
    const nonce = BigInt(state.nextMintNonce());
    const expireAt = await expiry(fault);
    const { signature } = await signMint('mintBonusBatch', signedFor(owner, fault), price, nonce, typeIds, expireAt);
    return sendRawJson(reply, [
      ['price', price.toString()],
      ['nonce', nonce.toString()],
      ['korvaneTypeIds', `[${typeIds.join(',')}]`],
      ['expireAt', expireAt.toString()],
      ['signature', JSON.stringify(signature)],
    ]);
  });

  async function signMint(fn: string, sender: Hex, price: bigint, nonce: bigint, typeIds: bigint[], expireAt: bigint) {
    const messageHash = keccak256(
      encodePacked(
        ['string', 'address', 'uint256', 'address', 'uint256', 'uint256', 'uint256[]', 'uint256'],
        [fn, chain.contracts.planets.address, chainId, sender, price, nonce, typeIds, expireAt],
      ),
    );
    return { messageHash, signature: await signer.signMessage({ message: { raw: messageHash } }) };
  }
}

/** An object written from ready JSON texts of its values, in the given key order. */
function sendRawJson(reply: FastifyReply, entries: [string, string][]) {
  const text = `{${entries.map(([key, json]) => `${JSON.stringify(key)}:${json}`).join(',')}}`;
  return reply.code(201).type('application/json; charset=utf-8').send(text);
}
