/*
 * Draws a pill-shaped label with the points that ten base points come to at the present
 * multiplier. The state is read from the TotalPointsCubit in the container, so the component has
 * to be rendered below a ContainerProvider that supplies that cubit.
 */
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { AppColors } from '#/common/app_colors';
import { useDep } from '#/common/container';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { h, r, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

/** The points one unit of an activity brings in the running period: "+", the points and the unit word. */
export function Plus1Points({ testID = 'plus1-points' }: { readonly testID?: string }) {
  const styles = getStyles();
  const { t } = useTranslation();
  // The base of 10 goes through effective, not straight into the text: with a multiplier of 1.5
  // the label reads +15.
  const points = useCubitState(useDep(TotalPointsCubit));
  return (
    <View style={styles.pill} testID={testID}>
      <AppText style={styles.text} testID={`${testID}-text`}>
        {`+${points.effective(10)} ${t('airdrop.point').toUpperCase()}`}
      </AppText>
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  pill: {
    alignSelf: 'center',
    backgroundColor: '#000000',
    borderRadius: r(100),
    paddingHorizontal: w(40),
    paddingVertical: h(12),
  },
  text: { color: AppColors.accent, fontSize: sp(40), fontWeight: '700', textAlign: 'center' },
}));
