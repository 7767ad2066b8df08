/*
 * Draws the bottom toast that reports a send: one shared row layout and three functions that fill
 * it for success, error and pending. Those functions are called directly and return an element,
 * which the toast overlay draws later. Texts come in already translated, while the height, the
 * inset and the trailing part are worked out when the element is drawn.
 */
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import i18next from 'i18next';

import { colorAt, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, w } from '#/common/utils/screen_util';
import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';
import { AndroidBottomSafeArea } from '#/common/widgets/android_bottom_safe_area';
import { BackdropBlur } from '#/common/widgets/backdrop_blur/backdrop_blur';
import { AppText } from '#/common/widgets/app_text';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { clearToasts } from '#/common/widgets/toast/toast_controller';
import { DynamicDotIndicator } from '#/common/widgets/wallet_deletion/dynamic_dot_indicator';
import { WideTapRegion } from '#/common/widgets/wide_tap_region';

export type ScaffoldBottomToastProps = {
  readonly title: string;
  /**
   * Left out, it draws no second line; an empty string would still take up a line.
   */
  readonly subtitle?: string;
  /**
   * Drawn just before the texts; the pending form passes none and uses `leading` instead.
   */
  readonly icon?: ReactNode;
  /** At the start of the row; an empty box when none. */
  readonly leading?: ReactNode;
  /** At the end of the row; an empty box when none. */
  readonly trailing?: () => ReactNode;
  /** The top border line. */
  readonly accentColor: string;
  /**
   * Used twice, as the fill of the box and as the tint of the blur inside it, so a translucent
   * colour lets the blurred page show through.
   */
  readonly backgroundColor: string;
  /** 662 h high instead of 582 h. */
  readonly tall: boolean;
  readonly testID?: string;
};

/**
 * The bottom toast of the status observers. It is as tall as its design height plus the system's
 * bottom inset where it is drawn, and keeps its content above that inset. Built only by its three
 * named forms.
 */
export function ScaffoldBottomToast({
  title,
  subtitle,
  icon,
  leading,
  trailing,
  accentColor,
  backgroundColor,
  tall,
  testID = 'scaffold-bottom-toast',
}: ScaffoldBottomToastProps) {
  const styles = getStyles();
  // Added to the scaled height as it is, not scaled again: with an inset of 34 a low toast is
  // h(582) + 34 high. Without it the safe area would take its space out of the design height.
  const inset = useBottomPaddingOf({ root: false });
  return (
    <View
      testID={testID}
      style={[styles.box, { height: h(tall ? 662 : 582) + inset, backgroundColor, borderTopColor: accentColor }]}
    >
      <BackdropBlur sigma={20} tint={backgroundColor} />
      <AndroidBottomSafeArea style={styles.safe}>
        <View style={styles.row}>
          {leading ?? <View />}
          <View style={styles.middle}>
            {icon}
            <View style={styles.texts}>
              <AppText style={styles.title}>{title}</AppText>
              {subtitle !== undefined && <AppText style={styles.subtitle}>{subtitle}</AppText>}
            </View>
          </View>
          {trailing?.() ?? <View />}
        </View>
      </AndroidBottomSafeArea>
    </View>
  );
}

/**
 * Gives only the width, so the success and error icons share one size.
 */
function icon(image: typeof Assets.icons.svg.checkCircle) {
  return image.svg({ width: w(110) });
}

// Passes neither `leading` nor `trailing`, so empty boxes stand at both ends. They have no width
// but still count for the row's gap, which puts the icon w(70) + w(40) from the left edge.
ScaffoldBottomToast.success = function success({ title }: { title: string }): ReactElement {
  return (
    <ScaffoldBottomToast
      testID="toast-success"
      title={title}
      icon={icon(Assets.icons.svg.checkCircle)}
      accentColor="#10C54C"
      backgroundColor={colorAt('#007434', 0.3)}
      tall={false}
    />
  );
};

// Same height and layout as the success form, but the subtitle is required here, so two lines of
// text are drawn.
ScaffoldBottomToast.errorTransaction = function errorTransaction({
  title,
  subtitle,
}: {
  title: string;
  subtitle: string;
}): ReactElement {
  return (
    <ScaffoldBottomToast
      testID="toast-error"
      title={title}
      subtitle={subtitle}
      icon={icon(Assets.icons.svg.warningCircle)}
      accentColor="#F93E66"
      backgroundColor={colorAt('#D92149', 0.3)}
      tall={false}
    />
  );
};

// The tall form, and the only one the user can close from its own row. The cross runs
// `clearToasts`, which removes every toast at once without an exit animation. Since `trailing` is
// a function, the cross and its label are built when the toast is drawn, later than the title and
// subtitle.
ScaffoldBottomToast.pendingTransaction = function pendingTransaction({
  title,
  subtitle,
}: {
  title: string;
  subtitle: string;
}): ReactElement {
  return (
    <ScaffoldBottomToast
      testID="toast-pending"
      title={title}
      subtitle={subtitle}
      leading={
        <View style={{ width: w(160) }}>
          <DynamicDotIndicator shouldNavigate={false} />
        </View>
      }
      trailing={() => (
        <WideTapRegion
          testID="toast-pending-close"
          label={i18next.t('a11y.close')}
          padding={16}
          onTap={clearToasts}
          child={Assets.icons.svg.cross.svg({ width: w(60), colorFilter: ColorFilter.srcIn(whiteAt(0.6)) })}
        />
      )}
      accentColor={whiteAt(0.6)}
      backgroundColor={colorAt('#343434', 0.4)}
      tall
    />
  );
};

/**
 * `middle` and `texts` both have `flex: 1`, so the texts get the width left over by the two ends
 * and the icon and wrap inside it. `overflow: 'hidden'` keeps the blur within the box.
 */
const getStyles = scaledStyles(() => ({
  box: {
    alignSelf: 'stretch',
    borderTopWidth: h(2.5),
    overflow: 'hidden',
    justifyContent: 'center',
  },
  safe: { flex: 1, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(70),
    gap: w(40),
  },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: w(40) },
  texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', gap: h(12) },
  title: { ...AppTextStyles.f50, color: '#FFFFFF', fontWeight: '600' },
  subtitle: { ...AppTextStyles.f50, color: whiteAt(0.6), fontWeight: '400' },
}));
