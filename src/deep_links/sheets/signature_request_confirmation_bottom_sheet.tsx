/*
 * Asks the user to approve or reject signing a message. It fills the common confirmation frame
 * with the masked wallet address, a fixed origin row, the message and two buttons. The answer
 * leaves through the sheet's close function as an approve or reject value; nothing is signed here,
 * so acting on an approval is left to whoever opened the sheet. The frame adds a third ending, its
 * timeout, which closes without a value.
 */
import { View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Assets } from '#/gen/assets.gen';
import { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { useDep } from '#/common/container';
import { useCubitSelector } from '#/common/cubits/cubit_hooks';
import { h, w } from '#/common/utils/screen_util';
import { addAddressMask } from '#/common/widgets/address_mask';
import { AppText } from '#/common/widgets/app_text';
import { useBottomSheetClose } from '#/common/widgets/bottom_sheet/modal_bottom_sheet';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { InfoTooltip } from '#/common/widgets/transaction_cost/info_tooltip';

import type { ActionLink } from '../action_link';
import { ApproveConfirmationModalType } from '../models/approve_confirmation_modal_type';
import { ConfirmationDataField } from './confirmation_data_field';
import { DeeplinkOperationConfirmationBottomSheet, reportNotConfirmed } from './deeplink_operation_confirmation_bottom_sheet';

/** The product every request comes from, whatever page or game sent it. */
const REQUEST_ORIGIN = 'Korvane';

/** The signed-in address as the sheet shows it: ten characters, five "*", ten characters. */
export function maskedSignerAddress(address: string | null): string {
  // A 42-character address keeps its first and last ten characters and hides the 22 between:
  // 0x1234567890abcdef1234567890abcdef12345678 becomes 0x12345678*****ef12345678. The mask is for
  // display only; ownership is compared on full addresses, since two different ones can look the
  // same once masked. The claim owner row uses this function too, so a change of format shows in
  // both sheets.
  return address === null ? '' : addAddressMask(address, 10, 5, { displayCountTrailing: 10 });
}

/**
 * Takes no props, so nothing in the link or the message can alter the name shown as the origin.
 */
function RequestOriginRow() {
  const styles = getStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.originRow} testID="signature-request-origin">
      <View style={styles.originLabel}>
        <AppText style={styles.dimmed}>Request from</AppText>
        <InfoTooltip
          message={t('tooltip.requestFrom')}
          testID="signature-request-origin-info"
          child={Assets.icons.svg.infoFilled.svg({ width: w(50), height: w(50) })}
        />
      </View>
      <AppText style={styles.originName}>{REQUEST_ORIGIN}</AppText>
    </View>
  );
}

export type SignatureRequestConfirmationBottomSheetProps = {
  /**
   * Shown exactly as passed in, without shortening or formatting, so the user can read the full
   * text before answering.
   */
  readonly message: string;
  readonly link: ActionLink;
};

/**
 * The sheet of a message signature or a web log-in: the wallet's address, where the request comes from,
 * and the whole message. Confirm answers approve, Reject answers reject (reported when the link has a uuid).
 */
export function SignatureRequestConfirmationBottomSheet({ message, link }: SignatureRequestConfirmationBottomSheetProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  const close = useBottomSheetClose<ApproveConfirmationModalType>();
  const api = useDep(BlockchainRestApi);
  // Null without a signed-in address; the row then stays in place with an empty value and is not
  // marked as an error.
  const address = useCubitSelector(useDep(AuthCubit), (state) => AuthState.address(state));
  // Read once and used in two ways: the frame takes a plain string, so a missing uuid becomes the
  // empty text there, while the reject handler needs the undefined to know that there is nothing
  // to report.
  const uuid = link.param('uuid');

  // The report runs in the background and its failure is only logged, so the reject answer reaches
  // the opener without delay.
  const reject = () => {
    if (uuid !== undefined) reportNotConfirmed(api, uuid);
    close(ApproveConfirmationModalType.reject);
  };

  // The frame puts this content in its scroll view, buttons included: with a long message the user
  // scrolls past the text to reach Confirm and Reject, while the title stays in view. Confirm
  // sends no report from here; it only hands back the approval.
  return (
    <DeeplinkOperationConfirmationBottomSheet
      title={t('deeplinkConfirmation.titleSignatureRequest')}
      uuid={uuid ?? ''}
      testID="signature-request-sheet"
      content={
        <>
          <ConfirmationDataField
            label={t('deeplinkConfirmation.yourAccountAddress')}
            value={maskedSignerAddress(address)}
            hasError={false}
            testID="signature-request-address"
          />
          <RequestOriginRow />
          <View style={styles.divider} />
          <AppText style={styles.dimmed}>Message</AppText>
          <AppText style={styles.message} testID="signature-request-message" selectable>
            {message}
          </AppText>
          <View style={styles.buttons}>
            <YellowActionButton
              text={t('buttonConfirm').toUpperCase()}
              onPressed={() => close(ApproveConfirmationModalType.approve)}
              testID="signature-request-confirm"
            />
            <SecondaryButton text={t('buttonReject').toUpperCase()} onPressed={reject} testID="signature-request-reject" />
          </View>
        </>
      }
    />
  );
}

const getStyles = scaledStyles(() => ({
  originRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(20) },
  originLabel: { flexDirection: 'row', alignItems: 'center', gap: w(20) },
  originName: { ...AppTextStyles.f48, color: AppColors.accent },
  dimmed: { ...AppTextStyles.f44, color: whiteAt(0.5) },
  divider: { height: 1, backgroundColor: whiteAt(0.1) },
  message: { ...AppTextStyles.f48, color: '#FFFFFF' },
  buttons: { gap: h(30), marginTop: h(30) },
}));
