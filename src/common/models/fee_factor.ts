export type FeeFactorName = 'low' | 'medium' | 'high';

/** The user's fee level; every fee estimate of the app is multiplied by its `feeMultiplier`. */
export class FeeFactor {
  private constructor(
    readonly name: FeeFactorName,
    readonly feeMultiplier: number,
  ) {}

  static readonly low = new FeeFactor('low', 1);
  static readonly medium = new FeeFactor('medium', 2);
  static readonly high = new FeeFactor('high', 3);

  /** The levels in their order: low, medium, high. */
  static readonly values: readonly FeeFactor[] = [FeeFactor.low, FeeFactor.medium, FeeFactor.high];

  static byName(name: FeeFactorName): FeeFactor {
    return FeeFactor[name];
  }

  toString(): string {
    return `FeeFactor.${this.name}`;
  }
}
