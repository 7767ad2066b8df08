/*
 * Draws one row of the airdrop menu in an open or a locked form. A single flag decides the
 * strength of the colours, the trailing icon and whether a press does anything, so the look and
 * the behaviour cannot drift apart. The row holds no state and knows no route; what a press does
 * comes from the caller.
 */
import { Pressable, View } from 'react-native';

import { whiteAt } from '#/common/app_colors';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';
import { ColorFilter, type SvgGenImage } from '#/gen/svg_gen_image';

export type AirdropOptionProps = {
  /**
   * Drawn in solid white through a `srcIn` filter, which keeps the shape and replaces the
   * picture's own colours.
   */
  readonly icon: SvgGenImage;
  readonly label: string;
  readonly onTap: () => void;
  /** An option is open to members only; a locked one shows the lock and takes no tap. */
  readonly enabled: boolean;
  /**
   * Also a prefix: the label gets "-label", and the trailing icon gets "-arrow" or "-lock", so a
   * test can tell from the ID which form is shown.
   */
  readonly testID: string;
};

/** One entry point of the airdrop tab: its icon and label, then the arrow or, locked, the lock. */
export function AirdropOption({ icon, label, onTap, enabled, testID }: AirdropOptionProps) {
  const styles = getStyles();
  // Used twice: as the opacity of the icon and label group, and as the alpha of the trailing icon,
  // which sits outside that group. Both sides therefore fade alike, 0.7 open and 0.5 locked.
  const opacity = enabled ? 0.7 : 0.5;
  const tint = ColorFilter.srcIn(whiteAt(opacity));
  const trailing = enabled ? Assets.icons.svg.arrowRight : Assets.icons.svg.airdropLock;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? onTap : undefined}
      android_ripple={{ color: whiteAt(0.1) }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.start, { opacity }]}>
        {icon.svg({ width: w(110), colorFilter: ColorFilter.srcIn('#FFFFFF') })}
        <AppText style={styles.label} testID={`${testID}-label`}>
          {label}
        </AppText>
      </View>
      {trailing.svg({ width: w(64), colorFilter: tint, testID: `${testID}-${enabled ? 'arrow' : 'lock'}` })}
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long label give way, so the trailing icon keeps its place at the right edge.
 */
const getStyles = scaledStyles(() => ({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(60),
    paddingVertical: h(20),
  },
  pressed: { backgroundColor: whiteAt(0.05) },
  start: { flexDirection: 'row', alignItems: 'center', gap: w(40), flexShrink: 1 },
  label: { color: '#FFFFFF', fontSize: sp(54), fontWeight: '600' },
}));
