import { dequal } from 'dequal';

/**
 * The state of a list or a check loaded from the chain or the backend. `type` names the value type T,
 * so that equal data under two different value types stay unequal, as in the text form.
 */
export type AsyncState<T> =
  | { readonly kind: 'loading'; readonly type: string }
  | { readonly kind: 'data'; readonly type: string; readonly data: T }
  | { readonly kind: 'error'; readonly type: string; readonly error: unknown }
  | { readonly kind: 'empty'; readonly type: string };

export type AsyncStateFactory<T> = {
  loading(): AsyncState<T>;
  data(data: T): AsyncState<T>;
  error(error?: unknown): AsyncState<T>;
  empty(): AsyncState<T>;
};

type MaybeWhenCallbacks<T, R> = {
  data?: (data: T) => R;
  error?: (error: unknown) => R;
  orElse: () => R;
};

function describe(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (typeof value === 'object') {
    const text = String(value);
    return text === '[object Object]' ? JSON.stringify(value) : text;
  }
  return String(value);
}

export const AsyncState = {
  /** The four constructors for one value type, named as it shows in the text form (e.g. "List<NftModel>"). */
  of<T>(type: string): AsyncStateFactory<T> {
    return {
      loading: () => ({ kind: 'loading', type }),
      data: (data: T) => ({ kind: 'data', type, data }),
      error: (error?: unknown) => ({ kind: 'error', type, error: error ?? null }),
      empty: () => ({ kind: 'empty', type }),
    };
  },

  equals<T>(a: AsyncState<T>, b: AsyncState<T>): boolean {
    return dequal(a, b);
  },

  maybeWhen<T, R>(state: AsyncState<T>, callbacks: MaybeWhenCallbacks<T, R>): R {
    switch (state.kind) {
      case 'data':
        return callbacks.data ? callbacks.data(state.data) : callbacks.orElse();
      case 'error':
        return callbacks.error ? callbacks.error(state.error) : callbacks.orElse();
      case 'loading':
      case 'empty':
        return callbacks.orElse();
    }
  },

  toText<T>(state: AsyncState<T>): string {
    const prefix = `AsyncState<${state.type}>`;
    switch (state.kind) {
      case 'data':
        return `${prefix}.data(data: ${describe(state.data)})`;
      case 'error':
        return `${prefix}.error(error: ${describe(state.error)})`;
      case 'loading':
      case 'empty':
        return `${prefix}.${state.kind}()`;
    }
  },
};
