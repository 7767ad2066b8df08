import { useEffect, useState } from 'react';

import { useCubitState } from '#/common/cubits/cubit_hooks';
import { Cubit } from '#/common/cubits/cubit';
import { logger } from '#/config/logger';

import type { OperationSheetArgs, StakingSheetArgs, EstimatedSheetArgs } from '../deep_link_presenter';
import type { OperationConfirmationFeeCubit } from '../fee/operation_confirmation_fee_cubit';
import { OperationConfirmationFeeState, UNKNOWN_FEE_ERROR } from '../fee/operation_confirmation_fee_state';
import { KorvaneOperationConfirmationBottomSheet } from '../sheets/korvane_operation_confirmation_bottom_sheet';
import { StakingOperationConfirmationBottomSheet } from '../sheets/staking_operation_confirmation_bottom_sheet';

type Estimate = { readonly cubit: OperationConfirmationFeeCubit | null; readonly failed: Cubit<OperationConfirmationFeeState> | null };

/**
 * The sheet's estimator, created at its first build and closed when it goes away. One that cannot be
 * created leaves a fixed error state: the fee line shows the unknown error (why goes to the developer log)
 * and Confirm stays disabled.
 */
function useEstimate({ createEstimator }: EstimatedSheetArgs) {
  const [estimate] = useState<Estimate>(() => {
    try {
      return { cubit: createEstimator(), failed: null };
    } catch (error) {
      logger.warn(`DeeplinkConfirmationDialogFactory: no estimator: ${error instanceof Error ? error.message : String(error)}`);
      return { cubit: null, failed: new Cubit(OperationConfirmationFeeState.error(null, UNKNOWN_FEE_ERROR)) };
    }
  });
  useEffect(() => () => void estimate.cubit?.close(), [estimate]);
  const state = useCubitState((estimate.cubit ?? estimate.failed) as Cubit<OperationConfirmationFeeState>);
  const onFeeFactor = estimate.cubit ? (factor: Parameters<OperationConfirmationFeeCubit['calculate']>[0]) => void estimate.cubit?.calculate(factor) : () => {};
  return {
    fee: OperationConfirmationFeeState.feeOf(state),
    errorMessage: OperationConfirmationFeeState.messageOf(state),
    onFeeFactor,
  };
}

export function EstimatedOperationSheet(args: OperationSheetArgs) {
  const { fee, errorMessage, onFeeFactor } = useEstimate(args);
  return (
    <KorvaneOperationConfirmationBottomSheet
      title={args.title}
      currency={args.currency}
      price={args.price}
      count={args.count}
      claimOwner={args.claimOwner}
      link={args.link}
      fee={fee}
      errorMessage={errorMessage}
      onFeeFactor={onFeeFactor}
      isAcceptOffer={args.isAcceptOffer}
    />
  );
}

/** The amount the staking sheet shows: the link's at once, or the chain's once read; none until then or when the read fails. */
function useSheetAmount(amount: StakingSheetArgs['amount']): bigint | null {
  const [read, setRead] = useState<bigint | null>(typeof amount === 'bigint' ? amount : null);
  useEffect(() => {
    if (typeof amount === 'bigint') return;
    let isShown = true;
    amount().then(
      (wei) => {
        if (isShown) setRead(wei);
      },
      (error: unknown) => logger.warn(`StakingOperationConfirmationBottomSheet: the amount did not read: ${error instanceof Error ? error.message : String(error)}`),
    );
    return () => {
      isShown = false;
    };
    // Read once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return read;
}

export function EstimatedStakingSheet(args: StakingSheetArgs) {
  const { fee, errorMessage, onFeeFactor } = useEstimate(args);
  const amount = useSheetAmount(args.amount);
  return (
    <StakingOperationConfirmationBottomSheet
      title={args.title}
      amount={amount}
      isAmountKnown={amount !== null}
      fee={fee}
      errorMessage={errorMessage}
      link={args.link}
      onFeeFactor={onFeeFactor}
    />
  );
}
