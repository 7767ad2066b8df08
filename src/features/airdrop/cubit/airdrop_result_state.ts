import type { AirdropResultResponse } from '#/common/api/responses/airdrop_result_response';

export type AirdropResultFields = {
  /** A load is running. */
  readonly isLoading: boolean;
  /** The last result received; kept through later failed loads. */
  readonly result: AirdropResultResponse | null;
  /** The text of the last failed load; nothing shows it. */
  readonly errorMessage: string | null;
};

/** The wallet's final airdrop result as the results card shows it. */
export class AirdropResultState implements AirdropResultFields {
  readonly isLoading: boolean;
  readonly result: AirdropResultResponse | null;
  readonly errorMessage: string | null;

  constructor(fields: AirdropResultFields) {
    this.isLoading = fields.isLoading;
    this.result = fields.result;
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  static readonly initial = new AirdropResultState({ isLoading: false, result: null, errorMessage: null });

  /** An omitted field keeps its value; `result` and `errorMessage` can be set to none with null. */
  copyWith(changes: Partial<AirdropResultFields>): AirdropResultState {
    return new AirdropResultState({ ...this, ...changes });
  }

  toString(): string {
    return (
      `AirdropResultState(isLoading: ${this.isLoading}, result: ${this.result === null ? 'null' : String(this.result)}, ` +
      `errorMessage: ${this.errorMessage ?? 'null'})`
    );
  }
}
