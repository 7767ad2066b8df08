import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { BackendState } from '../state';
import { bodyOf } from './route_support';

/**
 * The browser tests' switch for CDN outages, over HTTP: they run in another process than the dev stack, so
 * they cannot reach `state.cdnFailures` directly.
 *
 * - POST "/__devstack/cdn-failures" {path, status, client?} makes the CDN answer `status` for `path` (a
 *   path below "/cdn", such as "/contracts/contracts.json"). With `client`, only for requests whose
 *   User-Agent carries "korvane-test-client/<client>", so browser tests that run side by side on the one
 *   dev stack never see each other's outage; without it, for everyone (`state.cdnFailures`).
 * - DELETE "/__devstack/cdn-failures" {client?} ends that client's outages, or the shared ones.
 */
export const TEST_CLIENT_MARK = 'korvane-test-client/';

const scopedFailures = new WeakMap<BackendState, Map<string, Map<string, number>>>();

function failuresOf(state: BackendState): Map<string, Map<string, number>> {
  let failures = scopedFailures.get(state);
  if (!failures) {
    failures = new Map();
    scopedFailures.set(state, failures);
  }
  return failures;
}

/** The test client a request comes from, named in its User-Agent; none for every other request. */
export function testClientOf(request: Pick<FastifyRequest, 'headers'>): string | undefined {
  const agent = request.headers['user-agent'];
  if (typeof agent !== 'string') return undefined;
  const at = agent.indexOf(TEST_CLIENT_MARK);
  if (at < 0) return undefined;
  return /^[\w-]+/.exec(agent.slice(at + TEST_CLIENT_MARK.length))?.[0];
}

export function registerOnboardingCdnRoutes(app: FastifyInstance, state: BackendState): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/cdn/') || request.method === 'OPTIONS') return;
    const client = testClientOf(request);
    if (client === undefined) return;
    const path = request.url.slice('/cdn'.length).split('?')[0];
    const status = failuresOf(state).get(client)?.get(path);
    if (status !== undefined) await reply.code(status).send({ message: 'CDN outage (test switch)' });
  });

  app.post('/__devstack/cdn-failures', async (request, reply) => {
    const { path, status, client } = bodyOf(request);
    if (typeof path !== 'string' || !path.startsWith('/') || typeof status !== 'number' || status < 400 || status > 599) {
      return reply.code(400).send({ message: 'path must start with "/" and status must be 400 to 599' });
    }
    if (client === undefined) {
      state.cdnFailures.set(path, status);
    } else if (typeof client === 'string' && /^[\w-]+$/.test(client)) {
      const failures = failuresOf(state);
      const paths = failures.get(client) ?? new Map<string, number>();
      paths.set(path, status);
      failures.set(client, paths);
    } else {
      return reply.code(400).send({ message: 'client must be letters, digits, "_" or "-"' });
    }
    return reply.code(204).send();
  });

  app.delete('/__devstack/cdn-failures', async (request, reply) => {
    const { client } = bodyOf(request);
    if (typeof client === 'string') failuresOf(state).delete(client);
    else state.cdnFailures.clear();
    return reply.code(204).send();
  });
}
