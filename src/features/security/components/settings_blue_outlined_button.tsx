/*
 * Draws a cyan outline around a centred one-line label and hands a press straight to onPressed. It
 * has no disabled state, so the caller's handler must cope with a press that has nothing to act
 * on, as the copy handler of the secret reveal does.
 */
import { Pressable } from 'react-native';

import { AppColors } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, sp } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type SettingsBlueOutLinedButtonProps = {
  readonly text: string;
  readonly onPressed: () => void;
  /**
   * Buttons that omit this share one default id, so a test that renders two of them must pass ids
   * to tell them apart.
   */
  readonly testID?: string;
};

/** The full-width outlined button of the security settings, with a cyan border and label. */
export function SettingsBlueOutLinedButton({ text, onPressed, testID = 'settings-blue-outlined-button' }: SettingsBlueOutLinedButtonProps) {
  const styles = getStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPressed} style={styles.button}>
      <AppText numberOfLines={1} style={styles.label}>
        {text}
      </AppText>
    </Pressable>
  );
}

const getStyles = scaledStyles(() => ({
  button: {
    alignSelf: 'stretch',
    height: h(131.39),
    borderRadius: r(209.03),
    borderWidth: sp(4.78),
    borderColor: AppColors.cyan,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...AppTextStyles.f43, color: AppColors.cyan },
}));
