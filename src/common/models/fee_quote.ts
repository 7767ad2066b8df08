import type { FeeFactor } from './fee_factor';

/**
 * A fee estimate read from the chain once and priced at any fee level without reading again: the level
 * multiplies the estimate only. `feeWeiAt` may raise `NotEnoughBalanceError` where the estimate says the
 * wallet cannot pay at that level.
 */
export type FeeQuote = {
  feeWeiAt(feeFactor: FeeFactor): bigint;
};
