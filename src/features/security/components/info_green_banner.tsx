/*
 * Draws a fixed, translated success note as a row: a solid bar at the left edge, a check icon and
 * the text. It takes no props and keeps no state.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colorAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';

/** The green note that a copy of the recovery phrase was made, on its light green box. */
export function InfoGreenBanner() {
  const { t } = useTranslation();
  const styles = getStyles();
  return (
    <View style={styles.box} testID="info-green-banner">
      <View style={styles.bar} />
      <View style={styles.icon}>{Assets.icons.svg.checkCircle.svg({ width: w(52.26), height: w(52.26) })}</View>
      <AppText style={[AppTextStyles.f43, styles.text]}>{t('copyOfRecoverPhraseCreated')}</AppText>
    </View>
  );
}

/**
 * The box has only a minimum height, so a long translation can wrap and make it taller; the bar
 * stretches along with it. `flex: 1` gives the text the width left beside the icon, and `overflow`
 * clips the children to the rounded corners.
 */
const getStyles = scaledStyles(() => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: h(185.14),
    borderRadius: r(11.9),
    backgroundColor: colorAt('#1BD277', 0.3),
    overflow: 'hidden',
  },
  bar: {
    width: w(18),
    alignSelf: 'stretch',
    backgroundColor: '#00CE3E',
    borderTopLeftRadius: r(11.9),
    borderBottomLeftRadius: r(11.9),
  },
  icon: { marginHorizontal: w(40) },
  text: { flex: 1, fontWeight: '600', color: '#FFFFFF', paddingRight: w(40) },
}));
