import { useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import type { FeeFactor } from '#/common/models/fee_factor';
import { h, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { DialogCloseCross } from '#/common/widgets/dialog/dialog_close_cross';
import { useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { FeeFactorSelect } from '#/common/widgets/selectors/fee_factor_select';
import { TransactionCost } from '#/common/widgets/transaction_cost/transaction_cost';
import { showTransactionConfirmationModal } from '#/common/widgets/transaction_confirmation/transaction_confirmation_modal';
import { Assets } from '#/gen/assets.gen';

import { CountSelect } from './count_select';
import { useIsMounted } from './use_is_mounted';

/** A largest count below 1 stands for this one. */
export const DEFAULT_MAX_COUNT = 200;

export type SetMintCountDialogProps = {
  /** The estimated cost to show, in wei; none while an estimate runs. */
  readonly fee: bigint | null;
  readonly feeErrorMessage: string | null;
  /** A mint of the owner is pending: the fee levels and buttons are dimmed, not disabled. */
  readonly isLoading: boolean;
  readonly feeFactor: FeeFactor;
  readonly title: string;
  readonly onCountChanged: (count: number) => void;
  /** Called once the password is confirmed, while the dialog is still on screen. */
  readonly onContinue: (count: number) => void;
  readonly onFeeFactorChanged: (feeFactor: FeeFactor, count: number) => void;
  readonly maxCount: number;
  readonly testID?: string;
};

/**
 * The count dialog of both airdrop mints. It knows nothing about minting: the owner passes the estimate in
 * and hears of the count, the fee level and a confirmed continue. The count starts at 0 each time the
 * dialog is opened and lasts through the owner's rebuilds.
 */
export function SetMintCountDialog({
  fee,
  feeErrorMessage,
  isLoading,
  feeFactor,
  title,
  onCountChanged,
  onContinue,
  onFeeFactorChanged,
  maxCount,
  testID = 'set-mint-count-dialog',
}: SetMintCountDialogProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  const close = useDialogClose();
  const isMounted = useIsMounted();
  const [count, setCount] = useState(0);
  const canContinue = count >= 1 && fee !== null && feeErrorMessage === null;

  const onCount = (value: number) => {
    setCount(value);
    onCountChanged(value);
  };

  const onContinuePressed = async () => {
    const isConfirmed = await showTransactionConfirmationModal();
    if (isConfirmed === true && isMounted()) onContinue(count);
  };

  return (
    <CommonModal insetPadding={{ left: w(50), right: w(50) }} testID={testID}>
      <View style={styles.column}>
        <DialogCloseCross testID={`${testID}-close`} onTap={() => close()} />
        <View style={styles.body}>
          <AppText style={styles.title} testID={`${testID}-title`}>
            {title}
          </AppText>
          <AppText style={styles.notice}>{t('setMintCountDialog.systemAutoCalculateFee')}</AppText>
          <CountSelect
            onChanged={onCount}
            minCount={0}
            maxCount={maxCount < 1 ? DEFAULT_MAX_COUNT : maxCount}
            testID={`${testID}-count`}
          />
          <TransactionCost
            fee={fee}
            currency="opBNB"
            fewerDecimals
            isFeeEstimate={false}
            errorMessage={feeErrorMessage}
            testID={`${testID}-fee`}
          />
          <View style={{ opacity: isLoading ? 0.5 : 1 }}>
            <FeeFactorSelect
              selected={feeFactor}
              onChanged={(level) => onFeeFactorChanged(level, count)}
              testID={`${testID}-fee-factor`}
            />
          </View>
          <View style={[styles.buttons, { opacity: isLoading ? 0.3 : 1 }]}>
            <YellowActionButton
              testID={`${testID}-continue`}
              text={t('buttonContinue')}
              trailing={Assets.icons.svg.arrowRight.svg({ width: w(29.23), height: h(44.7), color: '#000000' })}
              onPressed={canContinue ? () => void onContinuePressed() : undefined}
            />
            <SecondaryButton testID={`${testID}-cancel`} text={t('buttonCancel')} onPressed={() => close()} />
          </View>
        </View>
      </View>
    </CommonModal>
  );
}

const getStyles = scaledStyles(() => ({
  column: { paddingTop: h(50), paddingHorizontal: w(50), paddingBottom: h(90) },
  body: { marginHorizontal: w(52), gap: h(50), alignItems: 'stretch' },
  title: { ...AppTextStyles.f68, fontWeight: '500', textAlign: 'center' },
  notice: { ...AppTextStyles.f50, color: whiteAt(0.6), lineHeight: AppTextStyles.f50.fontSize! * 1.3, textAlign: 'center' },
  buttons: { gap: h(40) },
}));
