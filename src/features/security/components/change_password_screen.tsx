import { useEffect, useRef } from 'react';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { useDep } from '#/common/container';
import { CurrentPasswordPage } from '#/features/security/components/current_password_page';
import { ChangePasswordCubit } from '#/features/security/cubit/change_password_cubit';

/**
 * The first step of the password change ("/change-password"): a right current password replaces this
 * page by the new-password page, which takes over the confirmation. Left any other way, the
 * confirmation is forgotten.
 */
export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const cubit = useDep(ChangePasswordCubit);
  const isMovingOn = useRef(false);
  const isClosed = useRef(false);

  useEffect(() => {
    // Every opening starts a new flow: no earlier confirmation may carry over.
    cubit.forget();
    return () => {
      if (!isMovingOn.current) cubit.forget();
    };
  }, [cubit]);

  const close = () => {
    if (isClosed.current) return;
    isClosed.current = true;
    cubit.forget();
    router.pop();
  };

  const moveOn = () => {
    if (isClosed.current) return;
    isClosed.current = true;
    isMovingOn.current = true;
    router.replace('/create-new-password');
  };

  return (
    <CurrentPasswordPage testID="change-password-screen" title={t('changePassword')} onClose={close} onPassed={moveOn} />
  );
}
