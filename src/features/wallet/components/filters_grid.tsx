/*
 * Draws the filters as rows of toggle bubbles and lets the user edit a private selection until it
 * is saved. A tap runs the current selection through `handleFilterSelection`, and the result
 * decides which bubbles are drawn as selected. Nothing reaches the host before the save button,
 * which passes a fresh copy, so neither side ever holds the other's set. Leaving without saving
 * therefore drops the edits.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { blackAt, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import type { SvgGenImage } from '#/gen/svg_gen_image';

import { FilterValue, handleFilterSelection } from '#/common/models/filter_value';

export type FiltersGridProps = {
  /** The selection to start from, read at the first build only. */
  readonly selected: ReadonlySet<FilterValue>;
  /** Called by the save button with the working selection. */
  readonly onSave: (selection: Set<FilterValue>) => void;
  /**
   * Prefix for the ids inside the panel: `filters-grid` gives `filters-grid-sent` for a bubble and
   * `filters-grid-save` for the button.
   */
  readonly testID?: string;
};

/** The rows of bubbles, top to bottom. */
export const FILTER_ROWS: readonly (readonly FilterValue[])[] = [
  ['all'],
  ['received', 'sent'],
  ['receivedFromGame', 'fromUser', 'marketplaceSell'],
  ['toUser', 'nftUpgrade', 'marketplaceBuy'],
];

/**
 * Holds no state: it draws what `isSelected` says and reports taps, so the panel's selection stays
 * the single source.
 */
function FilterBubble({
  label,
  picture,
  isSelected,
  color,
  onTap,
  testID,
}: {
  label: string;
  /**
   * When undefined, both the icon and the gap beside it are left out, so the label stays centred
   * in the bubble.
   */
  picture: SvgGenImage | undefined;
  isSelected: boolean;
  /**
   * Tints the icon at all times but the label only while selected.
   */
  color: string;
  onTap: () => void;
  testID: string;
}) {
  const styles = getStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={isSelected}
      onPress={onTap}
      android_ripple={{ color: whiteAt(0.15), borderless: false }}
      style={[styles.bubble, isSelected ? styles.bubbleSelected : styles.bubbleIdle]}
    >
      {picture ? picture.svg({ width: r(44), height: r(44), color, testID: `${testID}-icon` }) : null}
      {picture && label !== '' ? <View style={styles.bubbleGap} /> : null}
      <AppText style={[AppTextStyles.f44, { color: isSelected ? color : whiteAt(0.6) }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The filter panel of the token history. It works on a copy of the host's selection; only the save
 * button hands the result back.
 */
export function FiltersGrid({ selected, onSave, testID = 'filters-grid' }: FiltersGridProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  // Used twice: added to the margin below the panel, and as the height of a spacer after the save
  // button.
  const bottomInset = useBottomPaddingOf();
  // The initialiser runs once, on mount, so a host that later passes another `selected` must
  // remount the panel to have it shown.
  const [selection, setSelection] = useState<Set<FilterValue>>(() => new Set(selected));
  // The updater form makes quick taps build on each other instead of on the selection last drawn.
  // `handleFilterSelection` has to return a new set for a change, since React skips the redraw
  // when it gets the same object back.
  const onTap = (value: FilterValue) => setSelection((current) => handleFilterSelection(current, value));
  return (
    <View style={[styles.panel, { marginBottom: h(253) + bottomInset }]} testID={testID}>
      <View style={styles.column}>
        {FILTER_ROWS.map((row) => (
          <View key={row.join()} style={styles.row}>
            {row.map((value) => (
              <FilterBubble
                key={value}
                label={t(FilterValue.displayKey(value))}
                picture={FilterValue.icon(value)}
                isSelected={selection.has(value)}
                color={FilterValue.color(value)}
                onTap={() => onTap(value)}
                testID={`${testID}-${value}`}
              />
            ))}
          </View>
        ))}
        <Pressable
          testID={`${testID}-save`}
          accessibilityRole="button"
          onPress={() => onSave(new Set(selection))}
          style={styles.save}
        >
          <AppText style={[AppTextStyles.f50, { fontWeight: '600' }]}>{t('buttonSave')}</AppText>
        </Pressable>
        <View style={{ height: bottomInset }} />
      </View>
    </View>
  );
}

/**
 * The idle and selected styles differ only in colours. The selected bubble keeps its border width
 * with a transparent border, so a toggle doesn't shift its neighbours.
 */
const getStyles = scaledStyles(() => ({
  panel: { backgroundColor: blackAt(0.2), alignSelf: 'stretch' },
  column: { alignItems: 'center', paddingVertical: h(50), gap: h(36) },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: w(24) },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    height: h(110),
    paddingHorizontal: w(40),
    borderRadius: 9999,
    borderWidth: w(2.39),
    overflow: 'hidden',
  },
  bubbleSelected: { backgroundColor: whiteAt(0.05), borderColor: 'transparent' },
  bubbleIdle: { backgroundColor: 'transparent', borderColor: whiteAt(0.1) },
  bubbleGap: { width: w(16) },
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
