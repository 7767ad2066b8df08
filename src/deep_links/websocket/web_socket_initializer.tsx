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
 * (a new sign-in brings a new token), none in any other state. A connection's set-up is not what the
 * screen of that moment waits for (the home after an unlock, a send after its password check), so after a
 * change it starts in a task of its own, and only while the state is still signed in; closing is at once.
 */
export function WebSocketInitializer({ auth, socket, children }: WebSocketInitializerProps) {
  useEffect(() => {
    const soon = new Set<ReturnType<typeof setTimeout>>();
    const connectSoon = () => {
      const timer = setTimeout(() => {
        soon.delete(timer);
        if (AuthState.isAuthenticated(auth.state)) initializeSocket(socket);
      }, 0);
      soon.add(timer);
    };
    if (AuthState.isAuthenticated(auth.state)) initializeSocket(socket);
    const unsubscribe = auth.subscribe((state) => {
      if (AuthState.isAuthenticated(state)) connectSoon();
      else socket.disconnect();
    });
    return () => {
      unsubscribe();
      for (const timer of soon) clearTimeout(timer);
    };
  }, [auth, socket]);
  return <>{children}</>;
}
