import {
  type ObserverProps,
  type SendStateWithStatus,
  statusOfSendState,
} from '#/common/widgets/status_observers/send_state_holder';
import { SendStatusObserver } from '#/common/widgets/status_observers/send_status_observer';

/**
 * Coin sends: a toast per status change; on success `reload` (the profile and the coin history) once,
 * 500 ms after the change, and no immediate reload.
 */
export function BnbTransactionsStatusObserver<S extends SendStateWithStatus>({
  cubit,
  reload,
  children,
}: ObserverProps<S> & { readonly reload: () => void }) {
  return (
    <SendStatusObserver cubit={cubit} statusOf={statusOfSendState} reloads={{ later: reload, delayMs: 500 }}>
      {children}
    </SendStatusObserver>
  );
}
