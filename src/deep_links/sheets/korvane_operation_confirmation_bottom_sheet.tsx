import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AppTextStyles } from '#/common/app_text_styles';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import { FeeFactor } from '#/common/models/fee_factor';
import { AppText } from '#/common/widgets/app_text';
import { FeeFactorSelect } from '#/common/widgets/selectors/fee_factor_select';
import { TransactionCost } from '#/common/widgets/transaction_cost/transaction_cost';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { useDep } from '#/common/container';

import type { ActionLink } from '../action_link';
import { DeeplinkOperationConfirmationBottomSheet } from './deeplink_operation_confirmation_bottom_sheet';
import { ClaimOwnerRow } from './claim_owner_row';
import { BalanceRow, ConfirmRejectButtons, OperationWarning, SheetWarning } from './operation_sheet_parts';
import { VeskBalanceCheckerCubit } from './vesk_balance_checker_cubit';

export type KorvaneOperationConfirmationBottomSheetProps = {
  readonly title: string;
  /** "VESK" or "NFT": the unit after the count. */
  readonly currency: string;
  /** In VESK wei; none when the operation has no price. */
  readonly price: bigint | null;
  readonly count: bigint | null;
  /** Whose VESK claim it is, for the claims; none for every other operation. */
  readonly claimOwner: string | null;
  readonly link: ActionLink;
  /** The current estimate in opBNB wei; none while it loads. */
  readonly fee: bigint | null;
  readonly errorMessage: string | null;
  readonly onFeeFactor: (factor: FeeFactor) => void;
  readonly isAcceptOffer: boolean;
};

/** The operation line: the title, then the count and its unit when there is a count ("Upgrade 3 NFT"). */
export function operationLine(title: string, count: bigint | null, currency: string): string {
  return count === null ? title : `${title} ${count} ${currency}`;
}

/**
 * The sheet of an NFT, marketplace, airdrop or claim operation: the balance, what is done, its price, the
 * live fee with the fee level, the warnings, Confirm (only while the fee is known) and Reject. The price is
 * printed to the wei, as it is paid. A price above the VESK balance turns the rows red but leaves Confirm as
 * the fee decides.
 */
export function KorvaneOperationConfirmationBottomSheet(props: KorvaneOperationConfirmationBottomSheetProps) {
  const { title, currency, price, count, claimOwner, link, fee, errorMessage, onFeeFactor, isAcceptOffer } = props;
  const { t } = useTranslation();
  const styles = getStyles();
  const profile = useDep(UserProfileCubit);
  const [checker] = useState(() => new VeskBalanceCheckerCubit(profile, price));
  useEffect(() => () => void checker.close(), [checker]);
  const balance = useCubitState(checker);
  const [factor, setFactor] = useState(FeeFactor.low);
  const isShort = balance.kind === 'error';
  const canConfirm = fee !== null && errorMessage === null;

  return (
    <DeeplinkOperationConfirmationBottomSheet
      title={t('deeplinkConfirmation.titleCommon')}
      uuid={link.param('uuid') ?? ''}
      testID="operation-sheet"
      content={
        <>
          <BalanceRow hasError={isShort} />
          <AppText style={styles.operation} testID="operation-sheet-operation">
            {operationLine(title, count, currency)}
          </AppText>
          {claimOwner !== null ? <ClaimOwnerRow owner={claimOwner} /> : null}
          {price !== null ? (
            <TransactionCost
              fee={price}
              currency="VESK"
              fewerDecimals
              exact
              isFeeEstimate={false}
              errorMessage={isShort ? balance.message : null}
              testID="operation-sheet-price"
            />
          ) : null}
          <TransactionCost
            fee={fee}
            currency="opBNB"
            fewerDecimals={false}
            isFeeEstimate
            errorMessage={errorMessage}
            testID="operation-sheet-fee"
          />
          <FeeFactorSelect
            selected={factor}
            onChanged={(next) => {
              setFactor(next);
              onFeeFactor(next);
            }}
            testID="operation-sheet-fee-factor"
          />
          <OperationWarning />
          {isAcceptOffer ? (
            <SheetWarning
              testID="operation-sheet-accept-offer-warning"
              parts={[
                { text: t('acceptOffer.byPressignConfirm') },
                { text: t('acceptOffer.youApproveNTransactions', { count: String(count ?? 0n) }) },
              ]}
            />
          ) : null}
          <ConfirmRejectButtons link={link} canConfirm={canConfirm} testID="operation-sheet" />
        </>
      }
    />
  );
}

const getStyles = scaledStyles(() => ({
  operation: { ...AppTextStyles.f65, textAlign: 'center' },
}));
