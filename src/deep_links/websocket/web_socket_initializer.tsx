import { type ReactNode,useEffect } from 'react';

import { logger } from '#/config/logger';
import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';

import type { WebSocketCubit } from './web_socket_cubit';

export type WebSocketInitializerProps = {
  readonly auth: AuthCubit;
  readonly socket: WebSocketCubit;
  readonly children?: ReactNode;
};

function initializeSocket(socket: WebSocketCubit): void {
  socket.initialize().catch((error: unknown) => {
    logger.error(`WebSocketInitializer._initializeWebSocket error: ${String(error)}`);
  });
}

/**
 * Keeps the websocket open while the wallet is signed in: a new connection for every signed-in state
 * (a new sign-in brings a new token), none in any other state.
 */
export function WebSocketInitializer({ auth, socket, children }: WebSocketInitializerProps) {
  useEffect(() => {
    if (AuthState.isAuthenticated(auth.state)) initializeSocket(socket);
    return auth.subscribe((state) => {
      if (AuthState.isAuthenticated(state)) initializeSocket(socket);
      else socket.disconnect();
    });
  }, [auth, socket]);
  return <>{children}</>;
}
