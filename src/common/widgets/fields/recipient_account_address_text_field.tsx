/*
 * Holds the recipient address input and the rule that judges it. The controller owns the text:
 * typing, scanning and clearing all write to it, and the subscription set up on mount copies the
 * new text into local state, validates it and tells the parent. The message only selects the
 * border and the sign and is never shown as words. An empty text swaps the clear button for the
 * scan button.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '#/common/app_colors';
import { isRecipientAddress } from '#/common/models/recipient_address';
import { AppText } from '#/common/widgets/app_text';
import type { TextController } from '#/common/widgets/text_controller';
import { WideTapRegion } from '#/common/widgets/wide_tap_region';
import { Assets } from '#/gen/assets.gen';
import { useAppRouter } from '#/router';

/** No message for the empty text; "error" for text that is not an address. */
export function recipientAddressValidator(text: string): string | null {
  // Empty is kept apart from faulty so that an untouched field does not look wrong; the component
  // reports it to the parent separately.
  if (text.length === 0) return null;
  // Both limits are inclusive: 42 is "0x" plus 40 digits, and a 16 character text still goes on to
  // the address check. A payment link around a full address is longer than 42 and stops here.
  if (text.length < 16 || text.length > 42) return 'error';
  return isRecipientAddress(text) ? null : 'error';
}

export type RecipientAccountAddressTextFieldProps = {
  /**
   * The single source of the text; code outside the field may set it too and gets the same
   * validation.
   */
  readonly controller: TextController;
  /** Told after every validation: true while the text is not a valid address. */
  readonly hasError: (isFaulty: boolean) => void;
  /**
   * Also the prefix of the inner test ids, such as "-input", "-scan" and "-clear".
   */
  readonly testID?: string;
};

/**
 * The recipient input of every send flow. It validates on each change of the text, whatever its source,
 * and shows a fault only by its border and icon. Its empty state offers the QR scanner.
 */
export function RecipientAccountAddressTextField({
  controller,
  hasError,
  testID = 'recipient-address-field',
}: RecipientAccountAddressTextFieldProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const [text, setText] = useState(controller.text);
  const [message, setMessage] = useState<string | null>(null);
  const [isFocused, setFocused] = useState(false);

  // Depends on both props, so a parent that passes a new hasError function on each render causes a
  // new subscription each time; a stable function avoids that.
  useEffect(() => {
    const validate = () => {
      const value = controller.text;
      setText(value);
      const next = recipientAddressValidator(value);
      setMessage(next);
      // The flag is wider than the message: an empty text gives no message but still reports true,
      // so the parent can keep its button disabled while the field looks neutral.
      hasError(value.length === 0 || next !== null);
    };
    // An initial text is shown as it is; the flag follows from the first change on.
    return controller.subscribe(validate);
  }, [controller, hasError]);

  // Clearing goes through the controller, so validation runs and the parent is told true; setting
  // only the local text would leave the old address in the controller.
  const onCancelTap = () => {
    controller.setText('');
    setMessage(null);
  };

  const onScanTap = async () => {
    const scanned = await router.push('/qr-scanner');
    // A result that is not a string, such as none after going back, leaves the text alone. A
    // scanned string is not checked here, because setting it runs the same validation as typing.
    if (typeof scanned === 'string') controller.setText(scanned);
  };

  // A fault wins over focus, so the red border stays while the user corrects the text.
  const border = message !== null ? 'rgba(249,62,102,0.5)' : isFocused ? 'rgba(255,255,255,0.5)' : 'transparent';
  return (
    <View style={[styles.box, { borderColor: border }]} testID={testID}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={(value) => controller.setText(value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={t('searchPublicAddress')}
        placeholderTextColor="rgba(255,255,255,0.4)"
        autoCapitalize="none"
        autoCorrect={false}
        testID={`${testID}-input`}
      />
      {text.length === 0 ? (
        <Pressable
          onPress={() => void onScanTap()}
          testID={`${testID}-scan`}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.scanQrCode')}
          style={styles.suffix}
        >
          {Assets.icons.svg.appBarGreenQr.svg({ width: 24, height: 24 })}
        </Pressable>
      ) : (
        <WideTapRegion
          padding={12}
          onTap={onCancelTap}
          label={t('a11y.clearAddress')}
          testID={`${testID}-clear`}
          child={
            <View style={styles.suffix}>
              <AppText style={[styles.icon, { color: message === null ? '#00AC5C' : '#F93E66' }]} testID={`${testID}-status`}>
                {message === null ? '✓' : '⚠'}
              </AppText>
              <AppText style={styles.icon}>✕</AppText>
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * The border is 1 wide in every state and only its colour changes, so focus or a fault does not
 * shift the content. The radius is far above half the minimum height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: 1,
    backgroundColor: 'rgba(255,255,255,0.1)',
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 48,
  },
  input: { flex: 1, color: AppColors.white, fontSize: 14, paddingVertical: 10, outlineStyle: 'none' } as object,
  suffix: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  icon: { color: 'rgba(255,255,255,0.6)', fontSize: 18 },
});
