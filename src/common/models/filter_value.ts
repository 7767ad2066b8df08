import i18next from 'i18next';

import { Assets } from '#/gen/assets.gen';
import type { SvgGenImage } from '#/gen/svg_gen_image';

/** The filters of the token tab's transaction history. */
export type FilterValue =
  | 'all'
  | 'received'
  | 'sent'
  | 'receivedFromGame'
  | 'nftUpgrade'
  | 'marketplaceBuy'
  | 'marketplaceSell'
  | 'toUser'
  | 'fromUser';

const DISPLAY_KEYS: Record<FilterValue, string> = {
  all: 'transactionFilters.all',
  received: 'filters.recieved',
  sent: 'filters.sent',
  receivedFromGame: 'filters.fromBox',
  nftUpgrade: 'transactionFilters.nftUpgrade',
  marketplaceBuy: 'filters.buyNFT',
  marketplaceSell: 'filters.sellNFT',
  toUser: 'filters.toUser',
  fromUser: 'filters.fromUser',
};

/** The outgoing colour and the incoming one, as the transaction rows have them. */
export const FILTER_RED = '#F93E66';
export const FILTER_GREEN = '#10C54C';

const RED_FILTERS: ReadonlySet<FilterValue> = new Set(['sent', 'nftUpgrade', 'marketplaceBuy', 'toUser']);

export const FilterValue = {
  /** In index order. */
  values: [
    'all',
    'received',
    'sent',
    'receivedFromGame',
    'nftUpgrade',
    'marketplaceBuy',
    'marketplaceSell',
    'toUser',
    'fromUser',
  ] as const satisfies readonly FilterValue[],
  displayKey(value: FilterValue): string {
    return DISPLAY_KEYS[value];
  },
  displayName(value: FilterValue): string {
    return i18next.t(DISPLAY_KEYS[value]);
  },
  icon(value: FilterValue): SvgGenImage | undefined {
    const icons = Assets.icons.svg;
    switch (value) {
      case 'all':
        return undefined;
      case 'received':
      case 'fromUser':
        return icons.listItemArrowReceivedComplete;
      case 'sent':
      case 'toUser':
        return icons.listItemArrowSentComplete;
      case 'receivedFromGame':
        return icons.receivedFromGame;
      case 'nftUpgrade':
        return icons.upgrade;
      case 'marketplaceBuy':
        return icons.marketplaceBuy;
      case 'marketplaceSell':
        return icons.marketplaceSell;
    }
  },
  /** The bubble's colour: red for the outgoing kinds, green for the rest. */
  color(value: FilterValue): string {
    return RED_FILTERS.has(value) ? FILTER_RED : FILTER_GREEN;
  },
  toText(value: FilterValue): string {
    return `FilterValue.${value}`;
  },
} as const;

/**
 * The selection after a tap: `all` alone after a tap on `all`; otherwise `all` leaves and the tapped
 * member flips. Nothing refills an emptied selection.
 */
export function handleFilterSelection(selection: ReadonlySet<FilterValue>, tapped: FilterValue): Set<FilterValue> {
  if (tapped === 'all') return new Set<FilterValue>(['all']);
  const next = new Set(selection);
  next.delete('all');
  if (next.has(tapped)) next.delete(tapped);
  else next.add(tapped);
  return next;
}
