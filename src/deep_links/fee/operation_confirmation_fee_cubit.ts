import { logger } from '#/config/logger';
import { Cubit } from '#/common/cubits/cubit';
import { FeeFactor } from '#/common/models/fee_factor';
import { type FeeQuote, LastFeeQuote } from '#/common/models/fee_quote';

import { OperationConfirmationFeeState } from './operation_confirmation_fee_state';

/**
 * The live fee of a confirmation sheet: estimates at once with the low level, and again on every level
 * the user picks. The chain is read once for the sheet: a level picked later prices that estimate (the
 * level multiplies its network part only), waiting for it while it is still being read; a failed read is
 * read again at the next pick. Estimates may overlap; only the newest one asked for sets the state, so a
 * slow estimate of an earlier level never replaces the fee of the level now selected. An estimate that
 * completes after the sheet closed is dropped. Each operation's estimator supplies `quote` alone.
 */
export abstract class OperationConfirmationFeeCubit extends Cubit<OperationConfirmationFeeState> {
  private latest = 0;
  private readonly lastQuote = new LastFeeQuote<null>();

  constructor() {
    super(OperationConfirmationFeeState.loading);
    // Started once the subclass has set its fields.
    queueMicrotask(() => void this.calculate(FeeFactor.low));
  }

  /** The operation's fee read from the chain, for every level; a payable operation's value is in it unscaled. */
  protected abstract quote(): Promise<FeeQuote>;

  /** The fee in opBNB wei at the level. */
  async getFee(feeFactor: FeeFactor): Promise<bigint> {
    const quote = await this.lastQuote.quoteFor(null, true, () => this.quote());
    return quote.feeWeiAt(feeFactor);
  }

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
