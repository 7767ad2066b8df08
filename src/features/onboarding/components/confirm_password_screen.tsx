/*
 * Asks for the password again and opens the secret phrase page only when it matches. The button
 * and the keyboard's submit both go through onConfirm, which has the form run the validator. The
 * validator reads the password from WalletGlobalCubit at that moment, tells the form the result
 * and keeps the message in local state, from which the screen draws it below the form.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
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
import { WalletCreationStepIndicator } from '#/features/onboarding/components/create_wallet_step_indicator';
import { OnboardingHeader } from '#/features/onboarding/components/onboarding_header';
import { OnboardingScaffold } from '#/features/onboarding/components/onboarding_scaffold';
import { WalletGlobalCubit } from '#/features/onboarding/cubit/wallet_global_cubit';

/**
 * Step 2 of wallet creation, second page ("/confirm-password"): the password typed again before the
 * phrase is shown. It compares with the newest password of the onboarding state, exactly; nothing is
 * stored and there is no limit on attempts.
 */
export function ConfirmPasswordScreen() {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  // Taken without subscribing: the screen draws nothing from this state, and the validator reads
  // it fresh at each check.
  const walletGlobal = useDep(WalletGlobalCubit);
  const form = useFormController();
  // The initializer runs once, so the same controller, and the text in it, lasts through every
  // render.
  const [controller] = useState(() => new TextController());
  const [error, setError] = useState<string | null>(null);

  // Answers undefined for a match and the message otherwise, and sets the error state along the
  // way, so the form's result and the visible text agree. The comparison is strict: "Secret1" does
  // not match "secret1" or "Secret1 ". If the state's password is null or undefined, no text can
  // match.
  const validator = (text: string): string | undefined => {
    if (text === walletGlobal.state.password) {
      // Clears the message of an earlier failed attempt; it would otherwise still be there on
      // coming back to this page.
      setError(null);
      return undefined;
    }
    const message = t('passwordIsInCorrect');
    setError(message);
    return message;
  };

  // push leaves this page on the stack, so going back from the phrase returns here. Without a
  // match nothing happens beyond the validator's message.
  const onConfirm = () => {
    if (form.validate()) void router.push('/secret-phrase');
  };

  // The message is drawn outside the form from the error state, and takes no room while that is
  // null.
  return (
    <OnboardingScaffold testID="confirm-password-screen">
      <OnboardingHeader onBack={() => router.pop()} />
      <WalletCreationStepIndicator step={2} />
      <AppText style={[AppTextStyles.f68, styles.title]}>{t('confirmPassword')}</AppText>
      <AppText style={[AppTextStyles.f45, styles.subtitle]}>{t('inputCurrentPasswordSubtitle')}</AppText>
      <AppForm controller={form}>
        <PasswordFormField
          testID="confirm-password-field"
          controller={controller}
          obscureText
          hintText={t('password')}
          validator={validator}
          onSubmitEditing={onConfirm}
        />
      </AppForm>
      {error !== null ? (
        <AppText testID="confirm-password-error" style={[AppTextStyles.f40, styles.error]}>
          {error}
        </AppText>
      ) : null}
      <View style={styles.spacer} />
      <YellowActionButton
        testID="confirm-password-button"
        text={t('buttonConfirm').toUpperCase()}
        trailing={Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#000000' })}
        onPressed={onConfirm}
      />
    </OnboardingScaffold>
  );
}

/**
 * The growing spacer keeps the button at the bottom, with a least gap below the field or its
 * message.
 */
const getStyles = scaledStyles(() => ({
  title: { textAlign: 'center', marginTop: h(90) },
  subtitle: { textAlign: 'center', color: whiteAt(0.8), marginTop: h(30), marginBottom: h(80) },
  error: { color: AppColors.error, marginTop: h(30), paddingHorizontal: w(20) },
  spacer: { flexGrow: 1, minHeight: h(200) },
}));
