import type { FastifyInstance } from 'fastify';

import type { BackendState } from '../state';
import { bodyOf, isAddress, requireWallet } from './route_support';

/** One wallet's two social tasks as the double's stand-ins for the channel bot and the X check know them. */
export type SocialTasks = {
  /** The code the channel's bot gave this wallet; none before a test set one. */
  telegramCode?: string;
  /** Whether the X check has seen the wallet's repost yet. */
  xPostSeen: boolean;
};

const tasksByState = new WeakMap<BackendState, Map<string, SocialTasks>>();

export function socialTasksOf(state: BackendState, address: string): SocialTasks {
  let byAddress = tasksByState.get(state);
  if (!byAddress) {
    byAddress = new Map();
    tasksByState.set(state, byAddress);
  }
  const key = address.toLowerCase();
  let tasks = byAddress.get(key);
  if (!tasks) {
    tasks = { xPostSeen: false };
    byAddress.set(key, tasks);
  }
  return tasks;
}

/** The pages the channel links of contracts.json lead to: "/channels/telegram" and "/channels/x". */
export const CHANNEL_NAMES = ['telegram', 'x'] as const;

/**
 * The social task checks and their test switch.
 *
 * - POST "/verification/validate" {address, code}: the signed-in wallet's Telegram check; success exactly
 *   when `code` is the code set for that wallet (compared as sent). A success marks the task verified, so
 *   "/pre_registration/me" reports it and counts its points.
 * - POST "/twitter/verify" {address, username}: the X check; 404 until the wallet's repost is marked seen,
 *   then success for any non-empty user name, which marks the task verified.
 * - POST "/__devstack/social" {address, telegramCode?, xPostSeen?}: sets what the checks know of a wallet.
 * - GET "/channels/:name": a stand-in page of the channel the app opens.
 */
export function registerSocialRoutes(app: FastifyInstance, state: BackendState): void {
  app.post('/verification/validate', async (request, reply) => {
    const body = bodyOf(request);
    const owner = await requireWallet(state, request, reply, body.address);
    if (!owner) return reply;
    if (typeof body.code !== 'string') return reply.code(400).send({ message: 'code must be a text' });
    const expected = socialTasksOf(state, owner).telegramCode;
    const success = expected !== undefined && body.code === expected;
    if (success) state.airdropProfile(owner).isTelegramVerified = true;
    return { success };
  });

  app.post('/twitter/verify', async (request, reply) => {
    const body = bodyOf(request);
    const owner = await requireWallet(state, request, reply, body.address);
    if (!owner) return reply;
    if (typeof body.username !== 'string') return reply.code(400).send({ message: 'username must be a text' });
    if (!socialTasksOf(state, owner).xPostSeen) return reply.code(404).send({ message: 'Repost not found yet' });
    const success = body.username.trim() !== '';
    if (success) state.airdropProfile(owner).isTwitterVerified = true;
    return { success };
  });

  app.post('/__devstack/social', async (request, reply) => {
    const { address, telegramCode, xPostSeen } = bodyOf(request);
    const isValid =
      isAddress(address) &&
      (telegramCode === undefined || (typeof telegramCode === 'string' && telegramCode !== '')) &&
      (xPostSeen === undefined || typeof xPostSeen === 'boolean');
    if (!isValid) {
      return reply.code(400).send({ message: 'address must be an address, telegramCode a text, xPostSeen true or false' });
    }
    const tasks = socialTasksOf(state, address);
    if (telegramCode !== undefined) tasks.telegramCode = telegramCode as string;
    if (xPostSeen !== undefined) tasks.xPostSeen = xPostSeen as boolean;
    return reply.code(204).send();
  });

  app.get<{ Params: { name: string } }>('/channels/:name', async (request, reply) => {
    const name = request.params.name;
    if (!(CHANNEL_NAMES as readonly string[]).includes(name)) return reply.code(404).send({ message: 'Not found' });
    return reply.type('text/html').send(`<!doctype html><title>Korvane ${name}</title><h1>Korvane on ${name}</h1>`);
  });
}
