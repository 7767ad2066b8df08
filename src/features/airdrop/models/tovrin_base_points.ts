import { TovrinCreature } from '#/common/enums_global/tovrin_creature';

const BASE_POINTS = new Map<TovrinCreature, number>([
  [TovrinCreature.drovik, 10],
  [TovrinCreature.quirn, 20],
  [TovrinCreature.kestel, 30],
  [TovrinCreature.wompa, 40],
  [TovrinCreature.zarno, 50],
]);

/** The airdrop points one creature of the kind is worth before the period's multiplier. */
export function tovrinBasePoints(kind: TovrinCreature): number {
  return BASE_POINTS.get(kind) ?? 0;
}
