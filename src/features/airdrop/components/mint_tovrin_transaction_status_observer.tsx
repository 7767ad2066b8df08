import type { ReactNode } from 'react';

import { useContainer, useDep } from '#/common/container';
import { useCubitListener } from '#/common/cubits/cubit_hooks';
import { MintTovrinCubit } from '#/common/cubits/mint_tovrin_cubit';
import type { MintTovrinState } from '#/common/cubits/mint_tovrin_state';
import { buildGlobalDataReload } from '#/common/utils/global_data_reload';
import { statusChanged } from '#/common/widgets/status_observers/send_status_observer';

import { showAirdropStatusToast } from './airdrop_status_toast';

/** A successful egg mint reloads the data at once and again this much later. */
export const MINT_RELOAD_AGAIN_MS = 3000;

const statusOf = (state: MintTovrinState) => state.tovrinMintTransactionStatus;

/**
 * The egg mint's toasts and, after a success, the data reloads, around the creature mint screen. The
 * second reload comes even when the screen has gone meanwhile: the paid eggs changed the balances.
 */
export function MintTovrinTransactionStatusObserver({ children }: { readonly children?: ReactNode }) {
  const container = useContainer();
  useCubitListener(
    useDep(MintTovrinCubit),
    (state) => {
      const status = statusOf(state);
      if (status.kind === 'success') {
        const reload = buildGlobalDataReload(container);
        reload();
        setTimeout(reload, MINT_RELOAD_AGAIN_MS);
      }
      showAirdropStatusToast(status);
    },
    statusChanged(statusOf),
  );
  return <>{children}</>;
}
