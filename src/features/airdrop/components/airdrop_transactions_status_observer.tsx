import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import type { AirdropState } from '#/common/cubits/airdrop_state';
import { useCubitListener } from '#/common/cubits/cubit_hooks';
import type { SendStatus } from '#/common/models/send_status';
import { statusChanged } from '#/common/widgets/status_observers/send_status_observer';
import { sendStatusToast } from '#/common/widgets/toast/send_status_toast';
import { STATUS_TOAST_MS } from '#/common/widgets/toast/show_status_toast';
import { clearToasts, showBottomToast } from '#/common/widgets/toast/toast_controller';
import { useDep } from '#/common/container';

const registrationStatusOf = (state: AirdropState) => state.registrationStatus;

/**
 * Clears the overlay and shows the toast of the new status: a success or error toast closes itself after
 * 3 s; the pending one stays until the next status or the user's cross.
 */
function showRegistrationToast(status: SendStatus): void {
  clearToasts();
  const toast = sendStatusToast(status);
  if (!toast) return;
  showBottomToast(
    () => (
      <View style={{ flex: 1, justifyContent: 'flex-end', alignItems: 'center' }} pointerEvents="box-none">
        <View style={{ alignSelf: 'stretch' }}>{toast}</View>
      </View>
    ),
    { animationMs: 300, autoCloseMs: status.kind === 'pending' ? undefined : STATUS_TOAST_MS },
  );
}

/**
 * The airdrop registration's toasts, for the airdrop tab only. It reloads nothing: the registration reads
 * the membership and the points again itself.
 */
export function AirdropTransactionsStatusObserver({ children }: { readonly children?: ReactNode }) {
  useCubitListener(
    useDep(AirdropCubit),
    (state) => showRegistrationToast(registrationStatusOf(state)),
    statusChanged(registrationStatusOf),
  );
  return <View style={{ flex: 1, backgroundColor: 'transparent' }}>{children}</View>;
}
