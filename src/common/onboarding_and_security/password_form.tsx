import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import {
  ConfirmationPasswordResult,
  PasswordStrength,
  confirmMatchingPasswordValidator,
  passwordValidator,
} from '#/common/utils/password_rules';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { useFormController, type FormController } from '#/common/widgets/form/app_form';
import { PasswordFormField } from '#/common/widgets/password_form_field';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { SwitchWidget } from '#/common/widgets/switch_widget';
import { TextController } from '#/common/widgets/text_controller';
import { Assets } from '#/gen/assets.gen';
import { useAppRouter } from '#/router';

import { ConsentRow } from './consent_row';
import { ObscureButton } from './obscure_button';

/**
 * The state of a new-password form, shared by the wallet creation, the two import forms and the
 * new-password step of a password change: the two entries, the show/hide flag, the strength, the
 * confirmation result and the consent box (ticked at first).
 */
export type PasswordFormState = {
  readonly form: FormController;
  readonly passwordController: TextController;
  readonly confirmationController: TextController;
  readonly obscured: boolean;
  readonly strength: PasswordStrength;
  readonly confirmation: ConfirmationPasswordResult;
  readonly consent: boolean;
  readonly onPasswordSaved: (text: string) => void;
  readonly onConfirmationPasswordSaved: (text: string) => void;
  /** Both entries' validator: the confirmation message while both are filled, so both turn red together. */
  readonly validatorForChangingBorderColors: (text: string) => string | undefined;
  readonly onObscureTextTap: () => void;
  readonly onCheckBoxTap: () => void;
  /** The form's own condition for the screen's action: matching entries and the consent ticked. */
  readonly isActionEnabled: boolean;
};

/**
 * Saves the whole form whenever the text of any of the given fields changes, so every handler sees the
 * fields' current texts; the form validates itself after every render.
 */
export function useSaveOnChange(form: FormController, controllers: readonly TextController[]): void {
  useEffect(() => {
    const unsubscribes = controllers.map((controller) => controller.subscribe(() => form.save()));
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    // The controllers are created once with the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form]);
  useEffect(() => {
    form.validate();
  });
}

export function usePasswordFormState(): PasswordFormState {
  const form = useFormController();
  const [passwordController] = useState(() => new TextController());
  const [confirmationController] = useState(() => new TextController());
  const [obscured, setObscured] = useState(true);
  const [strength, setStrength] = useState<PasswordStrength>('empty');
  const [confirmation, setConfirmation] = useState<ConfirmationPasswordResult>('initial');
  const [consent, setConsent] = useState(true);

  const onPasswordSaved = useCallback((text: string) => setStrength(passwordValidator(text)), []);
  const onConfirmationPasswordSaved = useCallback(
    (text: string) => setConfirmation(confirmMatchingPasswordValidator(text, passwordController.text)),
    [passwordController],
  );
  const validatorForChangingBorderColors = useCallback(
    () =>
      passwordController.text.length > 0 && confirmationController.text.length > 0
        ? (ConfirmationPasswordResult.message(confirmation) ?? undefined)
        : undefined,
    [passwordController, confirmationController, confirmation],
  );

  return {
    form,
    passwordController,
    confirmationController,
    obscured,
    strength,
    confirmation,
    consent,
    onPasswordSaved,
    onConfirmationPasswordSaved,
    validatorForChangingBorderColors,
    onObscureTextTap: () => setObscured((value) => !value),
    onCheckBoxTap: () => setConsent((value) => !value),
    isActionEnabled: ConfirmationPasswordResult.message(confirmation) === null && consent,
  };
}

function confirmationSuffix(result: ConfirmationPasswordResult) {
  switch (result) {
    case 'success':
      return Assets.icons.svg.successCheck.svg({ width: w(60), testID: 'confirmation-success-icon' });
    case 'doNotMatch':
      return Assets.icons.svg.errorWarning.svg({ width: w(60), testID: 'confirmation-error-icon' });
    case 'initial':
      return undefined;
  }
}

export type BiometricRow = {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
};

export type PasswordFormProps = {
  readonly state: PasswordFormState;
  /** The biometric switch row; none where the screen does not show it. */
  readonly biometric?: BiometricRow;
};

/**
 * The password form's rows, from the show/hide row to the consent row; the screen puts its heading above
 * and its action button below. The saved texts drive the strength line, the confirmation picture and
 * message, and the red borders.
 */
export function PasswordForm({ state, biometric }: PasswordFormProps) {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  const strengthText = PasswordStrength.text(state.strength) ?? '';
  const message = ConfirmationPasswordResult.message(state.confirmation) ?? '';
  return (
    <View style={styles.column}>
      <View style={styles.labelRow}>
        <AppText style={[AppTextStyles.f47, styles.label]}>{t('password')}</AppText>
        <ObscureButton onTap={state.onObscureTextTap} obscured={state.obscured} />
      </View>
      <PasswordFormField
        testID="password-field"
        controller={state.passwordController}
        obscureText={state.obscured}
        hintText={t('password')}
        onSaved={state.onPasswordSaved}
        validator={state.validatorForChangingBorderColors}
      />
      <AppText style={[AppTextStyles.f40, styles.strength]} testID="password-strength-line">
        {t('passwordStrengthLabel')}{' '}
        <AppText
          testID="password-strength"
          style={{ color: PasswordStrength.color(state.strength) ?? 'transparent' }}
        >
          {strengthText}
        </AppText>
      </AppText>
      <AppText style={[AppTextStyles.f47, styles.label, styles.confirmLabel]}>{t('confirmPassword')}</AppText>
      <PasswordFormField
        testID="confirmation-field"
        controller={state.confirmationController}
        obscureText={state.obscured}
        hintText={t('passwordAgain')}
        onSaved={state.onConfirmationPasswordSaved}
        validator={state.validatorForChangingBorderColors}
        suffixIcon={confirmationSuffix(state.confirmation)}
      />
      <AppText
        testID="confirmation-message"
        style={[
          AppTextStyles.f40,
          styles.message,
          { color: state.confirmation === 'initial' ? whiteAt(0.6) : AppColors.error },
        ]}
      >
        {message}
      </AppText>
      {biometric ? (
        <View style={styles.switchRow}>
          <AppText style={[AppTextStyles.f45, styles.switchLabel]}>{t('unlockWithFingerpring')}</AppText>
          <SwitchWidget
            testID="biometric-switch"
            label={t('unlockWithFingerpring')}
            value={biometric.value}
            onChanged={biometric.onChanged}
          />
        </View>
      ) : null}
      <ConsentRow
        ticked={state.consent}
        onTap={state.onCheckBoxTap}
        text={t('iUnderstandKorvaneCantRecoverPassword')}
        linkText={t('airdrop.moreDetails')}
        onLinkTap={() => void router.push('/privacy-policy')}
      />
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  column: { alignSelf: 'stretch' },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: h(30) },
  label: { color: '#FFFFFF' },
  confirmLabel: { marginTop: h(70), marginBottom: h(30) },
  strength: { marginTop: h(24), paddingHorizontal: w(20) },
  message: { marginTop: h(24), paddingHorizontal: w(20), minHeight: h(50) },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: h(60),
    gap: w(30),
  },
  switchLabel: { flex: 1 },
}));
