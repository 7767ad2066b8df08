import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ApiFailure, BackendState } from '../state';
import { testClientOf } from './onboarding_cdn_routes';
import { bodyOf, failWith, isAddress, queryOf } from './route_support';

/**
 * The browser tests' switches for the airdrop, over HTTP (they run in another process than the dev stack).
 * Like the CDN outage switch, a switch given a `client` holds only for requests whose User-Agent carries
 * "korvane-test-client/<client>", so tests running side by side on the one dev stack never see each other's.
 *
 * - POST "/__devstack/airdrop-profile" {address, points?, activeFriends?, allFriends?, referralCode?,
 *   multiplier?}: sets one wallet's airdrop standing; `multiplier` is the running period's multiplier for
 *   that wallet alone (null: no running period for it).
 * - POST "/__devstack/contracts-config" {client?, isAirdropFinished?, airdropEndDate?, telegramChannel?,
 *   twitterChannel?}: these keys of "/contracts/contracts.json" as given; DELETE {client?} ends them.
 * - POST "/__devstack/api-failures" {path, status, client?}: the API answers `status` for `path` (after the
 *   request is recorded); `status` "drop" closes the connection without an answer. Without a client for
 *   everyone (`state.apiFailures`). DELETE {client?} ends them.
 * - GET "/__devstack/received?client&path": the requests of that client to `path`, oldest first, each as
 *   {method, body}.
 */

const CONFIG_KEYS = ['isAirdropFinished', 'airdropEndDate', 'telegramChannel', 'twitterChannel'] as const;

type Switches = {
  /** contracts.json keys by client; '' for every client. */
  contractsConfig: Map<string, Record<string, unknown>>;
  /** API failures by client, each by path. */
  apiFailures: Map<string, Map<string, ApiFailure>>;
};

const switchesByState = new WeakMap<BackendState, Switches>();

function switchesOf(state: BackendState): Switches {
  let switches = switchesByState.get(state);
  if (!switches) {
    switches = { contractsConfig: new Map(), apiFailures: new Map() };
    switchesByState.set(state, switches);
  }
  return switches;
}

const SHARED = '';

/** The contracts.json keys the switch set for the client of this request (shared ones first). */
export function contractsConfigSwitch(state: BackendState, request: Pick<FastifyRequest, 'headers'>): Record<string, unknown> {
  const { contractsConfig } = switchesOf(state);
  const client = testClientOf(request);
  return { ...contractsConfig.get(SHARED), ...(client === undefined ? {} : contractsConfig.get(client)) };
}

const isClient = (value: unknown): value is string => typeof value === 'string' && /^[\w-]+$/.test(value);
const isCount = (value: unknown) => Number.isInteger(value) && (value as number) >= 0;
const isOptional = (value: unknown, check: (v: unknown) => boolean) => value === undefined || check(value);

export function registerAirdropSwitchRoutes(app: FastifyInstance, state: BackendState): void {
  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/cdn/') || request.url.startsWith('/__devstack/')) return;
    const client = testClientOf(request);
    if (client === undefined) return;
    const failure = switchesOf(state).apiFailures.get(client)?.get(request.url.split('?')[0]);
    if (failure !== undefined) await failWith(reply, failure);
  });

  app.get('/__devstack/received', async (request, reply) => {
    const { client, path } = queryOf(request);
    if (!isClient(client) || typeof path !== 'string') return reply.code(400).send({ message: 'client and path required' });
    return state
      .requestsTo(path)
      .filter((received) => testClientOf({ headers: received.headers }) === client)
      .map((received) => ({ method: received.method, body: received.body ?? null }));
  });

  app.post('/__devstack/airdrop-profile', async (request, reply) => {
    const body = bodyOf(request);
    const { address, points, activeFriends, allFriends, referralCode, multiplier } = body;
    const isValid =
      isAddress(address) &&
      isOptional(points, isCount) &&
      isOptional(activeFriends, isCount) &&
      isOptional(allFriends, isCount) &&
      isOptional(referralCode, (v) => typeof v === 'string' && v !== '') &&
      isOptional(multiplier, (v) => v === null || (typeof v === 'number' && Number.isFinite(v) && v >= 0));
    if (!isValid) {
      return reply.code(400).send({
        message: 'address must be an address; points and friends whole numbers; multiplier a number or null',
      });
    }
    const profile = state.airdropProfile(address);
    if (points !== undefined) profile.points = points as number;
    if (activeFriends !== undefined) profile.activeFriends = activeFriends as number;
    if (allFriends !== undefined) profile.allFriends = allFriends as number;
    if (multiplier !== undefined) profile.multiplier = multiplier as number | null;
    if (referralCode !== undefined) state.user(address).referralCode = referralCode as string;
    return reply.code(204).send();
  });

  app.post('/__devstack/contracts-config', async (request, reply) => {
    const body = bodyOf(request);
    if (!isOptional(body.client, isClient)) return reply.code(400).send({ message: 'client must be letters, digits, "_" or "-"' });
    if (!isOptional(body.isAirdropFinished, (v) => typeof v === 'boolean')) {
      return reply.code(400).send({ message: 'isAirdropFinished must be true or false' });
    }
    const keys: Record<string, unknown> = {};
    for (const key of CONFIG_KEYS) if (key in body) keys[key] = body[key];
    const { contractsConfig } = switchesOf(state);
    const client = (body.client as string | undefined) ?? SHARED;
    contractsConfig.set(client, { ...contractsConfig.get(client), ...keys });
    return reply.code(204).send();
  });

  app.delete('/__devstack/contracts-config', async (request, reply) => {
    const { client } = bodyOf(request);
    switchesOf(state).contractsConfig.delete(isClient(client) ? client : SHARED);
    return reply.code(204).send();
  });

  app.post('/__devstack/api-failures', async (request, reply) => {
    const { path, status, client } = bodyOf(request);
    const isStatus = status === 'drop' || (typeof status === 'number' && status >= 400 && status <= 599);
    if (typeof path !== 'string' || !path.startsWith('/') || !isStatus) {
      return reply.code(400).send({ message: 'path must start with "/" and status must be 400 to 599 or "drop"' });
    }
    if (client === undefined) {
      state.apiFailures.set(path, status);
    } else if (isClient(client)) {
      const { apiFailures } = switchesOf(state);
      const paths = apiFailures.get(client) ?? new Map<string, ApiFailure>();
      paths.set(path, status);
      apiFailures.set(client, paths);
    } else {
      return reply.code(400).send({ message: 'client must be letters, digits, "_" or "-"' });
    }
    return reply.code(204).send();
  });

  app.delete('/__devstack/api-failures', async (request, reply) => {
    const { client } = bodyOf(request);
    if (isClient(client)) switchesOf(state).apiFailures.delete(client);
    else state.apiFailures.clear();
    return reply.code(204).send();
  });
}
