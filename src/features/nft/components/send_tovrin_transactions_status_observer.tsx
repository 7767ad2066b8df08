import {
  type ObserverProps,
  type SendStateWithStatus,
  statusOfSendState,
} from '#/common/widgets/status_observers/send_state_holder';
import { SendStatusObserver } from '#/common/widgets/status_observers/send_status_observer';

/**
 * Creature sends: a toast per status change; on success `reloadNow` (the NFT and token histories, the
 * game and collection NFTs, the creatures) at once and `reloadLater` (the two histories and the airdrop
 * state) 3 s later.
 */
export function SendTovrinTransactionsStatusObserver<S extends SendStateWithStatus>({
  cubit,
  reloadNow,
  reloadLater,
  children,
}: ObserverProps<S> & { readonly reloadNow: () => void; readonly reloadLater: () => void }) {
  return (
    <SendStatusObserver
      cubit={cubit}
      statusOf={statusOfSendState}
      reloads={{ now: reloadNow, later: reloadLater, delayMs: 3000 }}
    >
      {children}
    </SendStatusObserver>
  );
}
