import {
  type ObserverProps,
  type SendStateWithStatus,
  statusOfSendState,
} from '#/common/widgets/status_observers/send_state_holder';
import { SendStatusObserver } from '#/common/widgets/status_observers/send_status_observer';

/**
 * VESK sends: a toast per status change; on success `reload` (the profile and the token history) at once
 * and again 3 s later.
 */
export function TokenTransactionsStatusObserver<S extends SendStateWithStatus>({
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
