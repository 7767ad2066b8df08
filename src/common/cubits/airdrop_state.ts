import { FeeFactor } from '#/common/models/fee_factor';
import { SendStatus } from '#/common/models/send_status';

export type AirdropFields = {
  /** The profile's membership at the last read; false after a failed read. */
  readonly isRegistered: boolean;
  /** A membership read is running (and until the first one ends). */
  readonly isLoading: boolean;
  /**
   * The last registration cost estimate in wei (the registration value plus the network fee at the chosen
   * level); after a not-enough-balance failure the amount the wallet would need; none while an estimate runs
   * and after any other failure.
   */
  readonly registrationFee: bigint | null;
  /** The text of the last estimate's failure. */
  readonly errorMessage: string | null;
  /** The fee level chosen in the join dialog; it changes the estimate only. */
  readonly feeFactor: FeeFactor;
  /** Progress of the last registration started from the app. */
  readonly registrationStatus: SendStatus;
};

/** What the airdrop knows of the signed-in wallet's membership and of joining it. */
export class AirdropState implements AirdropFields {
  readonly isRegistered: boolean;
  readonly isLoading: boolean;
  readonly registrationFee: bigint | null;
  readonly errorMessage: string | null;
  readonly feeFactor: FeeFactor;
  readonly registrationStatus: SendStatus;

  constructor(fields: AirdropFields) {
    this.isRegistered = fields.isRegistered;
    this.isLoading = fields.isLoading;
    this.registrationFee = fields.registrationFee;
    this.errorMessage = fields.errorMessage;
    this.feeFactor = fields.feeFactor;
    this.registrationStatus = fields.registrationStatus;
    Object.freeze(this);
  }

  static readonly initial = new AirdropState({
    isRegistered: false,
    isLoading: true,
    registrationFee: null,
    errorMessage: null,
    feeFactor: FeeFactor.low,
    registrationStatus: SendStatus.initial,
  });

  /** An omitted field keeps its value; `registrationFee` and `errorMessage` can be set to none with null. */
  copyWith(changes: Partial<AirdropFields>): AirdropState {
    return new AirdropState({ ...this, ...changes });
  }

  toString(): string {
    return (
      `AirdropState(isRegistered: ${this.isRegistered}, isLoading: ${this.isLoading}, ` +
      `registrationFee: ${this.registrationFee ?? 'null'}, errorMessage: ${this.errorMessage ?? 'null'}, ` +
      `feeFactor: ${this.feeFactor.toString()}, registrationStatus: ${SendStatus.toText(this.registrationStatus)})`
    );
  }
}
