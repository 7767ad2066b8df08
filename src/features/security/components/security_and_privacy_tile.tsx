/*
 * Shows a white title over a dimmed subtitle, both starting at the same edge of a column that
 * stretches across its parent. It keeps no state and handles no presses; the caller passes both
 * texts ready to display.
 */
import { View } from 'react-native';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { sp } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

/** A section heading of the security page: the title above its explanation. */
export function SecurityAndPrivacyTile({ title, subtitle }: { title: string; subtitle: string }) {
  const styles = getStyles();
  return (
    <View style={styles.tile}>
      <AppText style={[AppTextStyles.f44w600, styles.title]}>{title}</AppText>
      <AppText style={[AppTextStyles.f43, styles.subtitle]}>{subtitle}</AppText>
    </View>
  );
}

/**
 * Given as a factory, so the sp size is worked out when scaledStyles runs it.
 */
const getStyles = scaledStyles(() => ({
  tile: { alignSelf: 'stretch', alignItems: 'flex-start' },
  title: { color: '#FFFFFF' },
  subtitle: { marginTop: sp(23.63), fontWeight: '400', color: whiteAt(0.6) },
}));
