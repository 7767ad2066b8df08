import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Image } from 'expo-image';

import type { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { SkeletalAnimationWidget } from '#/common/widgets/skeletal_animation/skeletal_animation_widget';
import { localeHourMinute, slashDate } from '#/common/widgets/transaction_rows/row_dates';

export const ID_COLOR = '#40BDEA';

/**
 * A network picture through the image cache, 96 units wide, without fades. Its label names the item for
 * assistive technology; without one the picture is decoration beside the item's own title.
 */
export function NetworkPicture({ url, label = '', testID }: { url: string; label?: string; testID?: string }) {
  const styles = getListItemStyles();
  return (
    <View style={styles.picture}>
      <Image
        testID={testID}
        source={{ uri: url }}
        accessibilityLabel={label}
        style={styles.pictureImage}
        cachePolicy="disk"
        transition={0}
      />
    </View>
  );
}

/** The creature kind's idle animation in a 96 × 96 box. */
export function IdleCreature({ creature, testID }: { creature: TovrinCreature; testID?: string }) {
  const styles = getListItemStyles();
  const { atlasPath, skeletonPath } = creature.restAnimation;
  return (
    <View style={styles.picture}>
      <SkeletalAnimationWidget animation="animation" atlasPath={atlasPath} skeletonPath={skeletonPath} testID={testID} />
    </View>
  );
}

/** The name in capitals followed by the separator and the id text in blue. */
export function NameIdTitle({ name, separator, idText }: { name: string; separator: string; idText: string }) {
  const styles = getListItemStyles();
  return (
    <AppText style={styles.title} numberOfLines={1}>
      {name.toUpperCase()}
      <AppText style={{ color: ID_COLOR }}>{`${separator}${idText}`}</AppText>
    </AppText>
  );
}

/** The time in the device locale's hour-and-minute form and the date as "yyyy/MM/dd", local time. */
export function localTimeAndDate(date: Date): { time: string; date: string } {
  return { time: localeHourMinute(date), date: slashDate(date) };
}

export function PictureAndTitle({ picture, children }: { picture: ReactNode; children: ReactNode }) {
  const styles = getListItemStyles();
  return (
    <View style={styles.left}>
      {picture}
      <View style={styles.titleColumn}>{children}</View>
    </View>
  );
}

export const getListItemStyles = scaledStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(50),
    paddingVertical: h(30),
  },
  ruled: { borderBottomWidth: 1, borderBottomColor: 'rgba(255,255,255,0.1)' },
  left: { flexDirection: 'row', alignItems: 'center', gap: w(30), flexShrink: 1 },
  titleColumn: { flexShrink: 1, gap: h(10) },
  picture: { width: r(96), height: r(96), borderRadius: r(20), overflow: 'hidden' },
  pictureImage: { width: r(96), height: r(96) },
  title: { ...AppTextStyles.f36, fontWeight: '600' },
  small: { ...AppTextStyles.f30 },
  right: { alignItems: 'flex-end', gap: h(6) },
}));
