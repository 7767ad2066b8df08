import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '#/common/app_colors';
import { w } from '#/common/utils/screen_util';
import { Assets } from '#/gen/assets.gen';
import { WideTapRegion } from '#/common/widgets/wide_tap_region';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type YellowBackButtonProps = {
  /** Callers pass the router's step back. */
  readonly onTap: () => void;
  readonly testID?: string;
};

/** The back arrow at the top left of screens; it also takes touches within 16 pixels around it. */
export function YellowBackButton({ onTap, testID = 'yellow-back-button' }: YellowBackButtonProps) {
  const { t } = useTranslation();
  const styles = getStyles();
  return (
    <WideTapRegion
      testID={testID}
      label={t('a11y.back')}
      padding={16}
      onTap={onTap}
      child={
        <View style={styles.circle}>{Assets.icons.svg.arrowLeft.svg({ width: w(70), color: AppColors.accent })}</View>
      }
    />
  );
}

const getStyles = scaledStyles(() => ({
  circle: {
    width: w(110),
    height: w(110),
    borderRadius: w(55),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
}));
