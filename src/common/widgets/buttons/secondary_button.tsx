/*
 * Draws an outlined pill whose label may be followed by an icon. The caller controls it entirely
 * through props: the presence of `onPressed` decides whether it takes presses, and `highlighted`
 * only changes the border. It borrows its height from the yellow action button, so the two match
 * when shown together.
 */
import { Pressable, View } from 'react-native';

import type { ReactNode } from 'react';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { YELLOW_BUTTON_HEIGHT } from '#/common/widgets/buttons/yellow_action_button';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type SecondaryButtonProps = {
  /** None: the button does not react, and looks the same. */
  readonly onPressed?: () => void;
  readonly text: string;
  /** After the label. */
  readonly icon?: ReactNode;
  /**
   * Swaps the faint white border for a yellow, slightly thicker one; the label and the press
   * behaviour stay the same.
   */
  readonly highlighted?: boolean;
  readonly testID?: string;
};

/** The outlined second choice of a screen, such as cancel. */
export function SecondaryButton({
  onPressed,
  text,
  icon,
  highlighted = false,
  testID = 'secondary-button',
}: SecondaryButtonProps) {
  const styles = getStyles();
  // Kept out of the shared styles because it depends on a prop; both widths go through `w` and
  // scale with the rest.
  const border = highlighted
    ? { borderColor: '#F1B80D', borderWidth: w(5) }
    : { borderColor: whiteAt(0.2), borderWidth: w(4.78) };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={onPressed === undefined}
      onPress={onPressed}
      android_ripple={{ color: whiteAt(0.15), borderless: false }}
      style={[styles.pill, border]}
    >
      <View style={styles.row}>
        <AppText numberOfLines={2} style={[AppTextStyles.f50, styles.label]}>
          {text}
        </AppText>
        {icon}
      </View>
    </Pressable>
  );
}

/**
 * `flexShrink` on the label and the row's `maxWidth` make a long text wrap within the pill and
 * leave room for the icon.
 */
const getStyles = scaledStyles(() => ({
  pill: {
    alignSelf: 'stretch',
    height: h(YELLOW_BUTTON_HEIGHT),
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(24), maxWidth: '100%' },
  label: { fontWeight: '600', textAlign: 'center', flexShrink: 1 },
}));
