/*
 * Collects a new password and hands it, with the biometric choice, to the shared
 * `ChangePasswordCubit`. The cubit carries the confirmation made on the previous page; this page
 * reads it once when it opens, and without it redirects and keeps its button disabled. The
 * redirect, the close button and the change itself all claim `isClosed` first, so just one of them
 * gets to navigate. A change ends by leaving the page whether it worked or not, and a failure is
 * reported in a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { Assets } from '#/gen/assets.gen';
import { AppColors, colorAt, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { useDep } from '#/common/container';
import { PasswordForm, usePasswordFormState, useSaveOnChange } from '#/common/onboarding_and_security/password_form';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { AppForm } from '#/common/widgets/form/app_form';
import { scaffoldMessengerKey } from '#/common/widgets/scaffold_messenger';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { ScaffoldBottomToast } from '#/common/widgets/toast/scaffold_bottom_toast';
import { SecurityCardLayout } from '#/features/security/components/security_card_layout';
import { ChangePasswordCubit } from '#/features/security/cubit/change_password_cubit';

/**
 * The second step of the password change ("/create-new-password"): the new password twice, the
 * biometric choice and the consent tick. It works only right after the current password was confirmed on
 * "/change-password"; opened any other way it hands over to that page. Leaving it forgets the
 * confirmation.
 */
export function CreateNewPasswordScreen() {
  const styles = getStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  const cubit = useDep(ChangePasswordCubit);
  const form = usePasswordFormState();
  useSaveOnChange(form.form, [form.passwordController, form.confirmationController]);
  // Stays false where biometrics are unavailable, since the form then gets no `biometric` prop and
  // nothing else sets it.
  const [useBiometric, setUseBiometric] = useState(false);
  // Read once through the state initializer. `forget` runs while the page may still be drawn, and
  // a live read could then turn false and set off the redirect.
  const [isConfirmed] = useState(() => cubit.isConfirmed);
  const isClosed = useRef(false);

  useEffect(() => {
    if (!isConfirmed) {
      // Claimed before the redirect, so that a tap on close during the handover cannot pop a
      // second page.
      isClosed.current = true;
      router.replace('/change-password');
    }
    return () => cubit.forget();
  }, [cubit, isConfirmed, router]);

  const close = () => {
    if (isClosed.current) return;
    isClosed.current = true;
    // Drops the confirmation right away instead of waiting for the unmount, whose cleanup calls
    // `forget` once more.
    cubit.forget();
    router.pop();
  };

  const onChange = async () => {
    if (isClosed.current) return;
    // Set before the await: while the change runs, a second tap or the close button does nothing,
    // and the pop below happens once.
    isClosed.current = true;
    await cubit.change(form.passwordController.text, useBiometric);
    // The outcome is read from the cubit's state after the await. The toast goes through the
    // shared messenger, since this page is popped right after.
    if (cubit.state.kind === 'error') {
      scaffoldMessengerKey.current?.showSnackBar({
        content: (
          <ScaffoldBottomToast
            testID="password-not-changed"
            title={t('passwordNotChanged')}
            icon={Assets.icons.svg.warningCircle.svg({ width: w(110) })}
            accentColor={AppColors.error}
            backgroundColor={colorAt('#D92149', 0.3)}
            tall={false}
          />
        ),
      });
    }
    router.pop();
  };

  return (
    <SecurityCardLayout testID="create-new-password-screen" title={t('changePassword')} onClose={close}>
      <View style={styles.column}>
        <AppText style={[styles.centred, styles.heading]}>{t('newPassword')}</AppText>
        <AppText style={[styles.centred, styles.subtitle]}>{t('newPasswordSubtitle')}</AppText>
        <AppForm controller={form.form}>
          <PasswordForm
            state={form}
            biometric={
              LocalAuthRepository.isBiometricAvailable ? { value: useBiometric, onChanged: setUseBiometric } : undefined
            }
          />
        </AppForm>
        <YellowActionButton
          testID="create-new-password-change"
          text={t('changePassword').toUpperCase()}
          trailing={Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#000000' })}
          onPressed={form.isActionEnabled && isConfirmed ? () => void onChange() : undefined}
        />
      </View>
    </SecurityCardLayout>
  );
}

/**
 * The subtitle's bottom margin adds to the column's gap, so the form starts h(40) + h(40) below
 * it, twice the distance between the other rows.
 */
const getStyles = scaledStyles(() => ({
  column: { alignItems: 'stretch', gap: h(40) },
  centred: { textAlign: 'center' },
  heading: { ...AppTextStyles.f68, color: '#FFFFFF' },
  subtitle: { ...AppTextStyles.f44, color: whiteAt(0.6), fontWeight: '400', marginBottom: h(40) },
}));
