import { SendStatus } from '#/common/models/send_status';

export type ClaimStatusFields = {
  readonly status: SendStatus;
  /** The text of the last failure; nothing shows it. */
  readonly errorMessage: string | null;
};

/** The progress of one of the end-of-airdrop claims; each claim has its own state class over this one. */
export abstract class ClaimStatusState implements ClaimStatusFields {
  readonly status: SendStatus;
  readonly errorMessage: string | null;

  constructor(fields: ClaimStatusFields) {
    this.status = fields.status;
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  protected abstract get typeName(): string;

  /** An omitted field keeps its value; `errorMessage` can be set to none with null. */
  copyWith(changes: Partial<ClaimStatusFields>): this {
    const Self = this.constructor as new (fields: ClaimStatusFields) => this;
    return new Self({ status: this.status, errorMessage: this.errorMessage, ...changes });
  }

  toString(): string {
    return `${this.typeName}(status: ${SendStatus.toText(this.status)}, errorMessage: ${this.errorMessage ?? 'null'})`;
  }
}

/** The token claim's progress. */
export class ClaimVeskState extends ClaimStatusState {
  static readonly initial = new ClaimVeskState({ status: SendStatus.initial, errorMessage: null });

  protected get typeName(): string {
    return 'ClaimVeskState';
  }
}

/** The reward NFT claim's progress. */
export class ClaimAirdropState extends ClaimStatusState {
  static readonly initial = new ClaimAirdropState({ status: SendStatus.initial, errorMessage: null });

  protected get typeName(): string {
    return 'ClaimAirdropState';
  }
}
