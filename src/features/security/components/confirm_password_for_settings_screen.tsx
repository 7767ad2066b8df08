import { useEffect, useRef } from 'react';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { useDep } from '#/common/container';
import { CurrentPasswordPage } from '#/features/security/components/current_password_page';
import { ChangePasswordCubit } from '#/features/security/cubit/change_password_cubit';

/**
 * The password gate of the security settings ("/settings/confirm-password"): it closes with the typed text,
 * exactly as typed, once that text opened the stored wallet, and with no result when it is left any other
 * way. The check leaves no confirmation behind in the password-change holder once the page is gone.
 */
export function ConfirmPasswordForSettingsScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const cubit = useDep(ChangePasswordCubit);
  const isClosed = useRef(false);

  useEffect(() => () => cubit.forget(), [cubit]);

  const close = (result?: string) => {
    if (isClosed.current) return;
    isClosed.current = true;
    cubit.forget();
    router.pop(result);
  };

  return (
    <CurrentPasswordPage
      testID="confirm-password-for-settings-screen"
      title={t('confirmPassword')}
      onClose={() => close()}
      onPassed={(password) => close(password)}
    />
  );
}
