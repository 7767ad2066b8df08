/*
 * Draws the NFT history's filter choices as rows of bubbles with a save button below them. The set
 * passed in is copied into local state; the bubbles take their chosen or idle look from that
 * state, and saving passes out a further copy. The row table decides which bubbles exist and where
 * they stand, while NftFilterValueExt supplies their icon, colour and label key.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { blackAt, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import type { NftFilterValue } from '#/common/models/nft_filter_value';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import { NftFilterValueExt } from '../models/nft_filter_value_ext';

export type NftFiltersGridProps = {
  /** The set shown as chosen when the panel opens. */
  readonly selected: ReadonlySet<NftFilterValue>;
  /** The save button hands the chosen set over. */
  readonly onSave: (selection: ReadonlySet<NftFilterValue>) => void;
  /**
   * Prefix for the ids inside the panel: with the default, the bubble for 'sent' is
   * `nft-filters-grid-sent` and the button is `nft-filters-grid-save`, so no filter value may be
   * called 'save'.
   */
  readonly testID?: string;
};

/** The rows of bubbles, top to bottom. */
export const NFT_FILTER_ROWS: readonly (readonly NftFilterValue[])[] = [
  ['all'],
  ['received', 'receivedGame'],
  ['receivedCollection', 'receivedTovryk'],
  ['sent', 'sentGame'],
  ['sentCollection'],
  ['sentTovryk'],
];

function FilterBubble({ value, isSelected, onTap, testID }: { value: NftFilterValue; isSelected: boolean; onTap: () => void; testID: string }) {
  const styles = getStyles();
  const { t } = useTranslation();
  const icon = NftFilterValueExt.icon(value);
  // Tints the icon in both states, but the label only while the bubble is chosen; an idle label is
  // white at 0.6.
  const color = NftFilterValueExt.color(value);
  // A value without an icon shows its label alone. The radio role fits the tap rule: tapping the
  // chosen bubble again leaves it chosen, so a tap can never empty the selection.
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={isSelected}
      onPress={onTap}
      android_ripple={{ color: whiteAt(0.15), borderless: false }}
      style={[styles.bubble, isSelected ? styles.bubbleSelected : styles.bubbleIdle]}
    >
      {icon ? icon.svg({ width: r(44), height: r(44), color, testID: `${testID}-icon` }) : null}
      <AppText style={[AppTextStyles.f44, { color: isSelected ? color : whiteAt(0.6) }]}>
        {t(NftFilterValueExt.displayKey(value))}
      </AppText>
    </Pressable>
  );
}

/**
 * The NFT history's filter panel. A tap chooses one filter alone; only the save button hands the choice
 * back, and closing the panel otherwise forgets it.
 */
export function NftFiltersGrid({ selected, onSave, testID = 'nft-filters-grid' }: NftFiltersGridProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  const bottomPadding = useBottomPaddingOf();
  // The initializer runs on the first render only, so a later change of `selected` does not reach
  // a panel that is already open. The opening set may hold no value or several; the first tap
  // replaces it with exactly one, and saving without a tap returns it unchanged.
  const [selection, setSelection] = useState<ReadonlySet<NftFilterValue>>(() => new Set(selected));
  // The bottom margin, h(253) plus the padding, is the same sum NftViewBody keeps free under its
  // skeleton's bar.
  return (
    <View style={[styles.panel, { marginBottom: h(253) + bottomPadding }]} testID={testID}>
      <ScrollView contentContainerStyle={styles.column}>
        {NFT_FILTER_ROWS.map((row) => (
          <View key={row.join()} style={styles.row}>
            {row.map((value) => (
              <FilterBubble
                key={value}
                value={value}
                isSelected={selection.has(value)}
                onTap={() => setSelection(new Set([value]))}
                testID={`${testID}-${value}`}
              />
            ))}
          </View>
        ))}
        <Pressable testID={`${testID}-save`} accessibilityRole="button" onPress={() => onSave(new Set(selection))} style={styles.save}>
          <AppText style={[AppTextStyles.f50, { fontWeight: '600' }]}>{t('buttonSave')}</AppText>
        </Pressable>
        <View style={{ height: bottomPadding }} />
      </ScrollView>
    </View>
  );
}

/**
 * The chosen bubble keeps its border width and only makes the colour transparent, so bubbles do
 * not change size or push their neighbours when the choice moves. A radius of 9999 is far above
 * half the height, which gives fully round ends.
 */
const getStyles = scaledStyles(() => ({
  panel: { flex: 1, backgroundColor: blackAt(0.2), alignSelf: 'stretch' },
  column: { alignItems: 'center', paddingTop: h(107), paddingBottom: h(50), gap: h(36) },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: w(24) },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(16),
    height: h(110),
    paddingHorizontal: w(40),
    borderRadius: 9999,
    borderWidth: w(2.39),
    overflow: 'hidden',
  },
  bubbleSelected: { backgroundColor: whiteAt(0.05), borderColor: 'transparent' },
  bubbleIdle: { backgroundColor: 'transparent', borderColor: whiteAt(0.1) },
  save: {
    marginTop: h(20),
    height: h(150),
    paddingHorizontal: w(120),
    borderRadius: 9999,
    backgroundColor: whiteAt(0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
