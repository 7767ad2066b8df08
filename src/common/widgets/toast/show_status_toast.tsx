import { View } from 'react-native';

import type { SendStatus } from '#/common/models/send_status';
import { sendStatusToast } from '#/common/widgets/toast/send_status_toast';
import { clearToasts, showBottomToast } from '#/common/widgets/toast/toast_controller';

export const STATUS_TOAST_MS = 3000;

/**
 * Clears the overlay, then shows the toast of the status (none for `initial`) at the bottom centre of the
 * screen; it closes 3 s after it was shown unless something removes it first.
 */
export function showStatusToast(status: SendStatus): void {
  clearToasts();
  const toast = sendStatusToast(status);
  if (!toast) return;
  showBottomToast(
    () => (
      <View style={{ flex: 1, justifyContent: 'flex-end', alignItems: 'center' }} pointerEvents="box-none">
        <View style={{ alignSelf: 'stretch' }}>{toast}</View>
      </View>
    ),
    { animationMs: 300, autoCloseMs: STATUS_TOAST_MS },
  );
}
