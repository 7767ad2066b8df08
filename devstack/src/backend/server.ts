/*
 * Starts the backend double: one Fastify server carrying the REST routes, the CDN routes and a
 * Socket.IO endpoint, with one state object handed to them all. A hook logs incoming requests in
 * that state and can answer with a preset failure before a route runs. Order matters in the
 * start-up: routes are registered before listening, while the base URL and the socket server exist
 * only afterwards, so routes that need them receive functions to call later.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';

import { PREFLIGHT_MAX_AGE_S } from '../chain_front';
import { registerAirdropResultRoutes } from './routes/airdrop_result_routes';
import { registerAirdropSwitchRoutes } from './routes/airdrop_switch_routes';
import { registerAlertsRoutes } from './routes/alerts_routes';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerBlockchainRoutes } from './routes/blockchain_routes';
import { registerCdnCatalogueRoutes } from './routes/cdn_catalogue_routes';
import { type CdnContent,registerCdnRoutes } from './routes/cdn_routes';
import { registerDevstackRoutes } from './routes/devstack_routes';
import { registerLegalSwitchRoutes } from './routes/legal_switch_routes';
import { registerOnboardingCdnRoutes } from './routes/onboarding_cdn_routes';
import { registerOperationLinkRoutes } from './routes/operation_link_routes';
import { registerPreRegistrationRoutes } from './routes/pre_registration_routes';
import { failWith } from './routes/route_support';
import { registerSignatureFaultRoutes } from './routes/signature_fault_routes';
import { registerSignedOperationLinkRoutes } from './routes/signed_operation_link_routes';
import { registerSocialRoutes } from './routes/social_routes';
import { registerTransactionsRoutes } from './routes/transactions_routes';
import { connectSocketEndpoint } from './socket_endpoint';
import { BackendState } from './state';

export type BackendDouble = {
  url: string;
  cdnUrl: string;
  state: BackendState;
  app: FastifyInstance;
  io: SocketServer;
  stop(): Promise<void>;
};

export type BackendOptions = {
  /**
   * Left out, it becomes 0 and the system picks a free port, so several doubles can run side by
   * side.
   */
  port?: number;
  host?: string;
  cdn: CdnContent;
  /**
   * Passing a state lets a caller prepare it beforehand or keep it across a restart; otherwise a
   * fresh one is made.
   */
  state?: BackendState;
};

/** The REST API, the CDN files and the Socket.IO endpoint, on one loopback port. */
export async function startBackend(options: BackendOptions): Promise<BackendDouble> {
  const host = options.host ?? '127.0.0.1';
  const state = options.state ?? new BackendState();
  const app = Fastify({ logger: false });
  // Empty until the server listens. The arrow functions below read it when called, so they see the
  // final address.
  let baseUrl = '';

  // A browser keeps the answer to a preflight as long as the chain's pass-through allows, not the 5 s default.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: PREFLIGHT_MAX_AGE_S,
  });
  await app.register(formbody);

  // Runs after body parsing, which is why the body can be logged here. Preflights are neither
  // logged nor failed.
  app.addHook('preHandler', async (request, reply) => {
    const [path, search = ''] = request.url.split('?');
    if (request.method === 'OPTIONS') return;
    // Query pairs are kept as a list so repeated names survive: "?a=1&a=2" gives two entries.
    (path.startsWith('/cdn/') ? state.cdnRequests : state.requests).push({
      method: request.method,
      path,
      query: [...new URLSearchParams(search).entries()],
      headers: { ...request.headers },
      contentType: request.headers['content-type'],
      body: request.body,
    });
    // Looked up by path alone, so a preset failure hits any method and query on it except
    // preflights. The request is logged first, so failed calls show up in the log as well.
    const failure = state.apiFailures.get(path);
    if (failure !== undefined) await failWith(reply, failure);
  });

  registerAuthRoutes(app, state, options.cdn.rpcUrl);
  registerTransactionsRoutes(app, state, options.cdn, () => `${baseUrl}/cdn`);
  registerAlertsRoutes(app, state);
  registerPreRegistrationRoutes(app, state, options.cdn);
  registerBlockchainRoutes(app, state, options.cdn);
  registerCdnRoutes(app, state, options.cdn, () => `${baseUrl}/cdn`);
  registerCdnCatalogueRoutes(app, state, () => `${baseUrl}/cdn`);
  registerOnboardingCdnRoutes(app, state);
  registerAirdropSwitchRoutes(app, state);
  registerAirdropResultRoutes(app, state);
  registerLegalSwitchRoutes(app, state);
  registerSignatureFaultRoutes(app, state);
  registerOperationLinkRoutes(app, state, options.cdn);
  registerSignedOperationLinkRoutes(app, state, options.cdn);
  registerSocialRoutes(app, state);
  let socketServer: SocketServer | undefined;
  // A getter, because the socket server is created only after listening, and Fastify accepts no
  // new routes by then.
  registerDevstackRoutes(app, state, () => socketServer as SocketServer);

  await app.listen({ port: options.port ?? 0, host });
  // Read back from the socket, since the requested port may have been 0.
  const { port } = app.server.address() as AddressInfo;
  baseUrl = `http://${host}:${port}`;

  const io = new SocketServer(app.server, { cors: { origin: true }, transports: ['websocket'] });
  connectSocketEndpoint(io, state);
  socketServer = io;

  return {
    url: baseUrl,
    cdnUrl: `${baseUrl}/cdn`,
    state,
    app,
    io,
    async stop() {
      // Sockets are cut first, because an open WebSocket connection could keep the HTTP server
      // from finishing its close.
      io.disconnectSockets(true);
      await app.close();
    },
  };
}
