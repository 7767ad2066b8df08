import type { Hex, TransactionReceipt } from 'viem';

/** A sent transaction that was mined but reverted: it did nothing and must not count as sent. */
export class TransactionRevertedError extends Error {
  constructor(
    readonly hash: Hex,
    readonly receipt: TransactionReceipt,
  ) {
    super(`Transaction ${hash} was mined but reverted (block ${receipt.blockNumber})`);
    this.name = 'TransactionRevertedError';
  }
}
