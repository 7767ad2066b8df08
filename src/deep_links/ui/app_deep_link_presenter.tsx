/*
 * Puts the deep link pipeline's questions and notices on screen and hands the user's answer back
 * as a promise. The signature and allowance sheets answer with an approval type, the operation and
 * staking sheets with a boolean. All four are opened as not dismissible, so that the answer comes
 * from the sheet's own controls; the error dialog asks nothing and may be dismissed at its
 * barrier.
 */
import { View } from 'react-native';

import i18next from 'i18next';

import { AppTextStyles } from '#/common/app_text_styles';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { showModalBottomSheet } from '#/common/widgets/bottom_sheet/modal_bottom_sheet';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { showDialog } from '#/common/widgets/dialog/dialog_host';
import { ScaffoldBottomToast } from '#/common/widgets/toast/scaffold_bottom_toast';
import { showBottomToast } from '#/common/widgets/toast/toast_controller';

import { ApproveConfirmationModal } from '../allowance/approve_confirmation_modal';
import type { DeepLinkPresenter } from '../deep_link_presenter';
import type { ApproveConfirmationModalType } from '../models/approve_confirmation_modal_type';
import { SignatureRequestConfirmationBottomSheet } from '../sheets/signature_request_confirmation_bottom_sheet';
import { EstimatedOperationSheet, EstimatedStakingSheet } from './estimated_sheets';

/**
 * The minimum height keeps a one-line message from shrinking the dialog, while a longer one can
 * still make it grow.
 */
function ResolverErrorDialog({ text }: { text: string }) {
  return (
    <CommonModal testID="deeplink-error-dialog">
      <View style={{ minHeight: h(300), margin: w(56), justifyContent: 'center', alignItems: 'center' }}>
        <AppText style={[AppTextStyles.f44, { textAlign: 'center' }]} testID="deeplink-error-dialog-text">
          {text}
        </AppText>
      </View>
    </CommonModal>
  );
}

/** The pipeline's toast, sheets and dialog on the app's overlay, sheet host and dialog host. */
export const appDeepLinkPresenter: DeepLinkPresenter = {
  // The outer view fills the overlay to push the toast to the bottom; box-none lets touches beside
  // the toast through to the screen below. The texts are looked up when the toast is built, so
  // they follow the language of that moment.
  showPreparingToast: () =>
    showBottomToast(
      () => (
        <View style={{ flex: 1, justifyContent: 'flex-end', alignItems: 'center' }} pointerEvents="box-none">
          <View style={{ alignSelf: 'stretch' }} testID="preparing-toast">
            {ScaffoldBottomToast.pendingTransaction({
              title: i18next.t('operationLoadingTitle'),
              subtitle: i18next.t('operationLoadingSubtitle'),
            })}
          </View>
        </View>
      ),
      { animationMs: 200 },
    ),

  showSignatureSheet: (message, link) =>
    showModalBottomSheet<ApproveConfirmationModalType>(
      () => <SignatureRequestConfirmationBottomSheet message={message} link={link} />,
      { isDismissible: false },
    ),

  showAllowanceSheet: (args) =>
    showModalBottomSheet<ApproveConfirmationModalType>(() => <ApproveConfirmationModal {...args} />, {
      isDismissible: false,
      barrierColor: 'rgba(0,0,0,0.9)',
    }),

  // Opens without waiting for a fee: the sheet creates its estimator from the args at its first
  // build and shows the loading itself.
  showOperationSheet: (args) =>
    showModalBottomSheet<boolean>(() => <EstimatedOperationSheet {...args} />, { isDismissible: false }),

  showStakingSheet: (args) => showModalBottomSheet<boolean>(() => <EstimatedStakingSheet {...args} />, { isDismissible: false }),

  async showErrorDialog(text) {
    await showDialog(() => <ResolverErrorDialog text={text} />, { barrierDismissible: true });
  },
};
