import { useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { useDep } from '#/common/container';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { AppForm, useFormController } from '#/common/widgets/form/app_form';
import { PasswordFormField } from '#/common/widgets/password_form_field';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { TextController } from '#/common/widgets/text_controller';
import { ChangePasswordCubit } from '#/features/security/cubit/change_password_cubit';
import { ChangePasswordState } from '#/features/security/cubit/change_password_state';

import { SecurityCardLayout } from './security_card_layout';

export type CurrentPasswordPageProps = {
  readonly title: string;
  /** Closes the page without a result: the back button and a tap anywhere on the title row. */
  readonly onClose: () => void;
  /** Runs with the text exactly as typed, once it opened the stored wallet. */
  readonly onPassed: (password: string) => void;
  readonly testID?: string;
};

/**
 * The current-password step shared by the password change and the settings gate: the text is checked
 * through the app-wide `ChangePasswordCubit`, and only the lookup judges it (no length or character rules).
 * A wrong password marks the field and shows the message until the next check; typing does not clear it.
 */
export function CurrentPasswordPage({ title, onClose, onPassed, testID }: CurrentPasswordPageProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  const cubit = useDep(ChangePasswordCubit);
  // Handed to the password field, which owns and disposes it.
  const [controller] = useState(() => new TextController());
  const hasInput = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text.length > 0,
    () => controller.text.length > 0,
  );
  const [isWrong, setWrong] = useState(false);
  // The form only groups the field; nothing validates it.
  const form = useFormController();
  // A second tap while the check runs would check again and move on twice.
  const isChecking = useRef(false);

  const onConfirm = async () => {
    if (isChecking.current) return;
    isChecking.current = true;
    const password = controller.text;
    try {
      await cubit.authorize(password);
    } finally {
      isChecking.current = false;
    }
    const passed = ChangePasswordState.userOf(cubit.state) !== null;
    setWrong(!passed);
    if (passed) onPassed(password);
  };

  return (
    <SecurityCardLayout title={title} onClose={onClose} isTitleRowTappable testID={testID}>
      <View style={styles.column}>
        <AppText style={[styles.centred, styles.heading]}>{t('inputCurrentPassword')}</AppText>
        <AppText style={[styles.centred, styles.subtitle]}>{t('inputCurrentPasswordSubtitle')}</AppText>
        <AppForm controller={form}>
          <View style={styles.form}>
            <AppText style={styles.label}>{t('password')}</AppText>
            <PasswordFormField
              testID="current-password-field"
              controller={controller}
              obscureText
              hintText={t('password')}
              hasError={isWrong}
              onSubmitEditing={() => {
                if (controller.text.length > 0) void onConfirm();
              }}
            />
            <View style={styles.messageLine}>
              {isWrong && (
                <AppText testID="current-password-wrong" style={styles.message}>
                  {t('passwordIsInCorrect')}
                </AppText>
              )}
            </View>
          </View>
        </AppForm>
        <YellowActionButton
          testID="current-password-confirm"
          text={t('buttonConfirm').toUpperCase()}
          onPressed={hasInput ? () => void onConfirm() : undefined}
        />
      </View>
    </SecurityCardLayout>
  );
}

const getStyles = scaledStyles(() => ({
  column: { alignItems: 'stretch', gap: h(40) },
  centred: { textAlign: 'center' },
  heading: { ...AppTextStyles.f68, color: '#FFFFFF' },
  subtitle: { ...AppTextStyles.f44, color: whiteAt(0.6), fontWeight: '400' },
  form: { marginTop: h(80), gap: h(30) },
  label: { ...AppTextStyles.f44, color: '#FFFFFF', paddingHorizontal: w(40) },
  messageLine: { height: h(90), justifyContent: 'center', alignItems: 'center' },
  message: { ...AppTextStyles.f43, color: AppColors.error, fontWeight: '600' },
}));
