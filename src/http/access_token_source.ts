/**
 * Where the shared HTTP client reads the access token, at every request: the sign-in hub's token while signed
 * in, none otherwise. Until the app shell points it at the hub it answers none. Nothing here keeps a copy of
 * the token.
 */
export type TokenReceiver = () => string | undefined;

const none: TokenReceiver = () => undefined;

let source: TokenReceiver = none;

/** Points the shared client at the current sign-in state; undefined goes back to answering none. */
export function setAccessTokenSource(next: TokenReceiver | undefined): void {
  source = next ?? none;
}

/** The access token for the request about to be sent, or none. */
export const currentAccessToken: TokenReceiver = () => source();
