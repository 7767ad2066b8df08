import type { Server as SocketServer } from 'socket.io';

import type { BackendState } from './state';

/** The handshake's keys: the wallet's address and the access token of its sign-in. */
export const HANDSHAKE_ADDRESS_KEY = 'address';
export const HANDSHAKE_TOKEN_KEY = 'token';

/** The room of an address's sockets. */
export function socketRoomOf(address: string): string {
  return `address:${address.toLowerCase()}`;
}

/**
 * The Socket.IO endpoint: a handshake is accepted only with an access token the double issued for the
 * address it names, and the socket then joins that address's room. The client sends nothing else.
 */
export function connectSocketEndpoint(io: SocketServer, state: BackendState): void {
  io.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
    const address = typeof auth[HANDSHAKE_ADDRESS_KEY] === 'string' ? (auth[HANDSHAKE_ADDRESS_KEY] as string) : undefined;
    const token = typeof auth[HANDSHAKE_TOKEN_KEY] === 'string' ? (auth[HANDSHAKE_TOKEN_KEY] as string) : undefined;
    const owner = state.addressOfToken(token);
    const isAccepted = address !== undefined && owner !== undefined && owner === address.toLowerCase();
    state.socketHandshakes.push({ address: address?.toLowerCase(), hasToken: token !== undefined, isAccepted });
    if (!isAccepted) {
      next(new Error('unauthorized'));
      return;
    }
    void socket.join(socketRoomOf(owner));
    next();
  });

  state.pushToSockets = (address, message) => {
    const room = socketRoomOf(address);
    const count = io.sockets.adapter.rooms.get(room)?.size ?? 0;
    io.to(room).emit('message', typeof message === 'string' ? message : JSON.stringify(message));
    return count;
  };
}
