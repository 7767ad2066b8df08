import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';

import { socketRoomOf } from '../socket_endpoint';
import type { BackendState, StoredAlert, StoredTransaction } from '../state';
import { bodyOf, isAddress, queryOf } from './route_support';

/**
 * The double's own controls for tests and for trying the app by hand: they push socket events, start web
 * log-ins and tell who signed them, list the operation reports and add alerts and history items. Not part of the
 * backend's API.
 */
export function registerDevstackRoutes(app: FastifyInstance, state: BackendState, io: () => SocketServer): void {
  /** Sends a "message" event to the address's sockets: {address, message} with the envelope or its JSON text. */
  app.post('/__devstack/socket/message', async (request, reply) => {
    const { address, message } = bodyOf(request);
    if (!isAddress(address)) return reply.code(400).send({ message: 'address required' });
    if (typeof message !== 'string' && (typeof message !== 'object' || message === null)) {
      return reply.code(400).send({ message: 'message (envelope or text) required' });
    }
    const delivered = state.pushToSockets(address, message as string | { eventType: string; data: unknown });
    return { delivered };
  });

  /** How many sockets of the address are connected. */
  app.get('/__devstack/socket/count', async (request, reply) => {
    const { address } = queryOf(request);
    if (!isAddress(address)) return reply.code(400).send({ message: 'address required' });
    return { count: io().sockets.adapter.rooms.get(socketRoomOf(address))?.size ?? 0 };
  });

  /** Drops the address's connections from the server's side. */
  app.post('/__devstack/socket/drop', async (request, reply) => {
    const { address } = bodyOf(request);
    if (!isAddress(address)) return reply.code(400).send({ message: 'address required' });
    const sockets = await io().in(socketRoomOf(address)).fetchSockets();
    for (const socket of sockets) socket.disconnect(true);
    return { dropped: sockets.length };
  });

  /** The websocket handshakes so far, accepted or refused. */
  app.get('/__devstack/socket/handshakes', async () => state.socketHandshakes);

  /** Starts a web log-in waiting for the wallet to sign `message`: answers its uuid. */
  app.post('/__devstack/web-login', async (request, reply) => {
    const { message } = bodyOf(request);
    if (typeof message !== 'string') return reply.code(400).send({ message: 'message required' });
    return { uuid: state.startWebLogin(message) };
  });

  /** A web log-in: its message and, once the wallet has signed it, who signed. */
  app.get('/__devstack/web-login/:uuid', async (request, reply) => {
    const { uuid } = request.params as { uuid: string };
    const login = state.webLogins.get(uuid);
    if (!login) return reply.code(404).send({ message: 'Unknown login' });
    return { message: login.message, signedBy: login.signedBy ?? null };
  });

  /** How many requests the API received on a path; with `address`, only those signed in as that wallet. */
  app.get('/__devstack/requests', async (request, reply) => {
    const { path, address } = queryOf(request);
    if (typeof path !== 'string') return reply.code(400).send({ message: 'path required' });
    const wallet = address?.toLowerCase();
    const bearerOf = (header: unknown) => (typeof header === 'string' ? /^Bearer (.+)$/.exec(header)?.[1] : undefined);
    const matching = state
      .requestsTo(path)
      .filter((r) => wallet === undefined || state.addressOfToken(bearerOf(r.headers.authorization)) === wallet);
    return { count: matching.length };
  });

  /** The reports of "/blockchain/confirm", in the order they came. */
  app.get('/__devstack/confirmations', async () => state.confirmations);

  /** The address's alerts as the double keeps them, newest first, read flags included. */
  app.get('/__devstack/alerts', async (request, reply) => {
    const { address } = queryOf(request);
    if (!isAddress(address)) return reply.code(400).send({ message: 'address required' });
    return alertsOf(state, address.toLowerCase());
  });

  /**
   * Adds an alert for the address (now and unread unless `createdAt`, an ISO time, and `isRead` say otherwise)
   * and sends the address's alert list to its sockets.
   */
  app.post('/__devstack/alerts', async (request, reply) => {
    const body = bodyOf(request);
    if (!isAddress(body.address)) return reply.code(400).send({ message: 'address required' });
    const createdAt = body.createdAt === undefined ? new Date() : new Date(String(body.createdAt));
    if (Number.isNaN(createdAt.getTime()) || (body.isRead !== undefined && typeof body.isRead !== 'boolean')) {
      return reply.code(400).send({ message: 'createdAt must be an ISO time and isRead true or false' });
    }
    const owner = body.address.toLowerCase() as StoredAlert['address'];
    const alert: StoredAlert = {
      address: owner,
      id: Math.max(0, ...state.alerts.map((a) => a.id)) + 1,
      isGlobal: body.isGlobal === true,
      payload: {
        title: typeof body.title === 'string' ? body.title : 'Alert',
        msg: typeof body.msg === 'string' ? body.msg : '',
        ...(typeof body.type === 'string' ? { type: body.type } : {}),
      },
      createdAt: createdAt.toISOString(),
      isRead: body.isRead === true,
    };
    state.alerts.push(alert);
    const alerts = alertsOf(state, owner);
    const delivered = state.pushToSockets(owner, {
      eventType: 'alerts_sync',
      data: { address: owner, hasUnread: alerts.some((a) => !a.isRead), data: alerts },
    });
    return reply.code(201).send({ id: alert.id, delivered });
  });

  /**
   * Adds `count` received VESK transfers of 1, 2, … VESK to the address's token history, the first one newest
   * (one minute apart, the newest a day ago); answers how many the history holds now.
   */
  app.post('/__devstack/transactions', async (request, reply) => {
    const { address, count } = bodyOf(request);
    if (!isAddress(address) || !Number.isInteger(count) || (count as number) < 1 || (count as number) > 10_000) {
      return reply.code(400).send({ message: 'address and count (1 to 10000) required' });
    }
    const owner = address.toLowerCase() as StoredTransaction['owner'];
    const newest = Date.now() - 24 * 3600 * 1000;
    const firstId = Math.max(500000, ...state.transactions.map(({ item }) => Number(item.id) || 0)) + 1;
    for (let n = 0; n < (count as number); n++) {
      const createdAt = new Date(newest - n * 60_000).toISOString();
      const id = firstId + n;
      state.transactions.push({
        owner,
        item: {
          id,
          type: 'veskReceived',
          direction: 'received',
          tokenType: 'vesk',
          gas: 21000,
          fee: 0.000021,
          amount: n + 1,
          hash: `0x${id.toString(16).padStart(64, 'e')}`,
          txHash: `0x${id.toString(16).padStart(64, 'f')}`,
          addressFrom: '0x2222222222222222222222222222222222222222',
          addressTo: owner,
          transactionStatus: 'done',
          error: null,
          createdAt,
          updatedAt: createdAt,
        },
      });
    }
    return reply.code(201).send({ total: state.transactions.filter((stored) => stored.owner === owner).length });
  });
}

function alertsOf(state: BackendState, owner: string) {
  return state.alerts
    .filter((a) => a.address === owner)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .map(({ id, isGlobal, payload, createdAt, isRead }) => ({ id, isGlobal, payload, createdAt, isRead }));
}
