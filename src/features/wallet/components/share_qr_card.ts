import type { RefObject } from 'react';
import type { View } from 'react-native';
import * as Sharing from 'expo-sharing';

import { errorKind, logger } from '#/config/logger';

/**
 * Captures the address card at pixel ratio 6 as "qr" in the temporary directory and hands it to the
 * share sheet; one retry, then it ends without a message to the user, the failure logged (no sheet on a
 * platform without one).
 */
export async function shareQrCard(card: RefObject<View | null>, address: string, isRetry = false): Promise<void> {
  try {
    if (!card.current) return;
    // The capture (a canvas renderer on the web) is a chunk of its own, fetched at the first share.
    const { captureRef } = await import('react-native-view-shot');
    const uri = await captureRef(card, { format: 'png', result: 'tmpfile', fileName: 'qr', width: undefined });
    if (!(await Sharing.isAvailableAsync())) return;
    await new Promise((resolve) => setTimeout(resolve, 300));
    await Sharing.shareAsync(uri, { dialogTitle: address, mimeType: 'image/png' });
  } catch (error) {
    // The first failure is answered by the retry; the retry's own failure is the one logged.
    if (!isRetry) {
      void shareQrCard(card, address, true);
      return;
    }
    logger.error(`ReceiveScreen.shareQrCard error: ${errorKind(error)}`);
  }
}
