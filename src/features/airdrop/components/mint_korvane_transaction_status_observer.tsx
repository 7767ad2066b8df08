/*
 * Hands the bonus mint's transaction status to the airdrop toast when the change filter lets a new
 * state through, and renders its children unchanged. One selector feeds both filter and toast, so
 * the two cannot look at different fields.
 */
import type { ReactNode } from 'react';

import { useCubitListener } from '#/common/cubits/cubit_hooks';
import { statusChanged } from '#/common/widgets/status_observers/send_status_observer';

import type { MintKorvaneCubit } from '../cubit/mint_korvane_cubit';
import type { MintKorvaneState } from '../cubit/mint_korvane_state';
import { showAirdropStatusToast } from './airdrop_status_toast';

const statusOf = (state: MintKorvaneState) => state.korvaneTransactionStatus;

/** The bonus mint's toasts. It reloads nothing: the mint reloads the points itself. */
export function MintKorvaneTransactionStatusObserver({
  cubit,
  children,
}: {
  readonly cubit: MintKorvaneCubit;
  readonly children?: ReactNode;
}) {
  useCubitListener(cubit, (state) => showAirdropStatusToast(statusOf(state)), statusChanged(statusOf));
  return <>{children}</>;
}
