/*
 * Draws one row of a confirmation sheet and keeps no state of its own. The caller decides what
 * counts as an error and passes it as a flag, which picks one of two box styles and adds a warning
 * icon at the end. The balance, claim owner and signer address rows are all built on it.
 */
import { View } from 'react-native';

import type { ReactNode } from 'react';

import { Assets } from '#/gen/assets.gen';
import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type ConfirmationDataFieldProps = {
  readonly label: string;
  /** A text, possibly made of styled parts. */
  readonly value: ReactNode;
  /**
   * Changes the box and the trailing icon, not the text colours: a caller that wants a red value
   * passes a styled part, as the balance row does.
   */
  readonly hasError: boolean;
  readonly testID?: string;
};

/** One row of a confirmation sheet: a wallet icon, the dimmed label above the value; red when it is in error. */
export function ConfirmationDataField({ label, value, hasError, testID = 'confirmation-data-field' }: ConfirmationDataFieldProps) {
  const styles = getStyles();
  return (
    <View testID={testID} style={[styles.box, hasError ? styles.errorBox : styles.plainBox]}>
      {Assets.icons.svg.walletLogoNoText.svg({ width: w(90), height: w(90) })}
      <View style={styles.texts}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText style={styles.value} testID={`${testID}-value`}>
          {value}
        </AppText>
      </View>
      {hasError ? Assets.icons.svg.errorWarning.svg({ width: w(70), height: w(70) }) : null}
    </View>
  );
}

/**
 * Both box variants share the border width of the base style, the plain one in a transparent
 * colour, so a row keeps its size when the error flag flips.
 */
const getStyles = scaledStyles(() => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(40),
    paddingHorizontal: w(50),
    paddingVertical: h(36),
    borderRadius: r(60),
    borderWidth: w(3),
  },
  plainBox: { backgroundColor: whiteAt(0.05), borderColor: 'transparent' },
  errorBox: { backgroundColor: 'rgba(249,62,102,0.08)', borderColor: AppColors.error },
  texts: { flex: 1, gap: h(8) },
  label: { ...AppTextStyles.f40, color: whiteAt(0.5) },
  value: { ...AppTextStyles.f48, color: '#FFFFFF' },
}));
