import { type ReactNode,useEffect, useEffectEvent } from 'react';
import { ScrollView, View } from 'react-native';

import { logger } from '#/config/logger';
import { type AppLifecycle, appLifecycle, type AppLifecycleState } from '#/platform/lifecycle';
import { BlockchainRestApi } from '#/common/api/blockchain_rest_api';
import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { useDep } from '#/common/container';
import { h, r, w } from '#/common/utils/screen_util';
import { AndroidBottomSafeArea } from '#/common/widgets/android_bottom_safe_area';
import { AppText } from '#/common/widgets/app_text';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { useBottomSheetClose } from '#/common/widgets/bottom_sheet/modal_bottom_sheet';
import { scaledStyles } from '#/common/widgets/scaled_styles';

import { DeepLinksHandlerService } from '../handlers/deep_links_handler_service';

/** A sheet left untouched this long counts as rejected. */
export const CONFIRMATION_TIMEOUT_MS = 60_000;

/** Reports an operation as not confirmed, without waiting for the backend's answer. */
export function reportNotConfirmed(api: BlockchainRestApi, uuid: string): void {
  api.confirmOperation(false, uuid).catch((error: unknown) => {
    // The sheet's result does not depend on the report; the HTTP client has reported the failure.
    logger.warn(`DeeplinkOperationConfirmationBottomSheet.report error: ${String(error)}`);
  });
}

export type DeeplinkOperationConfirmationBottomSheetProps = {
  readonly title: string;
  readonly content: ReactNode;
  /** The link's "uuid", or the empty text when it has none. */
  readonly uuid: string;
  /** The lifecycle heard while the sheet is open (the app's by default). */
  readonly lifecycle?: AppLifecycle;
  readonly testID?: string;
};

/**
 * The frame of every confirmation sheet: a drag handle, the title and the content. Untouched for 60 s
 * from its first showing, it reports the operation as not confirmed and closes without a result; leaving
 * the app while it is open only stops the return to the game.
 */
export function DeeplinkOperationConfirmationBottomSheet({
  title,
  content,
  uuid,
  lifecycle = appLifecycle,
  testID = 'deeplink-confirmation-sheet',
}: DeeplinkOperationConfirmationBottomSheetProps) {
  const styles = getStyles();
  const close = useBottomSheetClose();
  const api = useDep(BlockchainRestApi);
  const handlers = useDep(DeepLinksHandlerService);

  const onTimeout = useEffectEvent(() => {
    reportNotConfirmed(api, uuid);
    close();
  });
  const onLifecycle = useEffectEvent((state: AppLifecycleState) => {
    if (state === 'paused') handlers.cancelReturnToGame();
  });
  // The 60 s count from the first showing: a rebuild with new fields keeps the timer.
  useEffect(() => {
    const timer = setTimeout(onTimeout, CONFIRMATION_TIMEOUT_MS);
    const removeObserver = lifecycle.addObserver(onLifecycle);
    return () => {
      clearTimeout(timer);
      removeObserver();
    };
  }, [lifecycle]);

  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.sheet} testID={testID}>
      <AndroidBottomSafeArea style={styles.safe}>
        <View style={styles.handle} />
        <AppText style={styles.title} testID={`${testID}-title`}>
          {title}
        </AppText>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} bounces={false}>
          {content}
        </ScrollView>
      </AndroidBottomSafeArea>
    </BackgroundGradient>
  );
}

const getStyles = scaledStyles(() => ({
  sheet: {
    alignSelf: 'stretch',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    borderTopLeftRadius: r(90),
    borderTopRightRadius: r(90),
    overflow: 'hidden',
    maxHeight: '100%',
  },
  safe: { alignSelf: 'stretch', paddingTop: h(30), paddingBottom: h(60) },
  handle: { alignSelf: 'center', width: w(160), height: h(12), borderRadius: 999, backgroundColor: whiteAt(0.3) },
  title: { ...AppTextStyles.f65, textAlign: 'center', marginTop: h(50), marginBottom: h(40), paddingHorizontal: w(70) },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: w(70), gap: h(40) },
}));
