import { FeeFactor } from '#/common/models/fee_factor';
import { SendStatus } from '#/common/models/send_status';

export type MintKorvaneFields = {
  /**
   * The estimated cost of the bonus mint in wei; after a short balance the amount the wallet would need;
   * none while an estimate runs and after any other failure. (Named as the egg mint's field.)
   */
  readonly mintTovrinFee: bigint | null;
  readonly feeErrorMessage: string | null;
  /** The fee level chosen in the count dialog; it changes the estimate only. */
  readonly feeFactor: FeeFactor;
  /** Progress of the last mint started on the screen. */
  readonly korvaneTransactionStatus: SendStatus;
};

/** The bonus mint screen's estimate, fee level and mint progress. */
export class MintKorvaneState implements MintKorvaneFields {
  readonly mintTovrinFee: bigint | null;
  readonly feeErrorMessage: string | null;
  readonly feeFactor: FeeFactor;
  readonly korvaneTransactionStatus: SendStatus;

  constructor(fields: MintKorvaneFields) {
    this.mintTovrinFee = fields.mintTovrinFee;
    this.feeErrorMessage = fields.feeErrorMessage;
    this.feeFactor = fields.feeFactor;
    this.korvaneTransactionStatus = fields.korvaneTransactionStatus;
    Object.freeze(this);
  }

  static readonly initial = new MintKorvaneState({
    mintTovrinFee: 0n,
    feeErrorMessage: null,
    feeFactor: FeeFactor.low,
    korvaneTransactionStatus: SendStatus.initial,
  });

  /** An omitted field keeps its value; `mintTovrinFee` and `feeErrorMessage` can be set to none with null. */
  copyWith(changes: Partial<MintKorvaneFields>): MintKorvaneState {
    return new MintKorvaneState({ ...this, ...changes });
  }

  toString(): string {
    return (
      `MintKorvaneState(mintTovrinFee: ${this.mintTovrinFee ?? 'null'}, feeErrorMessage: ${this.feeErrorMessage ?? 'null'}, ` +
      `feeFactor: ${this.feeFactor.toString()}, korvaneTransactionStatus: ${SendStatus.toText(this.korvaneTransactionStatus)})`
    );
  }
}
