import i18next from 'i18next';

import { Assets } from '#/gen/assets.gen';
import type { SvgGenImage } from '#/gen/svg_gen_image';
import { NftFilterValue } from '#/common/models/nft_filter_value';

const DISPLAY_KEYS: Record<NftFilterValue, string> = {
  received: 'nftFilters.allReceived',
  receivedGame: 'nftFilters.receivedGame',
  receivedCollection: 'nftFilters.receivedCollection',
  receivedTovryk: 'nftFilters.receivedTovryk',
  sent: 'nftFilters.allSent',
  sentGame: 'nftFilters.sentGame',
  sentCollection: 'nftFilters.sentCollection',
  sentTovryk: 'nftFilters.sentTovryk',
  all: 'nftFilters.showAll',
};

/** How each NFT filter shows in the filter panel. */
export const NftFilterValueExt = {
  displayKey: (value: NftFilterValue): string => DISPLAY_KEYS[value],
  displayName: (value: NftFilterValue): string => i18next.t(DISPLAY_KEYS[value]),

  /** The received or sent arrow; "all" has none. */
  icon(value: NftFilterValue): SvgGenImage | undefined {
    if (value === 'all') return undefined;
    return NftFilterValue.isReceived(value)
      ? Assets.icons.svg.listItemArrowReceivedComplete
      : Assets.icons.svg.listItemArrowSentComplete;
  },

  /** Red for the sent kinds, green for the rest. */
  color: (value: NftFilterValue): string => (NftFilterValue.isSent(value) ? '#F93E66' : '#10C54C'),
};
