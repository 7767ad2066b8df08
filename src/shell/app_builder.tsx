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
import { BottomSheetHost } from '#/common/widgets/bottom_sheet/modal_bottom_sheet';
import { BackdropArea, BackdropTarget } from '#/common/widgets/backdrop_blur/backdrop_blur';

import { AppBarSeamsProvider, type AppBarSeams } from '#/common/widgets/app_bar/app_bar_seams';
import { errorKind, logger } from '#/config/logger';

import { AppAuthenticationListener } from './app_authentication_listener';
import { appAuthSeamOf } from './app_auth_seam';
import { isTabletSmart, TABLET_WIDTH_FACTOR } from './korvane_app_layout';
import { RootScaffold } from './root_scaffold';
import { SignedInLayer } from './signed_in_layer';
import { signedInPartOf } from './signed_in_part_loader';

/**
 * The app builder: every page, and every dialog above the pages, sits inside these wrappers, which
 * exist once and keep their place (and state) through every rebuild. Outermost first:
 *  1. ScreenLocker
 *  2. the app authentication listener
 *  3. the root scaffold with the app-wide messenger
 *  4. the toast overlay
 *  5. the routed page
 * Beside the page, once the signed-in part is in (`SignedInLayer`): DeepLinksObserver, WebSocketInitializer,
 * then the status observers of the NFT, token, coin, approval and creature sends, in that order.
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

  // The bell's source: the alert list, built (and first loaded) when the bell first asks; the bell belongs to
  // the signed-in pages, so the part is in when it asks. A scanned code is resolved by the part's resolver.
  const seams = useMemo<AppBarSeams>(() => {
    const part = signedInPartOf(container);
    return {
      alerts: {
        get state() {
          return part?.module ? part.module.alertsOf(container).state : { hasUnread: false };
        },
        subscribe: (listener) => (part?.module ? part.module.alertsOf(container).subscribe(listener) : () => {}),
      },
      resolveScannedLink: (uri) => {
        if (!part) return;
        part
          .ensure()
          .then((module) => module.resolveScannedLink(uri))
          .catch((error: unknown) => logger.error(`AppBuilder.resolveScannedLink error: ${errorKind(error)}`));
      },
    };
  }, [container]);

  return (
    <ScreenLocker deps={lockerDeps}>
      <AppAuthenticationListener auth={auth} container={container}>
        <RootScaffold>
          <View style={styles.layer}>
            {/* The bottom toasts blur the pages, sheets and dialogs under them. */}
            <BackdropArea>
              <BackdropTarget style={styles.layer}>
                <ConfirmationAuthProvider value={confirmationAuth}>
                  <AppBarSeamsProvider value={seams}>{children}</AppBarSeamsProvider>
                  <SignedInLayer container={container} />
                  <BottomSheetHost />
                  <DialogHost />
                </ConfirmationAuthProvider>
              </BackdropTarget>
              <ToastOverlay />
            </BackdropArea>
          </View>
        </RootScaffold>
      </AppAuthenticationListener>
    </ScreenLocker>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
