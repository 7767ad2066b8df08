import type { TovrinCreature } from '#/common/enums_global/tovrin_creature';

/** How many creatures of one kind a fulfilled egg order brought. */
export class MintedTovrinState {
  constructor(
    readonly type: TovrinCreature,
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  equals(other: MintedTovrinState): boolean {
    return this.type === other.type && this.count === other.count;
  }

  toString(): string {
    return `MintedTovrinState(type: ${this.type.toString()}, count: ${this.count})`;
  }
}
