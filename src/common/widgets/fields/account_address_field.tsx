import { View } from 'react-native';

import { Assets } from '#/gen/assets.gen';
import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type AccountAddressFieldProps = {
  /** As shown: already shortened by the caller. */
  readonly address: string;
  /** White at 60 % when not given. */
  readonly textColor?: string;
  /** A caption above the address. */
  readonly label?: string;
  /** Shows the green check. */
  readonly verified?: boolean;
  readonly testID?: string;
};

/**
 * A read-only pill that shows an address, optionally under a caption and with a green check. Like the
 * other fields of a form it fills its row, and its content sits centred between its top and bottom edges:
 * a caption and the address as two lines, or the address alone on one line.
 */
export function AccountAddressField({
  address,
  textColor = whiteAt(0.6),
  label,
  verified = false,
  testID = 'account-address-field',
}: AccountAddressFieldProps) {
  const styles = getStyles();
  return (
    <View style={styles.box} testID={testID} pointerEvents="none">
      <View style={styles.texts}>
        {label !== undefined ? (
          <AppText style={styles.label} numberOfLines={1} testID={`${testID}-label`}>
            {label}
          </AppText>
        ) : null}
        <AppText style={[styles.address, { color: textColor }]} numberOfLines={1} testID={`${testID}-address`}>
          {address}
        </AppText>
      </View>
      {verified ? (
        <View style={styles.check} testID={`${testID}-verified`}>
          {Assets.icons.svg.successCheck.svg({ width: w(60), height: w(60), color: '#00AC5C' })}
        </View>
      ) : null}
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  box: {
    alignSelf: 'stretch',
    minHeight: h(160),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: w(70),
    paddingRight: w(69.57),
    paddingVertical: h(20),
    borderRadius: r(175),
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: whiteAt(0.06),
  },
  texts: { flex: 1, flexShrink: 1, justifyContent: 'center' },
  label: { ...AppTextStyles.f38, color: whiteAt(0.4) },
  address: { ...AppTextStyles.f48, fontWeight: '500' },
  check: { marginLeft: w(30) },
}));
