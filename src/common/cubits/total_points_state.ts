import { multipliedPoints } from '#/common/utils/multiplied_points';

export type TotalPointsFields = {
  readonly points: number;
  readonly airdropMember: boolean;
  readonly isTelegramVerified: boolean;
  readonly isTwitterVerified: boolean;
  readonly isLoading: boolean;
  readonly multiplier: number;
};

/**
 * The wallet's airdrop points as the backend counts them (shown unchanged), its two verified social tasks
 * and the multiplier of the period running now. `effective` turns a base value of points into the value of
 * the current period.
 */
export class TotalPointsState implements TotalPointsFields {
  readonly points: number;
  readonly airdropMember: boolean;
  readonly isTelegramVerified: boolean;
  readonly isTwitterVerified: boolean;
  readonly isLoading: boolean;
  readonly multiplier: number;

  constructor(fields: TotalPointsFields) {
    this.points = fields.points;
    this.airdropMember = fields.airdropMember;
    this.isTelegramVerified = fields.isTelegramVerified;
    this.isTwitterVerified = fields.isTwitterVerified;
    this.isLoading = fields.isLoading;
    this.multiplier = fields.multiplier;
    Object.freeze(this);
  }

  static readonly initial = new TotalPointsState({
    points: 0,
    airdropMember: false,
    isTelegramVerified: false,
    isTwitterVerified: false,
    isLoading: true,
    multiplier: 1.0,
  });

  /**
   * `base` × the multiplier, rounded to the nearest integer with halves away from zero. A total of several
   * units is the count times `effective` of one unit, so each unit is rounded on its own.
   */
  effective(base: number): number {
    return multipliedPoints(base, this.multiplier);
  }

  copyWith(changes: Partial<TotalPointsFields>): TotalPointsState {
    return new TotalPointsState({ ...this, ...changes });
  }

  toString(): string {
    return (
      `TotalPointsState(points: ${this.points}, airdropMember: ${this.airdropMember}, ` +
      `isTelegramVerified: ${this.isTelegramVerified}, isTwitterVerified: ${this.isTwitterVerified}, ` +
      `isLoading: ${this.isLoading}, multiplier: ${this.multiplier})`
    );
  }
}
