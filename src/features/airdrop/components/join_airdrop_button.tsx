/*
 * Draws a rounded button in the accent colour with a translated label and an icon, and passes a
 * press straight to the handler of its parent; it holds no state and has no disabled form.
 */
import { Pressable } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';
import { AppColors } from '#/common/app_colors';
import { h, r, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

/** The amber pill of the join footer. */
export function JoinAirdropButton({ onTap }: { readonly onTap: () => void }) {
  const styles = getStyles();
  const { t } = useTranslation();
  return (
    <Pressable testID="join-airdrop-button" accessibilityRole="button" onPress={onTap} style={styles.pill}>
      <AppText style={styles.text}>{t('airdrop.joinAirdrop')}</AppText>
      {Assets.icons.svg.appBarSwitchToVesk.svg({ width: w(70), colorFilter: ColorFilter.srcIn('#000000') })}
    </Pressable>
  );
}

/**
 * The radius of 200 is more than half the height of 160, which is what makes the ends fully round;
 * a taller pill needs the radius kept above half its height.
 */
const getStyles = scaledStyles(() => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(24),
    backgroundColor: AppColors.accent,
    borderRadius: r(200),
    height: h(160),
    paddingHorizontal: w(80),
  },
  text: { color: '#000000', fontSize: sp(54), fontWeight: '700' },
}));
