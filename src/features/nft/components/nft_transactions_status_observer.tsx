import {
  type ObserverProps,
  type SendStateWithStatus,
  statusOfSendState,
} from '#/common/widgets/status_observers/send_state_holder';
import { SendStatusObserver } from '#/common/widgets/status_observers/send_status_observer';

/**
 * NFT sends: a toast per status change; on success `reload` (the NFT and token histories, the game and
 * collection NFTs) at once and again 3 s later.
 */
export function NftTransactionsStatusObserver<S extends SendStateWithStatus>({
  cubit,
  reload,
  children,
}: ObserverProps<S> & { readonly reload: () => void }) {
  return (
    <SendStatusObserver
      cubit={cubit}
      statusOf={statusOfSendState}
      reloads={{ now: reload, later: reload, delayMs: 3000 }}
    >
      {children}
    </SendStatusObserver>
  );
}
