import { useTranslation } from 'react-i18next';

import i18next from 'i18next';
import { MintTovrinCubit } from '#/common/cubits/mint_tovrin_cubit';
import { useCubitListener, useCubitState } from '#/common/cubits/cubit_hooks';
import { errorKind, logger } from '#/config/logger';
import { showDialog, useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { useDep } from '#/common/container';

import { SetMintCountDialog } from './set_mint_count_dialog';
import { TovrinsOnTheWayDialog } from './tovrins_on_the_way_dialog';
import { useIsMounted } from './use_is_mounted';

/** The most eggs of one order. */
export const MAX_EGGS = 100;

/** The on-the-way notice after a mint: it also closes itself when the number of fulfilled orders changes. */
function OnTheWayUntilFulfilled() {
  const close = useDialogClose();
  useCubitListener(
    useDep(MintTovrinCubit),
    () => close(),
    (previous, next) => previous.fulfilledCount !== next.fulfilledCount,
  );
  return <TovrinsOnTheWayDialog />;
}

/**
 * The count dialog of the egg mint. After a successful mint it shows the on-the-way notice over itself and
 * closes with true once the notice has gone; after a failed one it stays with its count (the toast tells
 * why). A dialog dismissed during the mint is not opened again.
 */
export function SetMintTovrinCountDialog() {
  const { t } = useTranslation();
  const cubit = useDep(MintTovrinCubit);
  const state = useCubitState(cubit);
  const close = useDialogClose<boolean>();
  const isMounted = useIsMounted();

  const onContinue = async (count: number) => {
    try {
      await cubit.mintTovrins(count);
    } catch (error) {
      logger.warn(`SetMintTovrinCountDialog.onContinue error: ${errorKind(error)}`);
      return;
    }
    if (!isMounted() || cubit.state.tovrinMintTransactionStatus.kind !== 'success') return;
    await showDialog(() => <OnTheWayUntilFulfilled />, {
      barrierColor: 'rgba(0,0,0,0.9)',
      label: i18next.t('tovrinsOnTheWayDialog.yourTovrinOnTheWay'),
    });
    close(true);
  };

  return (
    <SetMintCountDialog
      testID="set-mint-tovrin-count-dialog"
      title={t('mintTovrin.title')}
      fee={state.mintTovrinFee}
      feeErrorMessage={state.feeErrorMessage}
      isLoading={state.tovrinMintTransactionStatus.kind === 'pending'}
      feeFactor={state.feeFactor}
      maxCount={MAX_EGGS}
      onCountChanged={(count) => void cubit.calculateMintTovrinFee(count)}
      onFeeFactorChanged={(level, count) => {
        cubit.setFeeFactor(level);
        void cubit.calculateMintTovrinFee(count);
      }}
      onContinue={(count) => void onContinue(count)}
    />
  );
}

/** Opens the egg count dialog over black at 90 %; true after a mint whose notice has closed. */
export function showSetMintTovrinCountDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <SetMintTovrinCountDialog />, { barrierColor: 'rgba(0,0,0,0.9)', label: i18next.t('mintTovrin.title') });
}
