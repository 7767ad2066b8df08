import { dequal } from 'dequal';

import type { FeeFactor } from './fee_factor';

/**
 * A fee estimate read from the chain once and priced at any fee level without reading again: the level
 * multiplies the estimate only. `feeWeiAt` may raise `NotEnoughBalanceError` where the estimate says the
 * wallet cannot pay at that level.
 */
export type FeeQuote = {
  feeWeiAt(feeFactor: FeeFactor): bigint;
};

export const FeeQuote = {
  /** A fee that is the same at every level: nothing to estimate. */
  fixed: (feeWei: bigint): FeeQuote => ({ feeWeiAt: () => feeWei }),

  /** A payable call's fee: the price it pays, never multiplied by the level, plus the network part. */
  withPrice: (priceWei: bigint, network: FeeQuote): FeeQuote => ({
    feeWeiAt: (feeFactor) => priceWei + network.feeWeiAt(feeFactor),
  }),

  /** Several calls' fees together; at each level the first part that cannot be paid raises its error. */
  sum: (parts: readonly FeeQuote[]): FeeQuote => ({
    feeWeiAt: (feeFactor) => parts.reduce((total, part) => total + part.feeWeiAt(feeFactor), 0n),
  }),
};

/**
 * The estimate a send flow read last, with what it was read for (sender, recipient, amount or tokens). A
 * change of the fee level alone prices that estimate again, waiting for it while it is still being read;
 * any other change reads a new one. A failed read is not kept.
 */
export class LastFeeQuote<K> {
  private last: { key: K; quote: Promise<FeeQuote> } | undefined;

  /** The estimate for `key`: the kept one when `isLevelOnly` and it was read for an equal key, else `read()`. */
  quoteFor(key: K, isLevelOnly: boolean, read: () => Promise<FeeQuote>): Promise<FeeQuote> {
    const last = this.last;
    if (isLevelOnly && last && dequal(last.key, key)) return last.quote;
    const entry = { key, quote: read() };
    this.last = entry;
    entry.quote.catch(() => {
      if (this.last === entry) this.last = undefined;
    });
    return entry.quote;
  }

  /** Whether an estimate for `key` is kept (read or still being read). */
  holds(key: K): boolean {
    return this.last !== undefined && dequal(this.last.key, key);
  }

  clear(): void {
    this.last = undefined;
  }
}

/**
 * The estimate of a holder whose fee level is stored apart from the estimate its caller asks for next. An
 * estimate asked at another level than the one asked before, for what the kept estimate was read for,
 * prices that estimate again; any other (a new key, or the same level asked again) reads anew.
 */
export class LevelPricedQuote<K> {
  private readonly last = new LastFeeQuote<K>();
  private level: FeeFactor | undefined;

  quoteAt(key: K, feeFactor: FeeFactor, read: () => Promise<FeeQuote>): { isLevelOnly: boolean; quote: Promise<FeeQuote> } {
    const isLevelOnly = this.level !== undefined && feeFactor !== this.level && this.last.holds(key);
    this.level = feeFactor;
    return { isLevelOnly, quote: this.last.quoteFor(key, isLevelOnly, read) };
  }

  /** Forgets the kept estimate: the next one reads. */
  clear(): void {
    this.last.clear();
    this.level = undefined;
  }
}
