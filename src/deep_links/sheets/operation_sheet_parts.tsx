/*
 * Holds the pieces that operation sheets put together: the balance row, the warnings and the
 * closing buttons. The balance row reads the shared user profile itself, while the error flag and
 * the right to confirm come from the parent sheet. The buttons end the sheet by closing it with
 * true or false, and a rejection is also reported to the backend when the link can be identified.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { balanceAmountText } from '#/common/utils/amounts';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { useBottomSheetClose } from '#/common/widgets/bottom_sheet/modal_bottom_sheet';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { useDep } from '#/common/container';
import { Assets } from '#/gen/assets.gen';

import type { ActionLink } from '../action_link';
import { ConfirmationDataField } from './confirmation_data_field';
import { reportNotConfirmed } from './deeplink_operation_confirmation_bottom_sheet';

/** The VESK balance in wei as the sheets show it: six decimals at most, always with a fraction; "0.0" without a profile. */
export function balanceText(balanceWei: bigint | undefined): string {
  // Only a missing balance takes the fixed text; a balance of 0n is a real value and goes through
  // the formatter.
  return balanceWei === undefined ? '0.0' : balanceAmountText(balanceWei);
}

/** The balance row; red when the price is above the balance. */
export function BalanceRow({ hasError }: { readonly hasError: boolean }) {
  const { t } = useTranslation();
  const styles = getStyles();
  // The row subscribes to the profile, so a balance that changes while the sheet is open is
  // redrawn without the parent passing it down.
  const profile = useCubitState(useDep(UserProfileCubit));
  return (
    <ConfirmationDataField
      label={t('deeplinkConfirmation.yourAccountBalance')}
      hasError={hasError}
      testID="operation-sheet-balance"
      value={
        <>
          <AppText style={hasError ? styles.errorText : styles.white}>{balanceText(profile?.balanceWei)}</AppText> VESK
        </>
      }
    />
  );
}

/** A red lead word and a sentence, beside the red information icon. */
export function SheetWarning({ parts, testID }: { readonly parts: readonly { text: string; isStrong?: boolean }[]; readonly testID: string }) {
  // The parts are joined into one flowing text. The lead word brings its own trailing space, so
  // the first part gets none and each later part gets one in front: "a" and "b" read as "a b"
  // after the lead word. Translations therefore need no spaces at their ends. The index serves as
  // key because parts have no identity beyond their position.
  const { t } = useTranslation();
  const styles = getStyles();
  return (
    <View style={styles.warning} testID={testID}>
      {Assets.icons.svg.infoFilledRed.svg({ width: w(90), height: w(90) })}
      <AppText style={styles.warningText}>
        <AppText style={styles.errorText}>{`${t('privateKetInfo.warning')} `}</AppText>
        {parts.map((part, i) => (
          <AppText key={i} style={part.isStrong ? styles.strong : undefined}>
            {i === 0 ? part.text : ` ${part.text}`}
          </AppText>
        ))}
      </AppText>
    </View>
  );
}

/** The common warning of the operation and staking sheets. */
export function OperationWarning() {
  // One sentence split over four translations, so that the second and fourth can be set in bold
  // white; their order here is the reading order.
  const { t } = useTranslation();
  return (
    <SheetWarning
      testID="operation-sheet-warning"
      parts={[
        { text: t('currencyExchangeInfo1') },
        { text: t('currencyExchangeInfo2'), isStrong: true },
        { text: t('currencyExchangeInfo3') },
        { text: t('currencyExchangeInfo4'), isStrong: true },
      ]}
    />
  );
}

/** Confirm (only while the fee is known and no error) and Reject (reported when the link has a uuid). */
export function ConfirmRejectButtons({ link, canConfirm, testID }: { readonly link: ActionLink; readonly canConfirm: boolean; readonly testID: string }) {
  // The sheet can end in three ways: true from Confirm, false from Reject, and no result when the
  // frame's timeout closes it. Code that awaits the sheet must not take a missing result for a
  // confirmation.
  const { t } = useTranslation();
  const styles = getStyles();
  const close = useBottomSheetClose<boolean>();
  const api = useDep(BlockchainRestApi);
  // The report is started but not awaited, so the sheet closes at once even when the backend is
  // slow or the call fails. A link without a uuid names no operation to report and just closes.
  const reject = () => {
    const uuid = link.param('uuid');
    if (uuid !== undefined) reportNotConfirmed(api, uuid);
    close(false);
  };
  // Without permission to confirm, the button gets no press handler at all, so a tap cannot close
  // the sheet with true. Reject stays available throughout, also while the fee loads.
  return (
    <View style={styles.buttons}>
      <YellowActionButton
        text={t('buttonConfirm').toUpperCase()}
        trailing={Assets.icons.svg.arrowRight.svg({ width: w(50), color: '#000000' })}
        onPressed={canConfirm ? () => close(true) : undefined}
        testID={`${testID}-confirm`}
      />
      <SecondaryButton text={t('buttonReject').toUpperCase()} onPressed={reject} testID={`${testID}-reject`} />
    </View>
  );
}

/**
 * The flexible width of the warning text makes it wrap beside the icon instead of pushing past the
 * edge of the row.
 */
const getStyles = scaledStyles(() => ({
  white: { color: '#FFFFFF' },
  errorText: { color: AppColors.error },
  strong: { color: '#FFFFFF', fontWeight: '700' },
  warning: { flexDirection: 'row', alignItems: 'flex-start', gap: w(30) },
  warningText: { ...AppTextStyles.f40, color: whiteAt(0.6), letterSpacing: -0.8, flex: 1 },
  buttons: { gap: h(30), marginTop: h(20) },
}));
