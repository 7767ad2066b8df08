import { View } from 'react-native';

import { Assets } from '#/gen/assets.gen';
import { h, w } from '#/common/utils/screen_util';
import { YellowBackButton } from '#/common/widgets/buttons/yellow_back_button';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type OnboardingHeaderProps = {
  /** The back arrow's action; no arrow when none. */
  readonly onBack?: () => void;
};

/** The top row of the onboarding screens: the back arrow on the left and the wallet logo in the middle. */
export function OnboardingHeader({ onBack }: OnboardingHeaderProps) {
  const styles = getStyles();
  return (
    <View style={styles.row}>
      <View style={styles.side}>{onBack ? <YellowBackButton onTap={onBack} testID="onboarding-back" /> : null}</View>
      <View style={styles.logo} testID="wallet-logo">
        {Assets.icons.svg.walletLogo.svg({ width: w(420) })}
      </View>
      <View style={styles.side} />
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: h(140), marginBottom: h(60) },
  side: { width: w(130), alignItems: 'flex-start' },
  logo: { flex: 1, alignItems: 'center' },
}));
