import { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import { FeeFactor } from '#/common/models/fee_factor';
import type { MintedTovrinState } from '#/common/models/minted_tovrin_state';
import { OrderState } from '#/common/models/order_state';
import { SendStatus } from '#/common/models/send_status';
import type { TovrinModel } from '#/common/models/tovrin_model';

/** The orders of the creature mint: outcomes counted per kind. */
export const TovrinOrder = OrderState.of<MintedTovrinState>('MintedTovrinState');
export type TovrinOrder = OrderState<MintedTovrinState>;

export type MintTovrinFields = {
  /**
   * The estimated total cost of the egg order in wei (the price plus the network fee at the chosen level);
   * after a short balance the amount the wallet would need; none while an estimate runs and after any other
   * failure.
   */
  readonly mintTovrinFee: bigint | null;
  readonly feeErrorMessage: string | null;
  /** The fee level chosen in the count dialog; it changes the estimate only. */
  readonly feeFactor: FeeFactor;
  readonly tovrinMintTransactionStatus: SendStatus;
  /** The egg orders known in this run, oldest first. */
  readonly tovrinOrders: readonly TovrinOrder[];
  /** Creatures the wallet has minted. */
  readonly minedTovrins: readonly TovrinModel[];
  /** Creatures the wallet holds now. */
  readonly allTovrins: readonly TovrinModel[];
  /** True until the first load of both lists. */
  readonly isTovrinsLoading: boolean;
};

/** The kinds in the order the per-kind counts are shown. */
const COUNT_ORDER: readonly TovrinCreature[] = [
  TovrinCreature.wompa,
  TovrinCreature.quirn,
  TovrinCreature.kestel,
  TovrinCreature.zarno,
  TovrinCreature.drovik,
];

const listText = (items: readonly unknown[]) => `[${items.map(String).join(', ')}]`;

/** The wallet's creatures, its egg orders of this run and the egg mint's estimate and progress. */
export class MintTovrinState implements MintTovrinFields {
  readonly mintTovrinFee: bigint | null;
  readonly feeErrorMessage: string | null;
  readonly feeFactor: FeeFactor;
  readonly tovrinMintTransactionStatus: SendStatus;
  readonly tovrinOrders: readonly TovrinOrder[];
  readonly minedTovrins: readonly TovrinModel[];
  readonly allTovrins: readonly TovrinModel[];
  readonly isTovrinsLoading: boolean;

  constructor(fields: MintTovrinFields) {
    this.mintTovrinFee = fields.mintTovrinFee;
    this.feeErrorMessage = fields.feeErrorMessage;
    this.feeFactor = fields.feeFactor;
    this.tovrinMintTransactionStatus = fields.tovrinMintTransactionStatus;
    this.tovrinOrders = Object.isFrozen(fields.tovrinOrders) ? fields.tovrinOrders : Object.freeze([...fields.tovrinOrders]);
    this.minedTovrins = Object.isFrozen(fields.minedTovrins) ? fields.minedTovrins : Object.freeze([...fields.minedTovrins]);
    this.allTovrins = Object.isFrozen(fields.allTovrins) ? fields.allTovrins : Object.freeze([...fields.allTovrins]);
    this.isTovrinsLoading = fields.isTovrinsLoading;
    Object.freeze(this);
  }

  static readonly initial = new MintTovrinState({
    mintTovrinFee: 0n,
    feeErrorMessage: null,
    feeFactor: FeeFactor.low,
    tovrinMintTransactionStatus: SendStatus.initial,
    tovrinOrders: [],
    minedTovrins: [],
    allTovrins: [],
    isTovrinsLoading: true,
  });

  /**
   * The minted creatures counted per kind: all five kinds, 0 when none, in the order wompa, quirn, kestel,
   * zarno, drovik.
   */
  get myTovrins(): ReadonlyMap<TovrinCreature, number> {
    const counts = new Map<TovrinCreature, number>(COUNT_ORDER.map((kind) => [kind, 0]));
    for (const creature of this.minedTovrins) counts.set(creature.type, (counts.get(creature.type) ?? 0) + 1);
    return counts;
  }

  /** The number of fulfilled orders in the list. */
  get fulfilledCount(): number {
    return this.tovrinOrders.filter((order) => order.kind === 'fullfilled').length;
  }

  /** An omitted field keeps its value; `mintTovrinFee` and `feeErrorMessage` can be set to none with null. */
  copyWith(changes: Partial<MintTovrinFields>): MintTovrinState {
    return new MintTovrinState({ ...this, ...changes });
  }

  toString(): string {
    return (
      `MintTovrinState(mintTovrinFee: ${this.mintTovrinFee ?? 'null'}, feeErrorMessage: ${this.feeErrorMessage ?? 'null'}, ` +
      `feeFactor: ${this.feeFactor.toString()}, ` +
      `tovrinMintTransactionStatus: ${SendStatus.toText(this.tovrinMintTransactionStatus)}, ` +
      `tovrinOrders: ${listText(this.tovrinOrders)}, minedTovrins: ${listText(this.minedTovrins)}, ` +
      `allTovrins: ${listText(this.allTovrins)}, isTovrinsLoading: ${this.isTovrinsLoading})`
    );
  }
}
