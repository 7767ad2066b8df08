import { Pressable, View } from 'react-native';
import i18next from 'i18next';

import { w } from '#/common/utils/screen_util';
import { Assets } from '#/gen/assets.gen';
import { currentBiometricKind, type BiometricKind } from '#/common/widgets/biometric_kind';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type BiometricLogicSuffixButtonProps = {
  /** Starts the caller's biometric unlock. */
  readonly onTap: () => void;
  /** The kind to show; by default the one found at start-up. */
  readonly biometricKind?: BiometricKind;
  readonly testID?: string;
};


/**
 * The biometric icon at the right end of password fields. Without biometrics an empty box of the same
 * size keeps the field's layout from shifting.
 */
export function BiometricLogicSuffixButton({
  onTap,
  biometricKind,
  testID = 'biometric-suffix-button',
}: BiometricLogicSuffixButtonProps) {
  const styles = getStyles();
  const kind = biometricKind ?? currentBiometricKind();
  switch (kind) {
    case 'face':
    case 'fingerprint': {
      const icon = kind === 'face' ? Assets.icons.svg.faceid : Assets.icons.svg.fingerPrint;
      return (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={i18next.t('a11y.unlockWithBiometrics')}
          onPress={onTap}
          style={styles.box}
        >
          {icon.svg({ width: w(80), height: w(80), testID: `${testID}-${kind}` })}
        </Pressable>
      );
    }
    case 'none':
      return <View testID={`${testID}-empty`} style={styles.box} />;
  }
}

const getStyles = scaledStyles(() => ({
  box: { width: w(140), height: w(140), alignItems: 'center', justifyContent: 'center' },
}));
