import type { Address } from 'viem';

import { FeeFactor } from '#/common/models/fee_factor';
import { NFToken } from '#/common/models/nf_token';
import { SendStatus } from '#/common/models/send_status';
import type { SendHistoryEntry } from '#/common/repository/send_history_entry';

/** One token of a send with whether it is ticked. */
export type NftPick = { readonly token: NFToken; readonly ticked: boolean };

export const NftPick = {
  of: (token: NFToken, ticked: boolean): NftPick => Object.freeze({ token, ticked }),
  toText: (pick: NftPick): string => `(${NFToken.toText(pick.token)}, ${pick.ticked})`,
};

/**
 * One game or collection NFT send, from the chosen template to the submitted transfer. `allTokens` is what
 * the selection screen lists; `selectedTokens` is what the confirmation lists, of which the ticked ones go.
 */
export type SendNftState = {
  readonly name: string | null;
  readonly image: string | null;
  readonly level: number | null;
  readonly allTokens: readonly NftPick[];
  readonly selectedTokens: readonly NftPick[];
  readonly to: Address | null;
  readonly status: SendStatus;
  readonly history: readonly SendHistoryEntry[];
  /** The contract's price and the network fee in wei; none while unknown. */
  readonly calcFee: bigint | null;
  readonly errorMessage: string | null;
  readonly feeFactor: FeeFactor;
};

function text(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

const picks = (list: readonly NftPick[]) => `[${list.map(NftPick.toText).join(', ')}]`;

export const SendNftState = {
  initial: (history: readonly SendHistoryEntry[]): SendNftState =>
    Object.freeze({
      name: null,
      image: null,
      level: null,
      allTokens: Object.freeze([]),
      selectedTokens: Object.freeze([]),
      to: null,
      status: SendStatus.initial,
      history: Object.freeze([...history]),
      calcFee: null,
      errorMessage: null,
      feeFactor: FeeFactor.low,
    }),

  /** A field given as null is cleared; a field not given stays. */
  copyWith: (state: SendNftState, changes: Partial<SendNftState>): SendNftState => {
    const next = { ...state, ...changes };
    return Object.freeze({
      ...next,
      allTokens: Object.freeze([...next.allTokens]),
      selectedTokens: Object.freeze([...next.selectedTokens]),
      history: Object.freeze([...next.history]),
    });
  },

  /** The number of ticked pairs among the tokens offered for sending. */
  tickedCount: (state: SendNftState): number => state.selectedTokens.filter((pick) => pick.ticked).length,

  toText: (s: SendNftState): string =>
    `SendNftState(name: ${text(s.name)}, image: ${text(s.image)}, level: ${text(s.level)}, ` +
    `allTokens: ${picks(s.allTokens)}, selectedTokens: ${picks(s.selectedTokens)}, to: ${text(s.to)}, ` +
    `status: ${SendStatus.toText(s.status)}, ` +
    `history: [${s.history.map((e) => `SendHistoryEntry(${e.address}, ${e.time.toISOString()})`).join(', ')}], ` +
    `calcFee: ${text(s.calcFee)}, errorMessage: ${text(s.errorMessage)}, feeFactor: ${s.feeFactor.toString()})`,
};
