/*
 * Opens and draws the warning that comes before a wallet is deleted. Nothing is deleted here:
 * Cancel only closes the dialog, and Continue replaces it with the confirmation dialog, which
 * takes over from there. Both go through the shared dialog host with the same barrier colour, each
 * with its own translated label.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18next from 'i18next';
import { AppColors, blackAt, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { showDialog, useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { Assets } from '#/gen/assets.gen';

import { ConfirmWalletDeletionDialog } from './confirm_wallet_deletion_dialog';

/** The barrier of the reset dialogs. */
export const WALLET_DELETION_BARRIER = blackAt(0.9);

/** Opens the first dialog of the wallet reset; completes when it is closed. */
export async function showWalletDeletionWarningDialog(): Promise<void> {
  // The label comes from `i18next` directly because this function runs outside a component, where
  // the `useTranslation` hook cannot be called. It is looked up at each opening, not once at load.
  await showDialog(() => <WalletDeletionWarningDialog />, {
    barrierColor: WALLET_DELETION_BARRIER,
    label: i18next.t('walletDeletionWarning.title'),
  });
}

/** The first dialog of the wallet reset: what is lost. Continue leads to the typed-word confirmation. */
export function WalletDeletionWarningDialog() {
  const styles = getStyles();
  const { t } = useTranslation();
  const close = useDialogClose();
  const onContinue = () => {
    // The warning is closed first so that the two dialogs do not stack. The second one is not
    // awaited, and whoever opened the warning is not told how the confirmation ended: the promise
    // of `showWalletDeletionWarningDialog` covers the first dialog only.
    close();
    void showDialog(() => <ConfirmWalletDeletionDialog />, {
      barrierColor: WALLET_DELETION_BARRIER,
      label: i18next.t('walletDeletion.title'),
    });
  };
  return (
    <CommonModal testID="wallet-deletion-warning-dialog">
      <View style={styles.column}>
        {Assets.icons.svg.errorWarningOutlined.svg({ width: w(160) })}
        <AppText style={styles.title}>{t('walletDeletionWarning.title')}</AppText>
        <AppText style={styles.description}>
          {`${t('walletDeletionWarning.description1')}\n\n${t('walletDeletionWarning.description2')}`}
        </AppText>
        <View style={styles.buttons}>
          <YellowActionButton
            testID="wallet-deletion-warning-continue"
            text={t('walletDeletionWarning.continueButton')}
            trailing={Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#000000' })}
            onPressed={onContinue}
          />
          <SecondaryButton
            testID="wallet-deletion-warning-cancel"
            text={t('walletDeletionWarning.cancelButton')}
            onPressed={() => close()}
          />
        </View>
      </View>
    </CommonModal>
  );
}

/**
 * The column centres its children, which would shrink the button group to the width of its
 * content; `alignSelf: 'stretch'` gives it the full width back.
 */
const getStyles = scaledStyles(() => ({
  column: { alignItems: 'center', paddingHorizontal: w(60), paddingTop: h(90), paddingBottom: h(70), gap: h(50) },
  title: { ...AppTextStyles.f68, color: AppColors.error, textAlign: 'center' },
  description: { ...AppTextStyles.f44, color: whiteAt(0.6), fontWeight: '400', textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: h(40), marginTop: h(20) },
}));
