import { View } from 'react-native';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';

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

/** A read-only pill that shows an address, optionally under a caption and with a green check. */
export function AccountAddressField({
  address,
  textColor = whiteAt(0.6),
  label,
  verified = false,
  testID = 'account-address-field',
}: AccountAddressFieldProps) {
  const styles = getStyles();
  const hasLabel = label !== undefined;
  return (
    <View style={[styles.box, { paddingTop: h(hasLabel ? 52 : 80) }]} testID={testID} pointerEvents="none">
      <View style={styles.line}>
        <View style={styles.texts}>
          {hasLabel ? (
            <AppText style={styles.label} testID={`${testID}-label`}>
              {label}
            </AppText>
          ) : null}
          <AppText style={[styles.address, { color: textColor }]} numberOfLines={1} testID={`${testID}-address`}>
            {address}
          </AppText>
        </View>
        {verified ? (
          <View style={styles.check} testID={`${testID}-verified`}>
            {Assets.icons.svg.successCheck.svg({ height: h(30), color: '#00AC5C' })}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  box: {
    width: w(1004),
    height: h(160),
    borderRadius: r(175),
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: whiteAt(0.06),
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  texts: { paddingLeft: w(70), flexShrink: 1 },
  label: { ...AppTextStyles.f38, color: whiteAt(0.4) },
  address: { ...AppTextStyles.f48, fontWeight: '500' },
  check: { marginRight: w(69.57), marginBottom: h(40) },
}));
