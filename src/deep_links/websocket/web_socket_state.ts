/** The websocket holder's state; `connected` means a connection was started, not that the server answered. */
export type WebSocketState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'connecting' }
  | { readonly kind: 'connected' }
  | { readonly kind: 'disconnected' }
  | { readonly kind: 'error'; readonly message: string };

/**
 * The states without data are single frozen objects, so setting the same one again gives the same
 * reference and a comparison by identity holds.
 */
export const WebSocketState = {
  initial: Object.freeze({ kind: 'initial' }) as WebSocketState,
  connecting: Object.freeze({ kind: 'connecting' }) as WebSocketState,
  connected: Object.freeze({ kind: 'connected' }) as WebSocketState,
  disconnected: Object.freeze({ kind: 'disconnected' }) as WebSocketState,
  error: (message: string): WebSocketState => Object.freeze({ kind: 'error', message }),

  // Only an error carries text: error('x') gives "WebSocketState.error(message: x)", while
  // connected gives "WebSocketState.connected()".
  toText(state: WebSocketState): string {
    return state.kind === 'error' ? `WebSocketState.error(message: ${state.message})` : `WebSocketState.${state.kind}()`;
  },
};
