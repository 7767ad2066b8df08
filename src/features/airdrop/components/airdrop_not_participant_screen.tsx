import { Platform, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { EUCLID_FONT_FAMILY } from '#/common/theme/theme_data';
import { h, r, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { BackdropBlur } from '#/common/widgets/backdrop_blur/backdrop_blur';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';

/**
 * Covers the airdrop tab after the end for a wallet that did not take part, down to just above the
 * navigation bar: a blurred, darkened backdrop that takes every tap, and the sad face with its text.
 */
export function AirdropNotParticipantScreen() {
  const styles = getStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.cover} testID="airdrop-not-participant">
      {/* Takes every tap on the tab it covers; it has no controls of its own. */}
      <Pressable style={styles.backdrop} testID="airdrop-not-participant-backdrop" onPress={() => {}}
        aria-hidden
        focusable={false}
      >
        <BackdropBlur sigma={46} tint={BACKDROP_TINT} />
      </Pressable>
      <View style={styles.card} pointerEvents="none">
        {Assets.icons.svg.sadTear.svg({ width: w(220) })}
        <AppText style={styles.text}>{t('airdrop.ended.notParticipant').toUpperCase()}</AppText>
      </View>
    </View>
  );
}

const BACKDROP_TINT = 'rgba(0,0,0,0.8)';

const getStyles = scaledStyles(() => ({
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: h(254) },
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: BACKDROP_TINT },
  card: {
    position: 'absolute',
    left: w(60),
    right: w(60),
    top: h(60),
    bottom: h(60),
    borderRadius: r(80),
    backgroundColor: whiteAt(0.03),
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(60),
    paddingHorizontal: w(80),
  },
  // The design's family is not shipped: a browser falls back to its sans-serif face, not to its serif default.
  text: { color: whiteAt(0.6), fontFamily: Platform.OS === 'web' ? `"${EUCLID_FONT_FAMILY}", system-ui, sans-serif` : EUCLID_FONT_FAMILY, fontSize: sp(56), fontWeight: '600', textAlign: 'center' },
}));
