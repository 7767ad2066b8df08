import { type ReactNode,useEffect, useState } from 'react';

import type { Cubit } from '#/common/cubits/cubit';
import { useCubitListener } from '#/common/cubits/cubit_hooks';
import { SendStatus } from '#/common/models/send_status';
import { showStatusToast } from '#/common/widgets/toast/show_status_toast';

/** What a success reloads: at once, and after `delayMs`. */
export type SuccessReloads = {
  readonly now?: () => void;
  readonly later?: () => void;
  readonly delayMs: number;
};

export type SendStatusObserverProps<S> = {
  /** The send state holder listened to. */
  readonly cubit: Cubit<S>;
  readonly statusOf: (state: S) => SendStatus;
  readonly reloads?: SuccessReloads;
  readonly children?: ReactNode;
};

/** The listener runs only when the status changes member; other fields of the send state are ignored. */
export function statusChanged<S>(statusOf: (state: S) => SendStatus) {
  return (previous: S, next: S) => !SendStatus.equals(statusOf(previous), statusOf(next));
}

/**
 * Turns each status change of a send into a bottom toast and, on success, reloads the data the
 * transaction changed (none of the reloads is awaited). Runs of quick changes overlap and each runs to its
 * end; the waits are dropped when the observer goes away.
 */
export function SendStatusObserver<S>({ cubit, statusOf, reloads, children }: SendStatusObserverProps<S>) {
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    [timers],
  );
  useCubitListener(
    cubit,
    (next) => {
      // The decision below uses the status that triggered this run, not the holder's later status.
      const status = statusOf(next);
      showStatusToast(status);
      if (status.kind !== 'success' || !reloads) return;
      reloads.now?.();
      const later = reloads.later;
      if (!later) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        later();
      }, reloads.delayMs);
      timers.add(timer);
    },
    statusChanged(statusOf),
  );
  return <>{children}</>;
}
