import { NotEnoughBalanceError } from '#/common/models/not_enough_balance_error';

/** What a confirmation sheet knows of its fee: nothing yet, the estimate in opBNB wei, or why it failed. */
export type OperationConfirmationFeeState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly fee: bigint }
  | { readonly kind: 'error'; readonly fee: bigint | null; readonly message: string };

export const UNKNOWN_FEE_ERROR = 'Unknown error, please try again later';

export const OperationConfirmationFeeState = {
  loading: { kind: 'loading' } as OperationConfirmationFeeState,

  data(fee: bigint): OperationConfirmationFeeState {
    return { kind: 'data', fee };
  },

  error(fee: bigint | null, message: string): OperationConfirmationFeeState {
    return { kind: 'error', fee, message };
  },

  /** A wallet that cannot pay keeps the amount it needs; any other failure is the unknown error. */
  fromException(failure: unknown): OperationConfirmationFeeState {
    if (failure instanceof NotEnoughBalanceError) {
      return OperationConfirmationFeeState.error(failure.requiredAmount ?? null, failure.message);
    }
    return OperationConfirmationFeeState.error(null, UNKNOWN_FEE_ERROR);
  },

  /** The fee a sheet shows: the estimate, or the amount an error knows; none while loading. */
  feeOf(state: OperationConfirmationFeeState): bigint | null {
    return state.kind === 'loading' ? null : state.fee;
  },

  messageOf(state: OperationConfirmationFeeState): string | null {
    return state.kind === 'error' ? state.message : null;
  },

  toString(state: OperationConfirmationFeeState): string {
    switch (state.kind) {
      case 'loading':
        return 'OperationConfirmationFeeState.loading()';
      case 'data':
        return `OperationConfirmationFeeState.data(fee: ${state.fee})`;
      case 'error':
        return `OperationConfirmationFeeState.error(fee: ${state.fee}, message: ${state.message})`;
    }
  },
};
