/*
 * Lays out the confirmation of a staking operation from its props: the title, amount, fee and
 * error come from the parent, and the one thing held here is the fee level picked in the selector.
 * A pick goes up through onFeeFactor, and its estimate comes back down as fee or errorMessage.
 * These two and isAmountKnown together decide whether Confirm can be used.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { FeeFactor } from '#/common/models/fee_factor';
import { exactAmountText } from '#/common/utils/amounts';
import { AppText } from '#/common/widgets/app_text';
import { FeeFactorSelect } from '#/common/widgets/selectors/fee_factor_select';
import { TransactionCost } from '#/common/widgets/transaction_cost/transaction_cost';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import type { ActionLink } from '../action_link';
import { DeeplinkOperationConfirmationBottomSheet } from './deeplink_operation_confirmation_bottom_sheet';
import { BalanceRow, ConfirmRejectButtons, OperationWarning } from './operation_sheet_parts';

export type StakingOperationConfirmationBottomSheetProps = {
  /**
   * Shown in the body, under the balance; the heading of the sheet is a fixed text common to deep
   * link confirmations.
   */
  readonly title: string;
  /** In VESK wei; none while it is not known. */
  readonly amount: bigint | null;
  /** Only while it is true may the user confirm (the amount shown is the one the call moves). */
  readonly isAmountKnown?: boolean;
  /** The current estimate in opBNB wei; none while it loads. */
  readonly fee: bigint | null;
  /**
   * Disables Confirm whenever it is not null, even if a fee is there too.
   */
  readonly errorMessage: string | null;
  readonly link: ActionLink;
  readonly onFeeFactor: (factor: FeeFactor) => void;
};

/**
 * The sheet of a stake, restake or unstake: the balance, the title, the amount to the wei, the live fee and
 * the buttons.
 */
export function StakingOperationConfirmationBottomSheet({
  title,
  amount,
  isAmountKnown = true,
  fee,
  errorMessage,
  link,
  onFeeFactor,
}: StakingOperationConfirmationBottomSheetProps) {
  const { t } = useTranslation();
  const styles = getStyles();
  // The selector's own copy of the level. The parent is not told of this first value, since
  // onFeeFactor runs on a pick alone, so it has to be the level the estimator starts with.
  const [factor, setFactor] = useState(FeeFactor.low);
  return (
    <DeeplinkOperationConfirmationBottomSheet
      title={t('deeplinkConfirmation.titleCommon')}
      uuid={link.param('uuid') ?? ''}
      testID="staking-sheet"
      content={
        <>
          <BalanceRow hasError={false} />
          <AppText style={styles.title} testID="staking-sheet-operation">
            {title}
          </AppText>
          {amount !== null ? (
            <View style={styles.amountRow}>
              <AppText style={styles.amount} testID="staking-sheet-amount">
                {`${exactAmountText(amount)} VESK`}
              </AppText>
            </View>
          ) : null}
          <TransactionCost
            fee={fee}
            currency="opBNB"
            fewerDecimals={false}
            isFeeEstimate
            errorMessage={errorMessage}
            testID="staking-sheet-fee"
          />
          <FeeFactorSelect
            selected={factor}
            onChanged={(next) => {
              // Marks the level at once, without waiting for its estimate; the call after it asks
              // for that estimate. Without that call the fee shown would belong to another level
              // than the one marked.
              setFactor(next);
              onFeeFactor(next);
            }}
            testID="staking-sheet-fee-factor"
          />
          <OperationWarning />
          <ConfirmRejectButtons link={link} canConfirm={fee !== null && errorMessage === null && isAmountKnown} testID="staking-sheet" />
        </>
      }
    />
  );
}

const getStyles = scaledStyles(() => ({
  title: { ...AppTextStyles.f65, textAlign: 'center' },
  amountRow: { alignItems: 'center' },
  amount: { ...AppTextStyles.f65, color: AppColors.accent, textAlign: 'center' },
}));
