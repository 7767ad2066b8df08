import { useEffect, useState } from 'react';

import { afterNextPaint } from '#/platform/frames';
import {
  type ObserverProps,
  type SendStateWithStatus,
  statusOfSendState,
} from '#/common/widgets/status_observers/send_state_holder';
import { SendStatusObserver } from '#/common/widgets/status_observers/send_status_observer';


/** The toasts fade in from the frame after the one that puts them up. */
export const TOAST_SHOWN_FRAMES = 2;

/**
 * VESK sends: a toast per status change; on success `reload` (the profile and the token history) at once
 * and again 3 s later. The first reload starts right after the frames that bring the success toast on
 * screen: its answers redraw the tab, which would otherwise hold the toast back.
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
    }, TOAST_SHOWN_FRAMES);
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
