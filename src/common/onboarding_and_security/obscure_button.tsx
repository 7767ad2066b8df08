import { Pressable } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';
import { ColorFilter } from '#/gen/svg_gen_image';

export type ObscureButtonProps = {
  readonly onTap: () => void;
  /** Whether the entries are hidden now: the button then offers to show them. */
  readonly obscured: boolean;
  readonly testID?: string;
};

/**
 * The show/hide control above the password entries. Its words change with the state; for assistive
 * technology it is one switch, "show passwords", on while the entries are shown.
 */
export function ObscureButton({ onTap, obscured, testID = 'obscure-button' }: ObscureButtonProps) {
  const { t } = useTranslation();
  const styles = getStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={t('a11y.showPasswords')}
      aria-checked={!obscured}
      onPress={onTap}
      style={styles.row}
    >
      {obscured
        ? Assets.icons.svg.eye.svg({ width: w(60), testID: `${testID}-eye` })
        : Assets.icons.svg.eyeClosed.svg({
            width: w(60),
            colorFilter: ColorFilter.srcIn(whiteAt(0.8)),
            testID: `${testID}-eye-closed`,
          })}
      <AppText style={[AppTextStyles.f43, styles.label]}>{obscured ? t('show') : t('hide')}</AppText>
    </Pressable>
  );
}

const getStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: w(16), backgroundColor: 'transparent' },
  label: { color: whiteAt(0.8) },
}));
