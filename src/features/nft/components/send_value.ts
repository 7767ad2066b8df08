/*
 * Pairs a two-value union type with a constant object of the same name that gives each value its
 * label, icon and text form.
 */
import i18next from 'i18next';

import { Assets } from '#/gen/assets.gen';
import type { SvgGenImage } from '#/gen/svg_gen_image';

/** The NFT groups that the NFT tab's send menu offers. */
export type SendValue = 'game' | 'collections';

export const SendValue = {
  /** In index order. */
  values: ['game', 'collections'] as const satisfies readonly SendValue[],
  // Translated on each call, so the label follows the current language. Here and in `icon`
  // anything but 'game' falls to the collections branch; a third value would need its own case.
  displayName(value: SendValue): string {
    return i18next.t(value === 'game' ? 'bottonNavBar.games' : 'nftBottomTabsCollections');
  },
  icon(value: SendValue): SvgGenImage {
    return value === 'game' ? Assets.icons.svg.leadingGame : Assets.icons.svg.leadingCollection;
  },
  // For example 'game' gives "SendValue.game".
  toText(value: SendValue): string {
    return `SendValue.${value}`;
  },
} as const;
