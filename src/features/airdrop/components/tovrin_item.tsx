/*
 * Draws one column for a kind of creature, with its looping picture above a pill that holds two
 * figures. The values come from the props and are shown as given, without any sum. The unit under
 * the points is worked out by a hook that is exported for use elsewhere too.
 */
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { AppColors, whiteAt } from '#/common/app_colors';
import type { SkeletalAnimationAssets } from '#/common/models/skeletal_animation_assets';
import { h, r, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { SkeletalAnimationWidget } from '#/common/widgets/skeletal_animation/skeletal_animation_widget';

export type TovrinItemProps = {
  /** The kind's idle skeleton, playing "animation". */
  readonly animation: SkeletalAnimationAssets;
  /**
   * Drawn in capitals whatever its case here.
   */
  readonly name: string;
  /**
   * The worth of a single creature, not multiplied by the count: three creatures of 5 points show
   * 5 and 3, not 15.
   */
  readonly pointsPerCreature: number;
  readonly count: number;
  readonly testID?: string;
};

/** The word under a points figure: the singular as translated below 2, the plural in capitals otherwise. */
export function usePointsUnit(points: number): string {
  const { t } = useTranslation();
  // The limit is 2 and not an exact 1, so 0 and 1.5 take the singular as well, while 2 is the
  // first to take the plural.
  return points < 2 ? t('airdrop.point') : t('airdrop.points').toUpperCase();
}

/** One creature kind of the wallet: its idle animation, its name, its points per creature and how many. */
export function TovrinItem({ animation, name, pointsPerCreature, count, testID = 'tovrin-item' }: TovrinItemProps) {
  const styles = getStyles();
  // The unit follows the points of one creature, so a kind worth 1 point keeps the singular
  // however many the wallet holds.
  const unit = usePointsUnit(pointsPerCreature);
  return (
    <View style={styles.column} testID={testID}>
      <SkeletalAnimationWidget
        animation="animation"
        atlasPath={animation.atlasPath}
        skeletonPath={animation.skeletonPath}
        style={styles.animation}
        testID={`${testID}-animation`}
      />
      <AppText style={styles.name} testID={`${testID}-name`}>
        {name.toUpperCase()}
      </AppText>
      <View style={styles.pill}>
        <View style={styles.badge}>
          <AppText style={styles.badgePoints} testID={`${testID}-points`}>
            {String(pointsPerCreature)}
          </AppText>
          <AppText style={styles.badgeUnit} testID={`${testID}-unit`}>
            {unit}
          </AppText>
        </View>
        <AppText style={styles.count} testID={`${testID}-count`}>
          {String(count)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The badge grows with its figure from a minimum width, and the count is centred in what remains.
 * In design units the pill is 330 wide, less 10 of padding on each side, which leaves 310; a badge
 * at its minimum of 120 leaves 190 for the count.
 */
const getStyles = scaledStyles(() => ({
  column: { width: w(330), alignItems: 'center', gap: h(16) },
  animation: { width: w(260), height: w(260) },
  name: { color: whiteAt(0.6), fontSize: sp(40), fontWeight: '600', letterSpacing: w(2) },
  pill: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1E262B',
    borderRadius: r(60),
    padding: w(10),
  },
  badge: {
    backgroundColor: AppColors.incoming,
    borderRadius: r(50),
    paddingHorizontal: w(22),
    paddingVertical: h(8),
    alignItems: 'center',
    minWidth: w(120),
  },
  badgePoints: { color: '#FFFFFF', fontSize: sp(44), fontWeight: '700' },
  badgeUnit: { color: '#FFFFFF', fontSize: sp(24), fontWeight: '600' },
  count: { flex: 1, textAlign: 'center', color: whiteAt(0.4), fontSize: sp(56), fontWeight: '600' },
}));
