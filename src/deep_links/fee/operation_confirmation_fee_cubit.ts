import { Cubit } from '#/common/cubits/cubit';
import { FeeFactor } from '#/common/models/fee_factor';
import { logger } from '#/config/logger';

import { OperationConfirmationFeeState } from './operation_confirmation_fee_state';

/**
 * The live fee of a confirmation sheet: estimates at once with the low level, and again on every level
 * the user picks. Estimates may overlap; only the newest one asked for sets the state, so a slow estimate
 * of an earlier level never replaces the fee of the level now selected. An estimate that completes after
 * the sheet closed is dropped. Each operation's estimator supplies `getFee` alone.
 */
export abstract class OperationConfirmationFeeCubit extends Cubit<OperationConfirmationFeeState> {
  private latest = 0;

  constructor() {
    super(OperationConfirmationFeeState.loading);
    // Started once the subclass has set its fields.
    queueMicrotask(() => void this.calculate(FeeFactor.low));
  }

  /** The fee in opBNB wei at the level; a payable operation's value is included unscaled. */
  abstract getFee(feeFactor: FeeFactor): Promise<bigint>;

  /** Never fails: the outcome is the state. */
  async calculate(feeFactor: FeeFactor): Promise<void> {
    const ticket = ++this.latest;
    let next: OperationConfirmationFeeState;
    try {
      next = OperationConfirmationFeeState.data(await this.getFee(feeFactor));
    } catch (error) {
      this.logFailure(error);
      next = OperationConfirmationFeeState.fromException(error);
    }
    if (ticket !== this.latest || this.isClosed) return;
    this.emit(next);
  }

  /** Estimators log nothing of their own; the allowance sheet's holder logs its failures. */
  protected logFailure(error: unknown): void {
    logger.debug(`${this.constructor.name}.calculate: ${error instanceof Error ? error.message : String(error)}`);
  }
}
