import { useRef, useState } from 'react';
import { View } from 'react-native';

import i18next from 'i18next';
import { useTranslation } from 'react-i18next';

import { nextTask } from '#/platform/frames';
import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { BiometricLogicSuffixButton } from '#/common/widgets/buttons/biometric_logic_suffix_button';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { DialogCloseCross } from '#/common/widgets/dialog/dialog_close_cross';
import { showDialog, useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { PasswordFormField } from '#/common/widgets/password_form_field';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { TextController } from '#/common/widgets/text_controller';
import { useConfirmationAuth } from '#/common/widgets/transaction_confirmation/confirmation_auth';

/**
 * The password check between a confirmation step and the send. It closes with true only when the
 * sign-in hub ends authenticated after the password or the biometric check, or, for a caller that gives
 * `onPassed`, once the hub has told that the signed-in wallet's record opened (its signed-in state then
 * follows whatever the backend answers). The cross, cancel, the barrier and back close it without a result.
 */
export function TransactionConfirmationModal({ onChecking, onPassed }: ConfirmationHooks = {}) {
  const styles = getStyles();
  const { t } = useTranslation();
  const auth = useConfirmationAuth();
  const close = useDialogClose<boolean>();
  // Handed to the password field, which owns and disposes it.
  const [controller] = useState(() => new TextController());
  const [hasFailed, setFailed] = useState(false);

  const isPassed = useRef(false);

  // The caller's work starts at once (once, however often approve was pressed); the dialog closes in the task
  // after, once that work's first step is out, and ahead of what that work puts in tasks of its own (a toast
  // it shows then is drawn once, above the page).
  const passEarly =
    onPassed &&
    (() => {
      if (isPassed.current) return;
      isPassed.current = true;
      const closing = nextTask();
      onPassed();
      void closing.then(() => close(true));
    });
  const settle = () => {
    if (isPassed.current) return;
    if (auth.hub.state.kind !== 'authenticated') {
      setFailed(true);
      return;
    }
    onPassed?.();
    close(true);
  };
  // The check starts first (its stored record is being read while `onChecking` runs), then the work beside it.
  const onUnlockPressed = async () => {
    const checking = auth.hub.login(controller.text, false, passEarly);
    onChecking?.();
    await checking;
    settle();
  };
  const loginWithBiometric = async () => {
    const checking = auth.hub.loginWithBiometric(false, passEarly);
    onChecking?.();
    await checking;
    settle();
  };

  return (
    <CommonModal insetPadding={{ left: w(40), right: w(40) }} testID="transaction-confirmation-modal">
      <View style={styles.column}>
        <DialogCloseCross testID="transaction-confirmation-close" onTap={() => close()} />
        <AppText style={[AppTextStyles.f68, styles.centred]}>{t('transactionConfirmation.title')}</AppText>
        <AppText style={[AppTextStyles.f44, styles.centred, { color: whiteAt(0.6) }]}>
          {t('transactionConfirmation.subtitle')}
        </AppText>
        <View style={styles.field}>
          <PasswordFormField
            testID="transaction-confirmation-password"
            controller={controller}
            obscureText
            hintText={t('password')}
            hasError={hasFailed}
            suffixIcon={
              auth.isBiometricEnabled() ? (
                <BiometricLogicSuffixButton onTap={() => void loginWithBiometric()} />
              ) : undefined
            }
          />
          <View style={styles.messageSlot}>
            {hasFailed && (
              <AppText testID="transaction-confirmation-wrong-password" style={styles.message}>
                {t('passwordIsInCorrect')}
              </AppText>
            )}
          </View>
        </View>
        <YellowActionButton
          testID="transaction-confirmation-approve"
          text={t('transactionConfirmation.buttonApprove')}
          onPressed={() => void onUnlockPressed()}
        />
        <SecondaryButton
          testID="transaction-confirmation-cancel"
          text={t('buttonCancel').toUpperCase()}
          onPressed={() => close()}
        />
      </View>
    </CommonModal>
  );
}

/**
 * Opens the dialog over black at 90 %. The caller sends only when the result is exactly true; false or
 * none means nothing happens.
 */
export type ConfirmationHooks = {
  /**
   * Told each time a check begins (the approve press, the biometric prompt): work that needs no key, such as a
   * transfer's chain reads, can start beside it.
   */
  readonly onChecking?: () => void;
  /**
   * Told once, when a check is sure to pass: for the signed-in wallet as soon as its record has opened, before
   * the backend's sign-in has answered, else once the hub is authenticated. The dialog closes with the result
   * true in the task after, so a send started here leaves before the closing is drawn.
   */
  readonly onPassed?: () => void;
};

export function showTransactionConfirmationModal({ onChecking, onPassed }: ConfirmationHooks = {}): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <TransactionConfirmationModal onChecking={onChecking} onPassed={onPassed} />, {
    barrierColor: 'rgba(0,0,0,0.9)',
    label: i18next.t('transactionConfirmation.title'),
  });
}

const getStyles = scaledStyles(() => ({
  column: { paddingHorizontal: w(60), paddingTop: h(50), paddingBottom: h(70), gap: h(40) },
  centred: { textAlign: 'center' },
  field: { gap: h(12) },
  messageSlot: { height: h(60), justifyContent: 'center', paddingHorizontal: w(40) },
  message: { ...AppTextStyles.f35, color: AppColors.error, textAlign: 'left' },
}));
