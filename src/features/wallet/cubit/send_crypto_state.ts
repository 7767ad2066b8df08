/*
 * Holds the frozen snapshots that a send moves through, and the functions that build them.
 * `initial` starts with nothing chosen and the lowest fee level, and each later state comes from
 * `copyWith` on the one before, so a snapshot already handed to a listener never changes.
 */
import type { Address } from 'viem';

import { FeeFactor } from '#/common/models/fee_factor';
import { SendStatus } from '#/common/models/send_status';
import type { SendHistoryEntry } from '#/common/repository/send_history_entry';
import { fromWei } from '#/common/utils/amounts';

/**
 * One coin or VESK send from the recipient step to the submitted transfer. `amountWei` is the exact decimal
 * amount entered, which is what gets sent; `calcFee` is the fee estimate in wei.
 */
export type SendCryptoState = {
  readonly to: Address | null;
  readonly amountWei: bigint | null;
  readonly calcFee: bigint | null;
  readonly errorMessage: string | null;
  readonly status: SendStatus;
  readonly history: readonly SendHistoryEntry[];
  readonly feeFactor: FeeFactor;
};

function text(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

export const SendCryptoState = {
  initial: (history: readonly SendHistoryEntry[]): SendCryptoState =>
    Object.freeze({
      to: null,
      amountWei: null,
      calcFee: null,
      errorMessage: null,
      status: SendStatus.initial,
      history: Object.freeze([...history]),
      feeFactor: FeeFactor.low,
    }),

  // A key left out keeps its value, while an explicit null clears it, which is how a finished send
  // drops its recipient and amount. A new history is copied before freezing, so the caller's own
  // array stays writable.
  copyWith: (state: SendCryptoState, changes: Partial<SendCryptoState>): SendCryptoState =>
    Object.freeze({
      ...state,
      ...changes,
      history: changes.history ? Object.freeze([...changes.history]) : state.history,
    }),

  // The amount is written in whole units but the fee in wei, so the two figures cannot be compared
  // directly.
  toText: (s: SendCryptoState): string =>
    `SendCryptoState(to: ${text(s.to)}, amount: ${s.amountWei === null ? 'null' : fromWei(s.amountWei)}, calcFee: ${text(s.calcFee)}, ` +
    `errorMessage: ${text(s.errorMessage)}, status: ${SendStatus.toText(s.status)}, ` +
    `history: [${s.history.map((e) => `SendHistoryEntry(${e.address}, ${e.time.toISOString()})`).join(', ')}], ` +
    `feeFactor: ${s.feeFactor.toString()})`,
};
