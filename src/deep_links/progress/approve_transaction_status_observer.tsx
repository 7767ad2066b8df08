import { type ReactNode,useEffect, useState } from 'react';
import { View } from 'react-native';

import { logger } from '#/config/logger';
import { useCubitListener } from '#/common/cubits/cubit_hooks';
import type { SendStatus } from '#/common/models/send_status';
import { statusChanged } from '#/common/widgets/status_observers/send_status_observer';
import { sendStatusToast } from '#/common/widgets/toast/send_status_toast';
import { STATUS_TOAST_MS } from '#/common/widgets/toast/show_status_toast';
import { clearToasts, showBottomToast } from '#/common/widgets/toast/toast_controller';

import type { ApproveTransactionStatusCubit } from './approve_transaction_status_cubit';

/** The wait between the two reloads after a success. */
export const SUCCESS_RELOAD_AGAIN_MS = 3000;

export type ApproveTransactionStatusObserverProps = {
  readonly cubit: ApproveTransactionStatusCubit;
  /** Reloads everything a finished operation may have changed; run at once and again 3 s later. */
  readonly reload: () => void;
  readonly children?: ReactNode;
};

function showToastOf(status: SendStatus): void {
  clearToasts();
  const toast = sendStatusToast(status);
  if (!toast) return;
  showBottomToast(
    () => (
      <View style={{ flex: 1, justifyContent: 'flex-end', alignItems: 'center' }} pointerEvents="box-none">
        <View style={{ alignSelf: 'stretch' }}>{toast}</View>
      </View>
    ),
    // The pending toast stays until the next change, or until the user closes it.
    { animationMs: 300, autoCloseMs: status.kind === 'pending' ? undefined : STATUS_TOAST_MS },
  );
}

function runReload(reload: () => void): void {
  try {
    reload();
  } catch (error) {
    logger.error(`ApproveTransactionStatusObserver.reload error: ${String(error)}`);
  }
}

/**
 * Turns each change of the remote operations' status into a bottom toast and, after a success, reloads
 * the user's data at once and 3 s later.
 */
export function ApproveTransactionStatusObserver({ cubit, reload, children }: ApproveTransactionStatusObserverProps) {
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
    (status) => {
      showToastOf(status);
      if (status.kind !== 'success') return;
      runReload(reload);
      const timer = setTimeout(() => {
        timers.delete(timer);
        runReload(reload);
      }, SUCCESS_RELOAD_AGAIN_MS);
      timers.add(timer);
    },
    statusChanged((status: SendStatus) => status),
  );
  return <>{children}</>;
}
