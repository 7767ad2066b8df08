import { type ReactNode,useEffect, useState, useSyncExternalStore } from 'react';
import { TextInput, View } from 'react-native';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { useFormField } from '#/common/widgets/form/app_form';
import { NO_BROWSER_FOCUS_BOX } from '#/common/widgets/no_browser_focus_box';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import type { TextController } from '#/common/widgets/text_controller';

export type SecretPhrasePrivateKeyTextFormFieldProps = {
  /** Owned by the field from now on: it disposes it when it goes away. */
  readonly controller: TextController;
  /** Shown while the field is empty. */
  readonly hintText: string;
  readonly onSaved?: (value: string) => void;
  /** Any result but none, the empty text included, marks the field invalid. */
  readonly validator?: (value: string) => string | undefined | null;
  /** The status icon at the right end of the box. */
  readonly suffix?: ReactNode;
  readonly testID?: string;
};

const INVALID_OUTLINE = '#F93E6680';

/** The outline: red while invalid, focused or not; faint white while focused; none otherwise. */
export function secretFieldOutlineColor(isInvalid: boolean, isFocused: boolean): string {
  if (isInvalid) return INVALID_OUTLINE;
  return isFocused ? whiteAt(0.5) : 'transparent';
}

function writeText(controller: TextController, text: string): void {
  controller.text = text;
}

/**
 * The large centred input for a recovery phrase or a private key. It checks nothing itself: the screen's
 * validator decides, and the outcome shows as the outline alone (no message is printed) and as the
 * status icon the screen passes. The text is never obscured.
 */
export function SecretPhrasePrivateKeyTextFormField({
  controller: given,
  hintText,
  onSaved,
  validator,
  suffix,
  testID = 'secret-phrase-private-key-field',
}: SecretPhrasePrivateKeyTextFormFieldProps) {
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
  return (
    <View
      testID={`${testID}-box`}
      style={[styles.box, { borderColor: secretFieldOutlineColor(validationError !== undefined, isFocused) }]}
    >
      <TextInput
        testID={testID}
        value={text}
        onChangeText={(next) => writeText(controller, next)}
        multiline
        placeholder={hintText}
        placeholderTextColor={whiteAt(0.5)}
        allowFontScaling={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        textAlignVertical="center"
        style={[styles.input, text.length === 0 && styles.hint]}
      />
      {suffix !== undefined ? <View style={styles.suffix}>{suffix}</View> : null}
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: h(238.89),
    borderRadius: r(65.69),
    borderWidth: 1,
    backgroundColor: whiteAt(0.1),
    paddingHorizontal: w(40),
  },
  input: {
    ...AppTextStyles.f50,
    flex: 1,
    height: '100%',
    textAlign: 'center',
    paddingVertical: h(20),
    ...NO_BROWSER_FOCUS_BOX,
  },
  hint: { ...AppTextStyles.f65 },
  suffix: { maxWidth: w(120), maxHeight: h(54.26), alignItems: 'center', justifyContent: 'center' },
}));
