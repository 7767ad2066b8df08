/*
 * Builds a server-signed action link inside one POST handler. The request is checked first, then
 * the wallet, chain id and deadline are fixed, with a requested fault already worked into them, so
 * the signing code below needs little knowledge of faults. The action picks which fields are
 * packed, hashed and signed, and the same fields are collected as text in `values`. Mint nonces
 * come from the shared backend state, claim nonces from the token contract. Extras and the uuid
 * join after signing, so the signature does not cover them.
 */
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { createPublicClient, encodePacked, type Hex,http, keccak256, parseSignature } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { SERVER_SIGNER_KEY } from '../../accounts';
import { devstackChain } from '../../deploy';
import type { BackendState } from '../state';
import { BONUS_MINT_PRICE_PER_NFT } from './blockchain_routes';
import type { CdnContent } from './cdn_routes';
import { bodyOf, isAddress } from './route_support';
import { OTHER_SIGNATURE_ADDRESS } from './signature_fault_routes';

const SCHEME = 'vavaruravuvev';
/**
 * In seconds, and a bigint, because it is added to a block timestamp.
 */
const SIGNATURE_LIFETIME = 3600n;

/** How a composed link's signature is broken: past its deadline, made for another wallet, or for another chain. */
type LinkFault = 'expired' | 'otherAddress' | 'otherChain';
const FAULTS: readonly LinkFault[] = ['expired', 'otherAddress', 'otherChain'];

/**
 * An action listed here without its own case in the switch below is handled as a token claim, as
 * the three "sign-" actions are.
 */
const SIGNED_ACTIONS = new Set([
  'upgrade',
  'upgrade-batch',
  'mint-batch',
  'mint-free-batch',
  'mint-free-batch-web',
  'mint-korvane',
  'sign-box-claim',
  'sign-box-claim-web',
  'sign-airdrop-claim-vesk-web',
]);

/**
 * Throws on an empty list, a negative or a fraction; the route's catch turns that into a 400.
 * Numbers above 2^53 - 1 are refused too, since a JSON number that large may already have been
 * rounded. Order and duplicates are kept, and both change the signed hash.
 */
function idsOf(value: unknown, name: string): bigint[] {
  if (!Array.isArray(value) || value.length === 0 || !value.every((id) => Number.isSafeInteger(id) && (id as number) >= 0)) {
    throw new Error(`${name}: a list of whole numbers required`);
  }
  return (value as number[]).map((id) => BigInt(id));
}

/**
 * Amounts travel as text because wei values outgrow exact JSON numbers: "1000000000000000000"
 * arrives intact. An empty text, "-1" and "1.5" all throw.
 */
function bigOf(value: unknown, name: string): bigint {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) throw new Error(`${name}: a decimal text required`);
  return BigInt(value);
}

/**
 * Action links of server-signed operations composed as the game and the web site would, signed by the server
 * key for the wallet (see contracts/ServerSigned.sol). Not part of the backend's API.
 *
 * POST "/__devstack/links/signed" {action, address, params?, extra?, fault?, withUuid?}:
 * - "upgrade", "upgrade-batch": params {externalIds: number[], amountInWei: text};
 * - "mint-batch": params {korvaneTypeIds: number[], price: text}; "mint-free-batch(-web)": {korvaneTypeIds};
 * - "mint-korvane": params {korvaneTypeIds: number[]}, priced as the bonus-mint signer prices;
 * - the claims: params {value: text, owner?: the address the VESK goes to (the wallet unless given)}.
 * `extra` values (e.g. "boxId", "browser") go into the link as they are; a fresh uuid unless `withUuid` is false.
 * Answers {uuid?, link, values}.
 */
