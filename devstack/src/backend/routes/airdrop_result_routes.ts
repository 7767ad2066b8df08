import type { FastifyInstance } from 'fastify';

import type { AirdropResult, BackendState } from '../state';
import { bodyOf, isAddress } from './route_support';

/**
 * The browser tests' switch for a wallet's final airdrop result (they reach the double only over HTTP):
 *
 * - POST "/__devstack/airdrop-result" {address, totalPoints, breakdown, receivedVeskWei, receivedKorvanees}:
 *   what "/airdrop_results" answers for that wallet and what its two claims sign. `breakdown` has the four
 *   whole numbers mintTovryk, mintKorvane, myFriends and socialActivity (a missing one is 0);
 *   `receivedVeskWei` is the token reward in wei as decimal text (or a whole JSON number);
 *   `receivedKorvanees` lists {templateId, level, name, image}.
 */

const BREAKDOWN_KEYS = ['mintTovryk', 'mintKorvane', 'myFriends', 'socialActivity'] as const;

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function weiOf(value: unknown): bigint | undefined {
  if (typeof value === 'string' && /^\d+$/.test(value)) return BigInt(value);
  if (isCount(value)) return BigInt(value);
  return undefined;
}

function breakdownOf(value: unknown): AirdropResult['breakdown'] | undefined {
  if (value === undefined) return { mintTovryk: 0, mintKorvane: 0, myFriends: 0, socialActivity: 0 };
  if (!isObject(value)) return undefined;
  const counts = BREAKDOWN_KEYS.map((key) => value[key] ?? 0);
  if (!counts.every(isCount)) return undefined;
  const [mintTovryk, mintKorvane, myFriends, socialActivity] = counts;
  return { mintTovryk, mintKorvane, myFriends, socialActivity };
}

function korvaneesOf(value: unknown): AirdropResult['receivedKorvanees'] | undefined {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return undefined;
  const list: AirdropResult['receivedKorvanees'] = [];
  for (const item of value) {
    if (!isObject(item) || !isCount(item.templateId) || !Number.isSafeInteger(item.level)) return undefined;
    if (typeof item.name !== 'string' || typeof item.image !== 'string') return undefined;
    list.push({ templateId: item.templateId, level: item.level as number, name: item.name, image: item.image });
  }
  return list;
}

export function registerAirdropResultRoutes(app: FastifyInstance, state: BackendState): void {
  app.post('/__devstack/airdrop-result', async (request, reply) => {
    const { address, totalPoints = 0, breakdown, receivedVeskWei = '0', receivedKorvanees } = bodyOf(request);
    const wei = weiOf(receivedVeskWei);
    const counts = breakdownOf(breakdown);
    const korvanees = korvaneesOf(receivedKorvanees);
    if (!isAddress(address) || !isCount(totalPoints) || wei === undefined || !counts || !korvanees) {
      return reply.code(400).send({
        message:
          'address must be an address, totalPoints and the breakdown whole numbers, receivedVeskWei decimal wei ' +
          'and receivedKorvanees a list of {templateId, level, name, image}',
      });
    }
    state.airdropResults.set(address.toLowerCase(), {
      totalPoints,
      breakdown: counts,
      receivedVeskWei: wei,
      receivedKorvanees: korvanees,
    });
    return reply.code(204).send();
  });
}
