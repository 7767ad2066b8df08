/** The progress of one submitted operation; the members carry no fields. */
export type SendStatus =
  | { readonly kind: 'initial' }
  | { readonly kind: 'pending' }
  | { readonly kind: 'success' }
  | { readonly kind: 'error' };

export type SendStatusKind = SendStatus['kind'];

/**
 * One frozen object per kind can be shared by all users, as no member has fields that could
 * differ.
 */
const initial: SendStatus = Object.freeze({ kind: 'initial' });
const pending: SendStatus = Object.freeze({ kind: 'pending' });
const success: SendStatus = Object.freeze({ kind: 'success' });
const error: SendStatus = Object.freeze({ kind: 'error' });

type WhenOrNullCallbacks<R> = {
  pending?: () => R;
  success?: () => R;
  error?: () => R;
};

export const SendStatus = {
  initial,
  pending,
  success,
  error,

  // Compares kinds, not references, so a status built as a plain object equals the shared one.
  equals(a: SendStatus, b: SendStatus): boolean {
    return a.kind === b.kind;
  },

  /** The callback named after the member, or none; `initial` always gives none. */
  whenOrNull<R>(status: SendStatus, callbacks: WhenOrNullCallbacks<R>): R | undefined {
    switch (status.kind) {
      case 'initial':
        return undefined;
      case 'pending':
        // A callback left out gives undefined, so the result alone does not tell it from a
        // callback that returned undefined.
        return callbacks.pending?.();
      case 'success':
        return callbacks.success?.();
      case 'error':
        return callbacks.error?.();
    }
  },

  toText(status: SendStatus): string {
    return `SendStatus.${status.kind}()`;
  },
};