export function registerSignedOperationLinkRoutes(app: FastifyInstance, state: BackendState, chain: CdnContent): void {
  const signer = privateKeyToAccount(SERVER_SIGNER_KEY);
  const client = createPublicClient({ chain: devstackChain(chain.rpcUrl), transport: http(chain.rpcUrl) });

  app.post('/__devstack/links/signed', async (request, reply) => {
    const body = bodyOf(request);
    const { action, address, fault } = body;
    if (typeof action !== 'string' || !SIGNED_ACTIONS.has(action)) return reply.code(400).send({ message: 'signed action required' });
    if (!isAddress(address)) return reply.code(400).send({ message: 'address required' });
    if (fault !== undefined && !FAULTS.includes(fault as LinkFault)) return reply.code(400).send({ message: `fault: one of ${FAULTS.join(', ')}` });
    // Missing params become an empty object, so the checks below answer with the name of the
    // absent field.
    const params = (body.params ?? {}) as Record<string, unknown>;
    const extra = (body.extra ?? {}) as Record<string, unknown>;
    const wallet = address.toLowerCase() as Hex;
    const sender = fault === 'otherAddress' ? OTHER_SIGNATURE_ADDRESS : wallet;
    // The "otherChain" fault signs for the next id, so chain 5 is signed as 6.
    const chainId = BigInt(chain.chainId) + (fault === 'otherChain' ? 1n : 0n);
    // The time comes from the latest block, not this machine's clock, because a contract judges a
    // deadline by block time. At block time 1000 the deadline is 4600, or 999 when expired.
    const now = (await client.getBlock()).timestamp;
    const deadline = fault === 'expired' ? now - 1n : now + SIGNATURE_LIFETIME;
    const planets = chain.contracts.planets.address as Hex;
    // `raw` signs the 32 bytes of the hash; without it the hex digits would be signed as text,
    // giving another signature.
    const sign = (messageHash: Hex) => signer.signMessage({ message: { raw: messageHash } });
    // Shared by the mint cases. The order and types of the packed fields are part of the hash, so
    // changing either one invalidates the signature for a contract that rebuilds it.
    const signMint = (fn: string, price: bigint, nonce: bigint, typeIds: bigint[]) =>
      sign(
        keccak256(
          encodePacked(
            ['string', 'address', 'uint256', 'address', 'uint256', 'uint256', 'uint256[]', 'uint256'],
            [fn, planets, chainId, sender, price, nonce, typeIds, deadline],
          ),
        ),
      );

    let values: Record<string, string>;
    try {
      switch (action) {
        case 'upgrade':
        case 'upgrade-batch': {
          const ids = idsOf(params.externalIds, 'externalIds');
          const amountInWei = bigOf(params.amountInWei, 'amountInWei');
          const createdAt = now;
          const signature = await sign(
            keccak256(
              encodePacked(
                ['string', 'address', 'uint256', 'address', 'uint256[]', 'uint256', 'uint256', 'uint256'],
                ['upgradeBatch', planets, chainId, sender, ids, amountInWei, createdAt, deadline],
              ),
            ),
          );
          // The signed wallet and chain id are not among the values, so a link broken by
          // "otherAddress" or "otherChain" looks like a good one.
          values = {
            externalIds: `[${ids.join(',')}]`,
            amountInWei: amountInWei.toString(),
            createdAt: createdAt.toString(),
            expireAt: deadline.toString(),
            signature,
          };
          break;
        }
        case 'mint-batch':
        case 'mint-free-batch':
        case 'mint-free-batch-web': {
          const typeIds = idsOf(params.korvaneTypeIds, 'korvaneTypeIds');
          // Free mints sign a price of zero but leave the price out of the link.
          const price = action === 'mint-batch' ? bigOf(params.price, 'price') : 0n;
          // Taken only after the parameters have passed, so a refused request uses up no nonce.
          const nonce = BigInt(state.nextMintNonce());
          const signature = await signMint(action === 'mint-batch' ? 'mintBatch' : 'mintFreeBatchNFT', price, nonce, typeIds);
          values = {
            ...(action === 'mint-batch' ? { price: price.toString() } : {}),
            nonce: nonce.toString(),
            korvaneTypeIds: `[${typeIds.join(',')}]`,
            expireSignatureAt: deadline.toString(),
            signature,
          };
          break;
        }
        case 'mint-korvane': {
          const typeIds = idsOf(params.korvaneTypeIds, 'korvaneTypeIds');
          // Duplicates count: type ids 4, 4 and 7 cost three times the unit price.
          const price = BONUS_MINT_PRICE_PER_NFT * BigInt(typeIds.length);
          const nonce = BigInt(state.nextMintNonce());
          const signature = await signMint('mintBonusBatch', price, nonce, typeIds);
          values = {
            korvaneTypeIds: `[${typeIds.join(',')}]`,
            signature,
            nonce: nonce.toString(),
            price: price.toString(),
            expireAt: deadline.toString(),
          };
          break;
        }
        default: {
          const owner = params.owner === undefined ? wallet : params.owner;
          if (!isAddress(owner)) throw new Error('owner: an address required');
          const value = bigOf(params.value, 'value');
          const { address: token, abi } = chain.contracts.veskToken;
          const nonce = (await client.readContract({ address: token, abi, functionName: 'nonces', args: [owner] })) as bigint;
          // Only the signed owner is swapped. The nonce and the link's `owner` stay with the real
          // one, so the signature does not match the claim it comes with.
          const signedOwner = fault === 'otherAddress' ? OTHER_SIGNATURE_ADDRESS : owner;
          const signature = await sign(
            keccak256(
              encodePacked(
                ['string', 'address', 'uint256', 'address', 'uint256', 'uint256', 'uint256'],
                ['claimBy', token, chainId, signedOwner, value, nonce, deadline],
              ),
            ),
          );
          const { r, s, v } = parseSignature(signature);
          values = { owner: owner.toLowerCase(), value: value.toString(), deadline: deadline.toString(), v: String(v), r, s };
        }
      }
    } catch (error) {
      return reply.code(400).send({ message: error instanceof Error ? error.message : String(error) });
    }
    // Written last, so an extra named like a signed value replaces it in both the link and the
    // answer, while the signature still covers the earlier value.
    for (const [name, value] of Object.entries(extra)) values[name] = String(value);
    const uuid = body.withUuid === false ? undefined : randomUUID();
    // The query encoding escapes the id lists: "[1,2]" becomes "%5B1%2C2%5D".
    const link = `${SCHEME}://${action}?${new URLSearchParams(uuid === undefined ? values : { ...values, uuid }).toString()}`;
    return { ...(uuid === undefined ? {} : { uuid }), link, values };
  });
}
