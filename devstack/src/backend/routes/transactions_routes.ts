import type { FastifyInstance } from 'fastify';

import type { BackendState, StoredTransaction } from '../state';
import { pageOf, positiveInt, queryOf, requireWallet } from './route_support';

const RECEIVED_TYPES = new Set(['veskReceived', 'korvaneReceived', 'tovrykReceived']);
const SENT_TYPES = new Set(['veskSent', 'korvaneSent', 'tovrykSent']);

/**
 * The history filters the app sends as flags; an item shows when it matches any flag that is set (no flag:
 * every item).
 */
const FLAG_FILTERS: Record<string, (stored: StoredTransaction) => boolean> = {
  isTotalReceived: ({ item }) => item.direction === 'received',
  isTotalSent: ({ item }) => item.direction === 'sent',
  fromBox: (stored) => stored.fromBox === true,
  toUser: ({ item }) => item.direction === 'sent' && SENT_TYPES.has(String(item.type)),
  fromUser: (stored) =>
    !stored.fromBox && stored.item.direction === 'received' && RECEIVED_TYPES.has(String(stored.item.type)),
  sellNft: ({ item }) => item.type === 'korvaneMarketplaceSale',
  buyNft: ({ item }) => item.type === 'korvaneMarketplacePurchase',
  upgrade: ({ item }) => item.type === 'nftUpgrade',
};

const newestFirst = (a: { item: Record<string, unknown> }, b: { item: Record<string, unknown> }) =>
  String(b.item.createdAt).localeCompare(String(a.item.createdAt));

/** The token, NFT and coin histories; both need the wallet's bearer token (401 without it). */
export function registerTransactionsRoutes(app: FastifyInstance, state: BackendState): void {
  app.get('/transactions/by-address', async (request, reply) => {
    const query = queryOf(request);
    const owner = await requireWallet(state, request, reply, query.address);
    if (!owner) return reply;
    const limit = positiveInt(query.limit);
    const page = positiveInt(query.page);
    if (!limit || !page) return reply.code(400).send({ message: 'limit and page must be positive integers' });

    const flags = Object.keys(FLAG_FILTERS).filter((flag) => query[flag] === 'true');
    const matches = state.transactions
      .filter((stored) => stored.owner === owner)
      .filter(({ item }) => query.tokenType === undefined || item.tokenType === query.tokenType)
      .filter(({ item }) => query.type === undefined || item.type === query.type)
      .filter(({ item }) => query.direction === undefined || item.direction === query.direction)
      .filter(
        ({ item }) =>
          query.isCollection === undefined || (item.isCollection === true) === (query.isCollection === 'true'),
      )
      .filter((stored) => flags.length === 0 || flags.some((flag) => FLAG_FILTERS[flag](stored)))
      .sort(newestFirst);
    const { items, meta } = pageOf(matches, limit, page);
    return { items: items.map(({ item }) => item), meta };
  });

  app.get('/opbnb-transactions', async (request, reply) => {
    const query = queryOf(request);
    const owner = await requireWallet(state, request, reply, query.address);
    if (!owner) return reply;
    const limit = positiveInt(query.limit);
    const page = positiveInt(query.page);
    if (!limit || !page) return reply.code(400).send({ message: 'limit and page must be positive integers' });
    const matches = state.bnbTransactions.filter((stored) => stored.owner === owner).sort(newestFirst);
    const { items, meta } = pageOf(matches, limit, page);
    return { items: items.map(({ item }) => item), meta };
  });
}
