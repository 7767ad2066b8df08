import { loadedWalletCrypto } from '#/common/service/wallet_crypto_loader';

import type { AuthUser } from './auth_user';

export type Address = `0x${string}`;

/**
 * Whether a wallet exists, whether it is locked and, once unlocked, the wallet record and the backend
 * access token. Only `authenticated` counts as signed in; `authenticatedPartially` is a new wallet whose
 * onboarding has not ended. (`bimetricEnabled` is spelt so on purpose.)
 */
export type AuthState =
  | { readonly kind: 'initial' }
  | {
      readonly kind: 'loggedOut';
      readonly error: string | null;
      readonly bimetricEnabled: boolean;
      /** Set only when the stored wallet record cannot be read by any password. */
      readonly reason?: LoggedOutReason;
    }
  | { readonly kind: 'authenticated'; readonly user: AuthUser; readonly token: string | null }
  | { readonly kind: 'authenticatedPartially'; readonly user: AuthUser; readonly token: string | null };

export type AuthStateKind = AuthState['kind'];

/** Why a log-in failed, where the error text alone does not say it: the stored record is unreadable. */
export type LoggedOutReason = 'walletUnreadable';

type Member<K extends AuthStateKind> = Extract<AuthState, { kind: K }>;

export type AuthStateCallbacks<R> = { [K in AuthStateKind]?: (state: Member<K>) => R };

const inspectSymbol = Symbol.for('nodejs.util.inspect.custom');

/** The text form: the member and its fields, with the user's fields and the token never shown. */
function toText(state: AuthState): string {
  switch (state.kind) {
    case 'initial':
      return 'AuthState.initial()';
    case 'loggedOut':
      return (
        `AuthState.loggedOut(error: ${state.error ?? 'null'}, bimetricEnabled: ${state.bimetricEnabled}` +
        `${state.reason ? `, reason: ${state.reason}` : ''})`
      );
    case 'authenticated':
    case 'authenticatedPartially':
      return `AuthState.${state.kind}(user: ${String(state.user)}, token: ${state.token === null ? 'null' : '<hidden>'})`;
  }
}

/**
 * A frozen member whose text forms (String, JSON.stringify and Node's inspection) are `toText`; the hidden
 * properties are not enumerable, so equality stays by value.
 */
function member<S extends AuthState>(state: S): S {
  const text = () => toText(state);
  Object.defineProperty(state, 'toString', { value: text, enumerable: false });
  Object.defineProperty(state, 'toJSON', { value: text, enumerable: false });
  Object.defineProperty(state, inspectSymbol, { value: text, enumerable: false });
  return Object.freeze(state);
}

// Deriving an address is a curve multiplication; the state is read on every frame, the key rarely changes.
const addresses = new WeakMap<AuthUser, Address | null>();

/**
 * The wallet's address. The curve code loads with the wallet crypto, which the hub loads before it emits a
 * state holding a wallet; until then no address is known (and none is remembered).
 */
function addressOf(user: AuthUser): Address | null {
  if (addresses.has(user)) return addresses.get(user) ?? null;
  const crypto = loadedWalletCrypto();
  if (!crypto) return null;
  let address: Address | null;
  try {
    const key = user.privateKey.startsWith('0x') ? user.privateKey : `0x${user.privateKey}`;
    address = crypto.privateKeyToAddress(key as Address).toLowerCase() as Address;
  } catch {
    address = null;
  }
  addresses.set(user, address);
  return address;
}

export const AuthState = {
  initial: (): AuthState => member({ kind: 'initial' }),
  loggedOut: (error: string | null, bimetricEnabled: boolean, reason?: LoggedOutReason): AuthState =>
    member(reason ? { kind: 'loggedOut', error, bimetricEnabled, reason } : { kind: 'loggedOut', error, bimetricEnabled }),
  authenticated: (user: AuthUser, token: string | null): AuthState => member({ kind: 'authenticated', user, token }),
  authenticatedPartially: (user: AuthUser, token: string | null): AuthState =>
    member({ kind: 'authenticatedPartially', user, token }),

  isAuthenticated(state: AuthState): state is Member<'authenticated'> {
    return state.kind === 'authenticated';
  },

  /** The signed-in wallet's address ("0x" and 40 lower-case digits); none outside `authenticated`. */
  address(state: AuthState): Address | null {
    return state.kind === 'authenticated' ? addressOf(state.user) : null;
  },

  /** The address of an opened wallet record, in the same form; none while the curve code is not loaded. */
  addressOfUser(user: AuthUser): Address | null {
    return addressOf(user);
  },

  /** The address of a wallet whose onboarding has not ended; none in every other member. */
  partialAddress(state: AuthState): Address | null {
    return state.kind === 'authenticatedPartially' ? addressOf(state.user) : null;
  },

  /** The backend access token of a signed-in wallet: none for every other member, the partial one included. */
  accessToken(state: AuthState): string | null {
    return state.kind === 'authenticated' ? state.token : null;
  },

  /** The private key where one is usable (`authenticated` and `authenticatedPartially`), else none. */
  privateKey(state: AuthState): string | null {
    return state.kind === 'authenticated' || state.kind === 'authenticatedPartially' ? state.user.privateKey : null;
  },

  maybeMap<R>(state: AuthState, callbacks: AuthStateCallbacks<R> & { orElse: () => R }): R {
    const callback = callbacks[state.kind] as ((s: AuthState) => R) | undefined;
    return callback ? callback(state) : callbacks.orElse();
  },

  mapOrNull<R>(state: AuthState, callbacks: AuthStateCallbacks<R>): R | null {
    const callback = callbacks[state.kind] as ((s: AuthState) => R) | undefined;
    return callback ? callback(state) : null;
  },

  toText,
};
