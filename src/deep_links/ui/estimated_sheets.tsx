import { useEffect, useState } from 'react';

import { useCubitState } from '#/common/cubits/cubit_hooks';
import { Cubit } from '#/common/cubits/cubit';
import { logger } from '#/config/logger';
import { weiToNumber } from '#/common/utils/amounts';

import type { OperationSheetArgs, StakingSheetArgs, EstimatedSheetArgs } from '../deep_link_presenter';
import type { OperationConfirmationFeeCubit } from '../fee/operation_confirmation_fee_cubit';
import { OperationConfirmationFeeState } from '../fee/operation_confirmation_fee_state';
import { KorvaneOperationConfirmationBottomSheet } from '../sheets/korvane_operation_confirmation_bottom_sheet';
import { StakingOperationConfirmationBottomSheet } from '../sheets/staking_operation_confirmation_bottom_sheet';

type Estimate = { readonly cubit: OperationConfirmationFeeCubit | null; readonly failed: Cubit<OperationConfirmationFeeState> | null };

/**
 * The sheet's estimator, created at its first build and closed when it goes away. One that cannot be
 * created leaves a fixed error state: the fee line says why and Confirm stays disabled.
 */
function useEstimate({ createEstimator }: EstimatedSheetArgs) {
  const [estimate] = useState<Estimate>(() => {
    const failedWith = (message: string): Estimate => ({
      cubit: null,
      failed: new Cubit(OperationConfirmationFeeState.error(null, message)),
    });
    try {
      return { cubit: createEstimator(), failed: null };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      logger.warn(`DeeplinkConfirmationDialogFactory: no estimator: ${message}`);
      return failedWith(message);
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
      price={args.price === null ? null : weiToNumber(args.price)}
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

export function EstimatedStakingSheet(args: StakingSheetArgs) {
  const { fee, errorMessage, onFeeFactor } = useEstimate(args);
  return (
    <StakingOperationConfirmationBottomSheet
      title={args.title}
      amount={args.amount === null ? null : weiToNumber(args.amount)}
      fee={fee}
      errorMessage={errorMessage}
      link={args.link}
      onFeeFactor={onFeeFactor}
    />
  );
}
