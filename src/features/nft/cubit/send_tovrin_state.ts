import type { Address } from 'viem';

import type { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import { FeeFactor } from '#/common/models/fee_factor';
import { SendStatus } from '#/common/models/send_status';
import type { TovrinModel } from '#/common/models/tovrin_model';
import type { SendHistoryEntry } from '#/common/repository/send_history_entry';

/** A creature of a send list with its tick. */
export type TovrinPair = { readonly tovrin: TovrinModel; readonly isSelected: boolean };

export const TovrinPair = {
  of: (tovrin: TovrinModel, isSelected: boolean): TovrinPair => Object.freeze({ tovrin, isSelected }),
  toText: (pair: TovrinPair): string => `(${pair.tovrin.toString()}, ${pair.isSelected})`,
};

export type SendTovrinFields = {
  /** The kind chosen on the kind screen. */
  readonly selectedTovrin: TovrinCreature | null;
  /** Every creature the wallet holds, as last read from the chain. */
  readonly availableTovrins: readonly TovrinModel[];
  /** The held creatures of the chosen kind with their ticks: the selection screen's list. */
  readonly allTokens: readonly TovrinPair[];
  /** The creatures offered on the confirmation screen, at most one pair each; only the ticked ones are sent. */
  readonly selectedTokens: readonly TovrinPair[];
  readonly to: Address | null;
  readonly status: SendStatus;
  /** Recent recipients, newest first. */
  readonly history: readonly SendHistoryEntry[];
  /** The network fee of the transfer in wei; after a short balance, the amount needed. */
  readonly calcFee: bigint | null;
  readonly errorMessage: string | null;
  readonly feeFactor: FeeFactor;
};

const frozen = <T>(items: readonly T[]): readonly T[] => (Object.isFrozen(items) ? items : Object.freeze([...items]));
const listText = (items: readonly string[]) => `[${items.join(', ')}]`;
const text = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));

/** The creature send flow: kind, creatures, recipient, estimate and the progress of the latest send. */
export class SendTovrinState implements SendTovrinFields {
  readonly selectedTovrin: TovrinCreature | null;
  readonly availableTovrins: readonly TovrinModel[];
  readonly allTokens: readonly TovrinPair[];
  readonly selectedTokens: readonly TovrinPair[];
  readonly to: Address | null;
  readonly status: SendStatus;
  readonly history: readonly SendHistoryEntry[];
  readonly calcFee: bigint | null;
  readonly errorMessage: string | null;
  readonly feeFactor: FeeFactor;

  constructor(fields: SendTovrinFields) {
    this.selectedTovrin = fields.selectedTovrin;
    this.availableTovrins = frozen(fields.availableTovrins);
    this.allTokens = frozen(fields.allTokens);
    this.selectedTokens = frozen(fields.selectedTokens);
    this.to = fields.to;
    this.status = fields.status;
    this.history = frozen(fields.history);
    this.calcFee = fields.calcFee;
    this.errorMessage = fields.errorMessage;
    this.feeFactor = fields.feeFactor;
    Object.freeze(this);
  }

  static initial(history: readonly SendHistoryEntry[]): SendTovrinState {
    return new SendTovrinState({
      selectedTovrin: null,
      availableTovrins: [],
      allTokens: [],
      selectedTokens: [],
      to: null,
      status: SendStatus.initial,
      history,
      calcFee: null,
      errorMessage: null,
      feeFactor: FeeFactor.low,
    });
  }

  /** An omitted field keeps its value; null clears `selectedTovrin`, `to`, `calcFee` and `errorMessage`. */
  copyWith(changes: Partial<SendTovrinFields>): SendTovrinState {
    return new SendTovrinState({ ...this, ...changes });
  }

  /** The ticked pairs of the confirmation list. */
  get tickedCount(): number {
    return this.selectedTokens.filter((pair) => pair.isSelected).length;
  }

  toString(): string {
    const pairs = (list: readonly TovrinPair[]) => listText(list.map(TovrinPair.toText));
    return (
      `SendTovrinState(selectedTovrin: ${text(this.selectedTovrin)}, ` +
      `availableTovrins: ${listText(this.availableTovrins.map(String))}, ` +
      `allTokens: ${pairs(this.allTokens)}, selectedTokens: ${pairs(this.selectedTokens)}, ` +
      `to: ${text(this.to)}, status: ${SendStatus.toText(this.status)}, ` +
      `history: ${listText(this.history.map((e) => `SendHistoryEntry(${e.address}, ${e.time.toISOString()})`))}, ` +
      `calcFee: ${text(this.calcFee)}, errorMessage: ${text(this.errorMessage)}, feeFactor: ${this.feeFactor.toString()})`
    );
  }
}
