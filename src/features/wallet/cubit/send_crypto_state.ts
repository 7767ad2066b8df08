import type { Address } from 'viem';

import { FeeFactor } from '#/common/models/fee_factor';
import { SendStatus } from '#/common/models/send_status';
import type { SendHistoryEntry } from '#/common/repository/send_history_entry';

/**
 * One coin or VESK send from the recipient step to the submitted transfer. `amount` is the figure the
 * user sees; `amountWei` is the exact decimal amount entered, which is what gets sent.
 */
export type SendCryptoState = {
  readonly to: Address | null;
  readonly amount: number | null;
  readonly amountWei: bigint | null;
  readonly calcFee: number | null;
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
      amount: null,
      amountWei: null,
      calcFee: null,
      errorMessage: null,
      status: SendStatus.initial,
      history: Object.freeze([...history]),
      feeFactor: FeeFactor.low,
    }),

  copyWith: (state: SendCryptoState, changes: Partial<SendCryptoState>): SendCryptoState =>
    Object.freeze({
      ...state,
      ...changes,
      history: changes.history ? Object.freeze([...changes.history]) : state.history,
    }),

  toText: (s: SendCryptoState): string =>
    `SendCryptoState(to: ${text(s.to)}, amount: ${text(s.amount)}, calcFee: ${text(s.calcFee)}, ` +
    `errorMessage: ${text(s.errorMessage)}, status: ${SendStatus.toText(s.status)}, ` +
    `history: [${s.history.map((e) => `SendHistoryEntry(${e.address}, ${e.time.toISOString()})`).join(', ')}], ` +
    `feeFactor: ${s.feeFactor.toString()})`,
};
