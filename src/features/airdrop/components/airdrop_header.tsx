/*
 * Stacks the header of the tab in one box whose height is derived from the screen width. The
 * picture lies at the bottom, the animation fills the same box above it, and the terms button and
 * the points are placed over both. The points come in as a prop and are printed as they are, with
 * no multiplier applied. The only action here is opening the terms route.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '#/common/app_colors';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { SkeletalAnimationWidget } from '#/common/widgets/skeletal_animation/skeletal_animation_widget';
import { Assets } from '#/gen/assets.gen';
import { useAppRouter } from '#/router/router_context';

import { useIsTabletSmart } from './tablet_layout';

/** The header picture's own proportions (645 × 400), kept on a tablet. */
const PICTURE_RATIO = 400 / 645;
/** On a phone the header box is this share of the screen width high. */
const PHONE_HEIGHT_RATIO = 0.8928571428571428;

/** The top of the airdrop tab: the eggs picture with its animation, the wallet's points and the terms link. */
export function AirdropHeader({ points }: { readonly points: number }) {
  const styles = getStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  // Both figures go to the box and to the picture, so the two stay the same size.
  const width = w(1290);
  // From a width of 1290 a tablet gets 1290 × 400 / 645 = 800, which shows the whole picture. A
  // phone gets about 1152; at that height the picture would be about 1857 wide, so `cover` crops
  // it at the sides. The hook is in the condition, not in a branch, so it runs on every render as
  // React requires.
  const height = width * (useIsTabletSmart() ? PICTURE_RATIO : PHONE_HEIGHT_RATIO);
  // Order matters, as later children are drawn on top: the terms button must follow the full-size
  // animation to stay visible and reachable. The points row spans the full width and therefore
  // lets touches through. `hitSlop` extends the touch area 16 beyond the icon on each side.
  return (
    <View style={{ width, height }} testID="airdrop-header">
      {Assets.icons.png.airdrop.eggsHeader.image({ width, height, fit: 'cover', testID: 'airdrop-header-picture' })}
      <SkeletalAnimationWidget
        animation="animation"
        atlasPath="assets/animations/eggs_spinner/eggs_new_characters3.atlas"
        skeletonPath="assets/animations/eggs_spinner/eggs_new_characters3.json"
        style={styles.animation}
        testID="airdrop-header-animation"
      />
      <Pressable
        testID="airdrop-header-terms"
        accessibilityRole="button"
        accessibilityLabel={t('airdropTermsAndConditions.title')}
        hitSlop={16}
        onPress={() => void router.push('/airdrop-terms-and-conditions')}
        style={styles.question}
      >
        {Assets.icons.png.airdrop.question.svg({ width: w(90) })}
      </Pressable>
      <View style={styles.points} pointerEvents="none">
        <AppText style={styles.figure} testID="airdrop-header-points">
          {String(points)}
        </AppText>
        <AppText style={styles.unit}>{t('airdrop.point').toUpperCase()}</AppText>
      </View>
    </View>
  );
}

/**
 * The question mark is anchored to the top and the points to the bottom, so each keeps its
 * distance from its own edge whether the box has the phone or the tablet height.
 */
const getStyles = scaledStyles(() => ({
  animation: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  question: { position: 'absolute', right: w(60), top: h(160) },
  points: { position: 'absolute', left: 0, right: 0, bottom: h(50), alignItems: 'center' },
  figure: {
    color: '#FFFFFF',
    fontSize: sp(170),
    fontWeight: '700',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 12,
  },
  unit: { color: AppColors.accent, fontSize: sp(54), fontWeight: '700', letterSpacing: w(4) },
}));
