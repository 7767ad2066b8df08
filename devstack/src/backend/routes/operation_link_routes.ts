import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';

import { createFriendOffers, type FriendOffers,signedOfferData } from '../friend_offers';
import type { BackendState } from '../state';
import type { CdnContent } from './cdn_routes';
import { bodyOf, isAddress } from './route_support';

/** The wallet's scheme of action links. */
const SCHEME = 'vavaruravuvev';

function linkOf(action: string, params: Record<string, string>): string {
  return `${SCHEME}://${action}?${new URLSearchParams(params).toString()}`;
}

/**
 * Action links of remote operations composed as the web site would: a fresh uuid each, and for a purchase the
 * offers' "data" signed by the server key for the buyer. Not part of the backend's API.
 */
export function registerOperationLinkRoutes(app: FastifyInstance, state: BackendState, chain: CdnContent): void {
  /** {action, params}: the link of the action with the params and a fresh uuid. */
  app.post('/__devstack/links', async (request, reply) => {
    const { action, params } = bodyOf(request);
    if (typeof action !== 'string' || !/^[a-z-]+$/.test(action)) return reply.code(400).send({ message: 'action required' });
    const values: Record<string, string> = {};
    if (params !== undefined && (typeof params !== 'object' || params === null)) {
      return reply.code(400).send({ message: 'params must be an object of texts' });
    }
    for (const [name, value] of Object.entries((params ?? {}) as Record<string, unknown>)) values[name] = String(value);
    const uuid = randomUUID();
    return { uuid, link: linkOf(action, { ...values, uuid }) };
  });

  /**
   * {buyer, seeded?}: an accept-offer link for the buyer over a friend's two offers (the seeded friend's with
   * `seeded`, else a new friend's, so every call has offers still open).
   */
  app.post('/__devstack/links/accept-offer', async (request, reply) => {
    const { buyer, seeded } = bodyOf(request);
    if (!isAddress(buyer)) return reply.code(400).send({ message: 'buyer required' });
    let friend: FriendOffers | undefined = seeded === true ? state.seededFriendOffers : undefined;
    if (seeded === true && !friend) return reply.code(404).send({ message: 'No seeded friend' });
    friend ??= await createFriendOffers(chain.rpcUrl, chain.contracts);
    const data = await signedOfferData({
      rpcUrl: chain.rpcUrl,
      chainId: chain.chainId,
      marketplace: chain.contracts.marketplace.address,
      buyer,
      offers: friend.offers,
      nextNonce: () => state.nextMintNonce(),
    });
    const uuid = randomUUID();
    return { uuid, link: linkOf('accept-offer', { data, uuid }), data, friend: friend.friend, offers: friend.offers };
  });
}
