import { type ReactNode,useEffect, useState, useSyncExternalStore } from 'react';
import { TextInput, View, type ViewStyle } from 'react-native';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, w } from '#/common/utils/screen_util';
import { useFormField } from '#/common/widgets/form/app_form';
import { NO_BROWSER_FOCUS_BOX } from '#/common/widgets/no_browser_focus_box';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import type { TextController } from '#/common/widgets/text_controller';

/** The size limits of a prefix or suffix component. */
export type BoxConstraints = Pick<ViewStyle, 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight'>;

export type PasswordFormFieldProps = {
  /** Owned by the field from now on: it disposes it when it goes away. */
  readonly controller: TextController;
  readonly obscureText: boolean;
  readonly hintText: string;
  readonly suffixIconConstraints?: BoxConstraints;
  readonly prefixIcon?: ReactNode;
  readonly prefixIconConstraints?: BoxConstraints;
  readonly hasError?: boolean;
  readonly onSaved?: (value: string) => void;
  readonly validator?: (value: string) => string | undefined | null;
  readonly suffixIcon?: ReactNode;
  readonly testID?: string;
  readonly onSubmitEditing?: () => void;
  readonly autoFocus?: boolean;
};

const ERROR_OUTLINE = 'rgba(249,62,102,0.5)';

/** The field's outline: the error look wins over focus; none when idle. */
export function passwordOutlineColor(isError: boolean, isFocused: boolean): string {
  if (isError) return ERROR_OUTLINE;
  return isFocused ? whiteAt(0.5) : 'transparent';
}

/**
 * The password input of the onboarding, unlock, settings and confirmation screens. It keeps the
 * controller it was first given, and disposes it when removed. Errors show only as the red outline:
 * `hasError` and validator messages never print a text under the field.
 */
export function PasswordFormField({
  controller: given,
  obscureText,
  hintText,
  suffixIconConstraints,
  prefixIcon,
  prefixIconConstraints,
  hasError = false,
  onSaved,
  validator,
  suffixIcon,
  testID = 'password-form-field',
  onSubmitEditing,
  autoFocus,
}: PasswordFormFieldProps) {
  const styles = getStyles();
  const [controller] = useState(() => given);
  useEffect(() => () => controller.dispose(), [controller]);
  const text = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
    () => controller.text,
  );
  const [isFocused, setFocused] = useState(false);
  const validationError = useFormField({ value: () => controller.text, validator, onSaved });
  const isError = hasError || validationError !== undefined;
  return (
    <View
      testID={`${testID}-box`}
      style={[styles.box, { borderColor: passwordOutlineColor(isError, isFocused) }]}
    >
      {prefixIcon !== undefined && <View style={[styles.side, prefixIconConstraints]}>{prefixIcon}</View>}
      <TextInput
        testID={testID}
        value={text}
        onChangeText={(next) => controller.setText(next)}
        secureTextEntry={obscureText}
        placeholder={hintText}
        placeholderTextColor={whiteAt(0.5)}
        allowFontScaling={false}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmitEditing}
        style={styles.input}
      />
      {suffixIcon !== undefined && <View style={[styles.side, suffixIconConstraints]}>{suffixIcon}</View>}
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: h(180),
    borderRadius: 9999,
    borderWidth: w(4),
    backgroundColor: whiteAt(0.1),
    paddingHorizontal: w(40),
  },
  input: {
    ...AppTextStyles.f65,
    flex: 1,
    height: '100%',
    textAlign: 'center',
    padding: 0,
    ...NO_BROWSER_FOCUS_BOX,
  },
  side: { alignItems: 'center', justifyContent: 'center' },
}));
