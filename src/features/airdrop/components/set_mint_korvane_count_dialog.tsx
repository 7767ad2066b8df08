import { useTranslation } from 'react-i18next';

import i18next from 'i18next';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { showDialog, useDialogClose } from '#/common/widgets/dialog/dialog_host';

import type { MintKorvaneCubit } from '../cubit/mint_korvane_cubit';
import { showKorvaneMintedCongratsDialog } from './korvane_minted_congrats_dialog';
import { SetMintCountDialog } from './set_mint_count_dialog';
import { useIsMounted } from './use_is_mounted';

/** The most bonus NFTs of one mint. */
export const MAX_BONUS_NFTS = 50;

/**
 * The count dialog of the bonus mint, over the screen's own holder. After a successful mint it shows the
 * congratulation over itself and closes with true once that has gone; after a failure it stays with its
 * count. A dialog dismissed during the mint is not opened again.
 */
export function SetMintKorvaneCountDialog({ cubit }: { readonly cubit: MintKorvaneCubit }) {
  const { t } = useTranslation();
  const state = useCubitState(cubit);
  const close = useDialogClose<boolean>();
  const isMounted = useIsMounted();

  const onContinue = async (count: number) => {
    const points = await cubit.mintKorvanes(count);
    if (!isMounted() || points < 0) return;
    await showKorvaneMintedCongratsDialog(count, points);
    close(true);
  };

  return (
    <SetMintCountDialog
      testID="set-mint-korvane-count-dialog"
      title={t('mintKorvane.title')}
      fee={state.mintTovrinFee}
      feeErrorMessage={state.feeErrorMessage}
      isLoading={state.korvaneTransactionStatus.kind === 'pending'}
      feeFactor={state.feeFactor}
      maxCount={MAX_BONUS_NFTS}
      onCountChanged={(count) => void cubit.calculateMintKorvaneFee(count)}
      onFeeFactorChanged={(level, count) => {
        cubit.setFeeFactor(level);
        void cubit.calculateMintKorvaneFee(count);
      }}
      onContinue={(count) => void onContinue(count)}
    />
  );
}

/** Opens the bonus count dialog over black at 90 % (a tap on the barrier closes it). */
export function showSetMintKorvaneCountDialog(cubit: MintKorvaneCubit): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <SetMintKorvaneCountDialog cubit={cubit} />, {
    barrierColor: 'rgba(0,0,0,0.9)',
    label: i18next.t('mintKorvane.title'),
  });
}
