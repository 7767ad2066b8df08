/*
 * Shows a label and a pill with the point total taken from the shared points cubit. It only reads
 * that total and never asks for a refresh, so the number is as fresh as the cubit's state.
 */
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { useDep } from '#/common/container';
import { useCubitSelector } from '#/common/cubits/cubit_hooks';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

/**
 * The wallet's total airdrop points as the backend counts them (no multiplier): amber from one point up,
 * grey below. Only a change of the points redraws it.
 */
export function TotalMintWidget({ testID = 'total-mint-widget' }: { readonly testID?: string }) {
  const styles = getStyles();
  const { t } = useTranslation();
  // The selector narrows the state to one number; selecting a newly built object here would defeat
  // the comparison that spares redraws.
  const points = useCubitSelector(useDep(TotalPointsCubit), (state) => state.points);
  // Decides the pill and its text together, so the contrast holds: 0 gives pale text on a faint
  // pill, 1 gives black on the accent colour.
  const hasPoints = points >= 1;
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.label}>{t('airdrop.totalMint')}</AppText>
      <View style={[styles.pill, { backgroundColor: hasPoints ? AppColors.accent : whiteAt(0.1) }]} testID={`${testID}-pill`}>
        <AppText style={[styles.points, { color: hasPoints ? '#000000' : whiteAt(0.6) }]} testID={`${testID}-points`}>
          {`${points} ${t('airdrop.points')}`}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The shared text style is spread first so that the colour after it wins.
 */
const getStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(24) },
  label: { ...AppTextStyles.f50, color: AppColors.white },
  pill: { borderRadius: r(100), paddingHorizontal: w(36), paddingVertical: h(10) },
  points: { ...AppTextStyles.f44w600 },
}));
