import { View } from 'react-native';

import type { SendStatus } from '#/common/models/send_status';
import { sendStatusToast } from '#/common/widgets/toast/send_status_toast';
import { STATUS_TOAST_MS } from '#/common/widgets/toast/show_status_toast';
import { clearToasts, showBottomToast } from '#/common/widgets/toast/toast_controller';

/**
 * The toast of an airdrop transaction's new status, after clearing every toast on screen: a success or
 * error toast closes itself after 3 s; the pending one stays until the next status or the user's cross.
 */
export function showAirdropStatusToast(status: SendStatus): void {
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
