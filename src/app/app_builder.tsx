import { useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useContainer } from '#/common/container';
import type { AppRouter } from '#/router';
import { ScreenUtil } from '#/common/utils/screen_util';
import { systemClock } from '#/common/widgets/screen_locker/background_clock';
import { ScreenLocker } from '#/common/widgets/screen_locker/screen_locker';
import type { ScreenLockerDeps } from '#/common/widgets/screen_locker/screen_locker_state';
import { DialogHost } from '#/common/widgets/dialog/dialog_host';
import { clearToasts } from '#/common/widgets/toast/toast_controller';
import { ConfirmationAuthProvider, type ConfirmationAuth } from '#/common/widgets/transaction_confirmation/confirmation_auth';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { ToastOverlay } from '#/common/widgets/toast/toast_overlay';
import { AppBarSeamsProvider, type UnreadAlertsSource } from '#/common/widgets/app_bar/app_bar_seams';
import { AlertsCubit } from '#/features/notifications/cubit/alerts_cubit';
import { CoinAndTokenStatusObservers } from '#/features/send_crypto/components/coin_token_status_observers';
import { NftSendStatusObservers } from '#/features/send_nft/components/nft_send_status_observers';
import { BottomSheetHost } from '#/common/widgets/bottom_sheet/modal_bottom_sheet';
import { DeepLinkSources, RemoteOperationStatusObserver } from '#/deep_links/deep_links_wrappers';

import { AppAuthenticationListener } from './app_authentication_listener';
import { appAuthSeamOf } from './app_auth_seam';
import { isTabletSmart, TABLET_WIDTH_FACTOR } from './korvane_app_layout';
import { RootScaffold } from './root_scaffold';

/**
 * The app builder: every page, and every dialog above the pages, sits inside these wrappers, which
 * exist once and keep their place (and state) through every rebuild. Outermost first:
 *  1. ScreenLocker
 *  2. the app authentication listener
 *  3. the root scaffold with the app-wide messenger
 *  4. DeepLinksObserver
 *  5. WebSocketInitializer
 *  6. the toast overlay
 *  7. NftTransactionsStatusObserver   (7 to 11: each once its send holder is in the container)
 *  8. TokenTransactionsStatusObserver
 *  9. BnbTransactionsStatusObserver
 * 10. ApproveTransactionStatusObserver
 * 11. SendTovrinTransactionsStatusObserver
 * 12. the routed page
 */
export function AppBuilder({ router, children }: { router: Pick<AppRouter, 'push'>; children: ReactNode }) {
  const screen = useWindowDimensions();
  // Sizes are design units measured against the column the app is drawn in.
  ScreenUtil.init({
    width: isTabletSmart(screen) ? TABLET_WIDTH_FACTOR * screen.height : screen.width,
    height: screen.height,
  });

  const container = useContainer();
  const auth = useMemo(() => appAuthSeamOf(container), [container]);
  const lockerDeps = useMemo<ScreenLockerDeps>(
    () => ({
      isAuthenticated: () => auth.isAuthenticated(),
      hasStoredPassword: () => auth.hasStoredPassword(),
      lock: () => auth.lock(),
      clearToasts,
      push: (location) => router.push(location),
      clock: systemClock,
    }),
    [auth, router],
  );

  const confirmationAuth = useMemo<ConfirmationAuth>(() => {
    const storage = container.get(LocalAuthRepository);
    return { hub: container.get(AuthCubit), isBiometricEnabled: () => storage.useBiometric() };
  }, [container]);

  // The bell's source: the alert list, built (and first loaded) when the bell first asks.
  const alerts = useMemo<UnreadAlertsSource>(
    () => ({
      get state() {
        return container.get(AlertsCubit).state;
      },
      subscribe: (listener) => container.get(AlertsCubit).subscribe(listener),
    }),
    [container],
  );

  return (
    <ScreenLocker deps={lockerDeps}>
      <AppAuthenticationListener auth={auth} container={container}>
        <RootScaffold>
          <DeepLinkSources container={container}>
            <View style={styles.layer}>
              <ConfirmationAuthProvider value={confirmationAuth}>
                <AppBarSeamsProvider value={{ alerts }}>
                  <NftSendStatusObservers container={container}>
                    <CoinAndTokenStatusObservers container={container}>
                      <RemoteOperationStatusObserver container={container}>{children}</RemoteOperationStatusObserver>
                    </CoinAndTokenStatusObservers>
                  </NftSendStatusObservers>
                </AppBarSeamsProvider>
                <BottomSheetHost />
                <DialogHost />
              </ConfirmationAuthProvider>
              <ToastOverlay />
            </View>
          </DeepLinkSources>
        </RootScaffold>
      </AppAuthenticationListener>
    </ScreenLocker>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
