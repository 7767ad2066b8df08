/*
 * Collects the new password and hands it to the rest of wallet creation through the shared
 * `WalletGlobalCubit`. The typed text lives in the form state's controllers until the action is
 * pressed; only then does it go to the cubit, followed by the phrase, before the router moves to
 * the loading page. The biometric choice takes another path: it is read from the cubit and toggled
 * there at once, without waiting for the action.
 */
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { useDep } from '#/common/container';
import { useCubitSelector } from '#/common/cubits/cubit_hooks';
import { PasswordForm, usePasswordFormState, useSaveOnChange } from '#/common/onboarding_and_security/password_form';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { AppForm } from '#/common/widgets/form/app_form';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { WalletCreationStepIndicator } from '#/features/onboarding/components/create_wallet_step_indicator';
import { OnboardingHeader } from '#/features/onboarding/components/onboarding_header';
import { OnboardingScaffold } from '#/features/onboarding/components/onboarding_scaffold';
import { WalletGlobalCubit } from '#/features/onboarding/cubit/wallet_global_cubit';

/**
 * Step 1 of wallet creation ("/create-password"): the new password. Its action keeps the password and a
 * new phrase in the onboarding state, in memory only; every press makes a new phrase.
 */
export function CreatePasswordPage() {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  const walletGlobal = useDep(WalletGlobalCubit);
  // Selects the one flag that this page shows, so the switch follows the cubit rather than a copy
  // held in the page.
  const useBiometric = useCubitSelector(walletGlobal, (state) => state.useBiometric);
  const form = usePasswordFormState();
  useSaveOnChange(form.form, [form.passwordController, form.confirmationController]);

  // Password and phrase are both set before the push, so the pages that follow find them in the
  // cubit. Coming back and pressing again replaces both: after 'first password' and then 'second
  // password', the cubit holds the second one with another phrase. The button gets this handler
  // only while the form enables the action.
  const onCreate = () => {
    walletGlobal.setPassword(form.passwordController.text);
    walletGlobal.generateSeed();
    void router.push('/wallet-creation-loading-page');
  };

  return (
    <OnboardingScaffold testID="create-password-page">
      <OnboardingHeader onBack={() => router.pop()} />
      <WalletCreationStepIndicator step={1} />
      <AppText style={[AppTextStyles.f68, styles.title]}>{t('createPassword')}</AppText>
      <AppText style={[AppTextStyles.f45, styles.subtitle]}>{t('newPasswordSubtitle')}</AppText>
      <AppForm controller={form.form}>
        <PasswordForm
          state={form}
          biometric={{ value: useBiometric, onChanged: () => walletGlobal.toggleUseBiometric() }}
        />
      </AppForm>
      <View style={styles.action}>
        <YellowActionButton
          testID="create-password-button"
          text={t('createPassword').toUpperCase()}
          trailing={Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#000000' })}
          onPressed={form.isActionEnabled ? onCreate : undefined}
        />
      </View>
    </OnboardingScaffold>
  );
}

const getStyles = scaledStyles(() => ({
  title: { textAlign: 'center', marginTop: h(90) },
  subtitle: { textAlign: 'center', color: whiteAt(0.8), marginTop: h(30), marginBottom: h(80) },
  action: { marginTop: h(20) },
}));
