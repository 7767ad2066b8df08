import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { appLifecycle } from '#/platform/lifecycle';
import type { PreferencesStore } from '#/platform/preferences';
import { LocalisationProvider } from '#/l10n/localisation_provider';
import { AppRouter, AppRouterView } from '#/router';
import { useContainer } from '#/common/container';
import { type KorvaneAppState,KorvaneAppStateContext, RebirthContext } from '#/common/korvane_app_state';
import { setRootLanguageContext } from '#/common/service/language_settings_service';

import { AppBuilder } from './app_builder';
import { appRouter, rootKey } from './app_router_instance';
import { connectAppServices } from './app_wiring';
import { GlobalProvider } from './global_provider';
import { appColumnWidth, isTabletSmart, type ScreenSize } from './korvane_app_layout';
import type { ToolkitBinding } from './toolkit_binding';

// The language report made without a context of its own reads the root navigator's.
setRootLanguageContext(() => rootKey.currentContext);

export type KorvaneAppProps = {
  /** The preferences store opened and reloaded by start-up. */
  preferences: PreferencesStore;
  /** The toolkit binding of start-up; `rebirth` asks it to reassemble the tree. */
  binding: ToolkitBinding;
  /** The router of the app; tests give one over their own route table. */
  router?: AppRouter;
};

function RoutedApp({ router }: { router: AppRouter }) {
  const container = useContainer();
  useEffect(() => rootKey.attach(container), [container]);
  useEffect(() => connectAppServices(container, router), [container, router]);
  return (
    <AppRouterView router={router} navigationRef={rootKey.navigationRef} builder={(navigator) => <AppBuilder router={router}>{navigator}</AppBuilder>} />
  );
}

/**
 * The root component: on a wide screen a centred column 0.46 × the screen height wide; the container
 * above the localisation layer, which is above the router and every page.
 */
export function KorvaneApp({ preferences, binding, router = appRouter }: KorvaneAppProps) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => binding.onReassemble(() => setGeneration((value) => value + 1)), [binding]);
  const state = useMemo<KorvaneAppState>(() => ({ rebirth: () => binding.reassemble() }), [binding]);

  const screen = useWindowDimensions();
  const column = { maxWidth: appColumnWidth(screen), maxHeight: screen.height };

  return (
    <KorvaneAppStateContext.Provider value={state}>
      <RebirthContext.Provider value={generation}>
        <GestureHandlerRootView style={styles.fill}>
          <View style={styles.centre}>
            <View style={[styles.column, column]} testID="korvane-app-column">
              <GlobalProvider preferences={preferences} lifecycle={appLifecycle}>
                <LocalisationProvider>
                  <RoutedApp router={router} />
                </LocalisationProvider>
              </GlobalProvider>
            </View>
          </View>
        </GestureHandlerRootView>
      </RebirthContext.Provider>
    </KorvaneAppStateContext.Provider>
  );
}

/** True when the screen's width divided by its height is greater than 0.5 (a tablet layout). */
KorvaneApp.isTabletSmart = (screen: ScreenSize): boolean => isTabletSmart(screen);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, width: '100%' },
});
