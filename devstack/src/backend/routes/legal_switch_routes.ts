import type { FastifyInstance } from 'fastify';

import type { BackendState } from '../state';
import { testClientOf } from './onboarding_cdn_routes';
import { bodyOf } from './route_support';

/**
 * The browser tests' switches for the legal texts, over HTTP, each for one test client only (requests whose
 * User-Agent carries "korvane-test-client/<client>"), so tests side by side never see each other's:
 *
 * - POST "/__devstack/article" {client, language, file, text}: the CDN article "<language>/<file>" answers
 *   with this `text` (the rest of the seeded article kept).
 * - POST "/__devstack/cdn-delays" {client, path, ms}: the CDN answers `path` (below "/cdn") only after `ms`
 *   milliseconds, at most 60 000.
 * - POST "/__devstack/airdrop-periods" {client, periods}: "/pre_registration/airdrop-periods" answers `periods`.
 * - DELETE "/__devstack/legal-switches" {client}: ends all three for the client.
 */
export const MAX_CDN_DELAY_MS = 60_000;

type Switches = {
  articles: Map<string, string>;
  delays: Map<string, number>;
  periods?: unknown[];
};

const byState = new WeakMap<BackendState, Map<string, Switches>>();

function switchesOf(state: BackendState, client: string): Switches {
  let clients = byState.get(state);
  if (!clients) byState.set(state, (clients = new Map()));
  let switches = clients.get(client);
  if (!switches) clients.set(client, (switches = { articles: new Map(), delays: new Map() }));
  return switches;
}

const isClient = (value: unknown): value is string => typeof value === 'string' && /^[\w-]+$/.test(value);
const ARTICLE = /^\/cdn\/content\/article\/([\w-]+)\/([\w.-]+)$/;

export function registerLegalSwitchRoutes(app: FastifyInstance, state: BackendState): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const client = testClientOf(request);
    if (client === undefined || !byState.get(state)?.has(client)) return;
    const switches = switchesOf(state, client);
    const path = request.url.split('?')[0];
    if (path.startsWith('/cdn/')) {
      const delay = switches.delays.get(path.slice('/cdn'.length));
      if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay));
      const match = ARTICLE.exec(path);
      const text = match ? switches.articles.get(`${match[1]}/${match[2]}`) : undefined;
      if (match && text !== undefined) {
        const seeded = state.catalogue.articles.get(`${match[1]}/${match[2]}`);
        const article = { key: seeded?.key ?? '', title: seeded?.title ?? '', locale: match[1], text };
        return reply.code(200).send(article);
      }
    } else if (path === '/pre_registration/airdrop-periods' && switches.periods) {
      return reply.code(200).send(switches.periods);
    }
  });

  app.post('/__devstack/article', async (request, reply) => {
    const { client, language, file, text } = bodyOf(request);
    if (!isClient(client) || typeof language !== 'string' || typeof file !== 'string' || typeof text !== 'string') {
      return reply.code(400).send({ message: 'client, language, file and text are required' });
    }
    switchesOf(state, client).articles.set(`${language}/${file}`, text);
    return reply.code(204).send();
  });

  app.post('/__devstack/cdn-delays', async (request, reply) => {
    const { client, path, ms } = bodyOf(request);
    if (!isClient(client) || typeof path !== 'string' || !path.startsWith('/') || !Number.isInteger(ms)) {
      return reply.code(400).send({ message: 'client, path and ms are required' });
    }
    if ((ms as number) < 0 || (ms as number) > MAX_CDN_DELAY_MS) {
      return reply.code(400).send({ message: `ms must be 0 to ${MAX_CDN_DELAY_MS}` });
    }
    switchesOf(state, client).delays.set(path, ms as number);
    return reply.code(204).send();
  });

  app.post('/__devstack/airdrop-periods', async (request, reply) => {
    const { client, periods } = bodyOf(request);
    if (!isClient(client) || !Array.isArray(periods)) {
      return reply.code(400).send({ message: 'client and periods are required' });
    }
    switchesOf(state, client).periods = periods;
    return reply.code(204).send();
  });

  app.delete('/__devstack/legal-switches', async (request, reply) => {
    const { client } = bodyOf(request);
    if (isClient(client)) byState.get(state)?.delete(client);
    return reply.code(204).send();
  });
}
