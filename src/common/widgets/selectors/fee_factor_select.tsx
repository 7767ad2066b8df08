/*
 * Draws one radio button for each entry of `FeeFactor.values` and marks the one that matches the
 * host's `selected`. A tap runs from the button through `onTap` to `onChanged` with that button's
 * factor, and nothing changes on screen until the host renders again with a new `selected`. The
 * factor's `name` ties the parts together: it forms the React key, the test id and the translation
 * key of the label.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { FeeFactor } from '#/common/models/fee_factor';
import { h, r, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type FeeFactorSelectProps = {
  /**
   * Compared by identity with the entries of `FeeFactor.values`, so pass one of those; an
   * equal-looking copy would leave every button unselected.
   */
  readonly selected: FeeFactor;
  /** Called on every tap, also on the level already selected. */
  readonly onChanged: (factor: FeeFactor) => void;
  readonly testID?: string;
};

function FeeFactorButton({
  factor,
  isSelected,
  onTap,
  testID,
}: {
  factor: FeeFactor;
  isSelected: boolean;
  onTap: () => void;
  testID: string;
}) {
  const styles = getStyles();
  // The label is looked up as `feeFactor.` plus the factor's name, then upper-cased here, so
  // translations can keep normal case.
  const { t } = useTranslation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={isSelected}
      onPress={onTap}
      android_ripple={{ color: whiteAt(0.15), borderless: false }}
      style={[styles.button, isSelected ? styles.selected : styles.unselected]}
    >
      <AppText style={[styles.label, { color: isSelected ? '#FFFFFF' : whiteAt(0.6) }]} numberOfLines={1}>
        {t(`feeFactor.${factor.name}`).toUpperCase()}
      </AppText>
    </Pressable>
  );
}

/** The transaction-speed chooser under a fee estimate. It keeps no state: the host moves the highlight. */
export function FeeFactorSelect({ selected, onChanged, testID = 'fee-factor-select' }: FeeFactorSelectProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.column} testID={testID}>
      <AppText style={styles.title}>{t('transactionSpeed')}</AppText>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t('transactionSpeed')}>
        {FeeFactor.values.map((factor) => (
          <FeeFactorButton
            key={factor.name}
            factor={factor}
            isSelected={factor === selected}
            onTap={() => onChanged(factor)}
            testID={`${testID}-${factor.name}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the buttons equal widths, and the fixed height keeps them the same size whether
 * or not the border is drawn. `overflow: 'hidden'` clips content to the rounded corners.
 */
const getStyles = scaledStyles(() => ({
  column: { alignItems: 'center', alignSelf: 'stretch', gap: h(40) },
  title: { fontSize: sp(52), fontWeight: '600', color: '#FFFFFF', textAlign: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch', gap: w(30) },
  button: {
    flex: 1,
    height: h(130),
    borderRadius: r(40),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  selected: { backgroundColor: '#00AC5C80', borderWidth: 0 },
  unselected: { backgroundColor: 'transparent', borderWidth: 1, borderColor: whiteAt(0.1) },
  label: { fontSize: sp(40), fontWeight: '600', textAlign: 'center' },
}));
