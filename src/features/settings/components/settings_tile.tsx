/*
 * Draws one pressable settings row and leaves the action to onTap. The caller supplies the
 * vertical spacing, so rows of the same menu can differ in height.
 */
import { Pressable, View } from 'react-native';

import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';
import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type SettingsTileProps = {
  readonly title: string;
  /**
   * Absent and empty differ: the checks are against undefined, so '' would still draw a subtitle
   * line and align the title row to its bottom.
   */
  readonly subtitle?: string;
  readonly onTap: () => void;
  /**
   * Both spaces go straight into the padding, so pass values that are already scaled, such as
   * h(60).
   */
  readonly spaceAbove: number;
  readonly spaceBelow: number;
  readonly testID: string;
};

/** One row of the settings menu: the title with an arrow at the far right and, when given, a subtitle. */
export function SettingsTile({ title, subtitle, onTap, spaceAbove, spaceBelow, testID }: SettingsTileProps) {
  const styles = getStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.tile, { paddingTop: spaceAbove, paddingBottom: spaceBelow }]}
    >
      <View style={[styles.row, { alignItems: subtitle === undefined ? 'center' : 'flex-end' }]}>
        <AppText style={[AppTextStyles.f52, styles.title]}>{title}</AppText>
        {Assets.icons.svg.arrowRight.svg({ width: w(28.02), height: h(39.42), colorFilter: ColorFilter.srcIn('#FFFFFF') })}
      </View>
      {subtitle !== undefined && <AppText style={[AppTextStyles.f43, styles.subtitle]}>{subtitle}</AppText>}
    </Pressable>
  );
}

/**
 * flexShrink on the title lets a long text wrap instead of pushing the arrow out of the row, and
 * the gap keeps the two apart.
 */
const getStyles = scaledStyles(() => ({
  tile: { paddingLeft: w(71), paddingRight: w(59.98), alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: w(24) },
  title: { color: '#FFFFFF', flexShrink: 1 },
  subtitle: { marginTop: h(23.67), fontWeight: '400', color: whiteAt(0.6) },
}));
