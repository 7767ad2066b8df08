import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppColors } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { DynamicDotIndicator } from '#/common/widgets/wallet_deletion/dynamic_dot_indicator';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type YellowActionButtonProps = {
  /** None disables the button. */
  readonly onPressed?: () => void;
  readonly text: string;
  /** Before the label. */
  readonly icon?: ReactNode;
  /** After the label. */
  readonly trailing?: ReactNode;
  readonly isLoading?: boolean;
  readonly inverted?: boolean;
  readonly testID?: string;
};

export const YELLOW_BUTTON_HEIGHT = 167.22;

/** The fill and label colours: a disabled button keeps its label and shows its fill at 30 %. */
export function yellowButtonColors(inverted: boolean, enabled: boolean): { fill: string; label: string } {
  if (inverted) return { fill: enabled ? '#000000' : '#0000004D', label: AppColors.accent };
  return { fill: enabled ? AppColors.accent : '#FFC0004D', label: '#000000' };
}

/** The primary action of a screen: a filled pill as wide as its space. */
export function YellowActionButton({
  onPressed,
  text,
  icon,
  trailing,
  isLoading = false,
  inverted = false,
  testID = 'yellow-action-button',
}: YellowActionButtonProps) {
  const styles = getStyles();
  const enabled = onPressed !== undefined;
  const colors = yellowButtonColors(inverted, enabled);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPressed}
      style={[styles.pill, { backgroundColor: colors.fill }]}
    >
      {isLoading ? (
        // Loading does not disable the button by itself; its callers pass no callback while loading.
        <DynamicDotIndicator shouldNavigate={false} />
      ) : (
        <View style={styles.row}>
          {icon}
          <AppText
            numberOfLines={2}
            adjustsFontSizeToFit
            style={[AppTextStyles.f50, styles.label, { color: colors.label }]}
          >
            {text}
          </AppText>
          {trailing}
        </View>
      )}
    </Pressable>
  );
}

const getStyles = scaledStyles(() => ({
  pill: {
    alignSelf: 'stretch',
    height: h(YELLOW_BUTTON_HEIGHT),
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(24), maxWidth: '100%' },
  label: { fontWeight: '600', textAlign: 'center', flexShrink: 1 },
}));
