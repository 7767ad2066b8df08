import type { AuthUser } from '#/common/auth/auth_user';

/**
 * The password check and change: `initial` holds the wallet record that the last checked password opened
 * (none before a check, after a wrong one, or once the flow was left); `success` follows a written change;
 * `error` a change that could not be made. Equal by value; the text forms never show the record's secrets.
 */
export type ChangePasswordState =
  | { readonly kind: 'initial'; readonly user: AuthUser | null }
  | { readonly kind: 'success' }
  | { readonly kind: 'error' };

export type ChangePasswordStateKind = ChangePasswordState['kind'];

type Member<K extends ChangePasswordStateKind> = Extract<ChangePasswordState, { kind: K }>;

export type ChangePasswordStateCallbacks<R> = { [K in ChangePasswordStateKind]: (state: Member<K>) => R };

const inspectSymbol = Symbol.for('nodejs.util.inspect.custom');

function toText(state: ChangePasswordState): string {
  switch (state.kind) {
    case 'initial':
      return `ChangePasswordState.initial(user: ${state.user === null ? 'null' : String(state.user)})`;
    case 'success':
      return 'ChangePasswordState.success()';
    case 'error':
      return 'ChangePasswordState.error()';
  }
}

/** A frozen member whose text forms are `toText`; the added properties are hidden, so equality stays by value. */
function member<S extends ChangePasswordState>(state: S): S {
  const text = () => toText(state);
  Object.defineProperty(state, 'toString', { value: text, enumerable: false });
  Object.defineProperty(state, 'toJSON', { value: text, enumerable: false });
  Object.defineProperty(state, inspectSymbol, { value: text, enumerable: false });
  return Object.freeze(state);
}

const success = member({ kind: 'success' });
const error = member({ kind: 'error' });

export const ChangePasswordState = {
  initial: (user: AuthUser | null): ChangePasswordState => member({ kind: 'initial', user }),
  success: (): ChangePasswordState => success,
  error: (): ChangePasswordState => error,

  /** The record of a passed check: set only in `initial` after a password that opened the wallet. */
  userOf(state: ChangePasswordState): AuthUser | null {
    return state.kind === 'initial' ? state.user : null;
  },

  equals(a: ChangePasswordState, b: ChangePasswordState): boolean {
    if (a.kind !== b.kind) return false;
    if (a.kind === 'initial' && b.kind === 'initial') {
      return a.user === null || b.user === null ? a.user === b.user : a.user.equals(b.user);
    }
    return true;
  },

  /** Every member handled. */
  map<R>(state: ChangePasswordState, callbacks: ChangePasswordStateCallbacks<R>): R {
    return (callbacks[state.kind] as (s: ChangePasswordState) => R)(state);
  },

  /** The members handled, with `orElse` for the others. */
  maybeMap<R>(
    state: ChangePasswordState,
    callbacks: Partial<ChangePasswordStateCallbacks<R>> & { orElse: () => R },
  ): R {
    const callback = callbacks[state.kind] as ((s: ChangePasswordState) => R) | undefined;
    return callback ? callback(state) : callbacks.orElse();
  },

  toText,
};
