import { View } from 'react-native';

import { Assets } from '#/gen/assets.gen';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { PasswordFormField } from '#/common/widgets/password_form_field';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import type { TextController } from '#/common/widgets/text_controller';

export type ConfirmSubscriptionTextFieldProps = {
  readonly controller: TextController;
  /** The line under the input, with the input's error look; none shows neither. */
  readonly errorText: string | null | undefined;
  readonly hintText: string;
  readonly labelText: string;
  /** Room for two error lines instead of one. */
  readonly tallErrorArea: boolean;
  readonly testID?: string;
};

/**
 * A labelled one-line input in plain text with a red error line below it. The error area keeps its
 * height when there is no error, so the layout does not jump when one is shown.
 */
export function ConfirmSubscriptionTextField({
  controller,
  errorText,
  hintText,
  labelText,
  tallErrorArea,
  testID = 'confirm-subscription-field',
}: ConfirmSubscriptionTextFieldProps) {
  const styles = getStyles();
  const hasError = errorText !== null && errorText !== undefined;
  return (
    <View style={styles.column}>
      <AppText style={styles.label} testID={`${testID}-label`}>
        {labelText}
      </AppText>
      <View style={styles.labelGap} />
      <PasswordFormField
        testID={testID}
        controller={controller}
        obscureText={false}
        hintText={hintText}
        hasError={hasError}
        suffixIconConstraints={{ maxWidth: w(118.72) }}
        suffixIcon={
          hasError ? (
            <View style={styles.suffix} testID={`${testID}-warning`}>
              {Assets.icons.svg.errorWarning.svg({ width: w(59.72), height: w(59.72) })}
            </View>
          ) : undefined
        }
      />
      <View style={tallErrorArea ? styles.tallGap : styles.gap} />
      <View
        testID={`${testID}-error-area`}
        style={[styles.errorArea, tallErrorArea ? styles.tallErrorArea : styles.shortErrorArea]}
      >
        {hasError ? (
          <AppText style={styles.error} numberOfLines={tallErrorArea ? 2 : 1} testID={`${testID}-error`}>
            {errorText}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  label: { color: '#FFFFFF', fontSize: sp(46), fontWeight: '500', marginLeft: w(70) },
  labelGap: { height: h(24) },
  suffix: { flexDirection: 'row', alignItems: 'center', paddingRight: w(59) },
  gap: { height: h(24) },
  tallGap: { height: h(9) },
  errorArea: { marginLeft: w(48), alignSelf: 'stretch' },
  shortErrorArea: { height: h(53) },
  tallErrorArea: { height: h(105) },
  error: { color: '#F93E66', fontSize: sp(36), fontWeight: '600' },
}));
