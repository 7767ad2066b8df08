import { useEffect, useState } from 'react';

import {
  type ObserverProps,
  type SendStateWithStatus,
  statusOfSendState,
} from '#/common/widgets/status_observers/send_state_holder';
import { SendStatusObserver } from '#/common/widgets/status_observers/send_status_observer';

import { afterNextPaint } from './after_next_paint';

/**
 * VESK sends: a toast per status change; on success `reload` (the profile and the token history) at once
 * and again 3 s later. The first reload starts right after the frame that draws the success toast: its
 * answers redraw the tab, which would otherwise hold the toast back.
 */
export function TokenTransactionsStatusObserver<S extends SendStateWithStatus>({
  cubit,
  reload,
  children,
}: ObserverProps<S> & { readonly reload: () => void }) {
  const [held] = useState(() => new Set<() => void>());
  useEffect(
    () => () => {
      for (const cancel of held) cancel();
      held.clear();
    },
    [held],
  );
  const reloadAfterToast = () => {
    const cancel = afterNextPaint(() => {
      held.delete(cancel);
      reload();
    });
    held.add(cancel);
  };
  return (
    <SendStatusObserver
      cubit={cubit}
      statusOf={statusOfSendState}
      reloads={{ now: reloadAfterToast, later: reload, delayMs: 3000 }}
    >
      {children}
    </SendStatusObserver>
  );
}
