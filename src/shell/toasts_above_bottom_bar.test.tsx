/*
 * Renders the real routes, root scaffold and toast overlay under fixed insets, then reads the
 * styles of the drawn toasts to see where they sit. Each test starts on a home shell page through
 * renderApp, and settle moves the fake clock on after navigation so that positions are read at
 * rest. Expected values go through the same h() scaling as the design sizes, so they hold for
 * whatever screen size the test environment reports.
 */
import { StyleSheet } from 'react-native';

import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { initI18n } from '#/l10n/i18n';
import { AppRouter } from '#/router/app_router';
import { RouteTable } from '#/router/route_table';
import { AppRouterView } from '#/router/router_view';
import { SendStatus } from '#/common/models/send_status';
import { h } from '#/common/utils/screen_util';
import { scaffoldMessengerKey } from '#/common/widgets/scaffold_messenger';
import { ScaffoldBottomToast } from '#/common/widgets/toast/scaffold_bottom_toast';
import { showStatusToast } from '#/common/widgets/toast/show_status_toast';
import { clearToasts } from '#/common/widgets/toast/toast_controller';
import { ToastOverlay } from '#/common/widgets/toast/toast_overlay';
import { withPlaceholderPages } from '#/testing/placeholder_routes';

import { appRoutes } from './app_routes';
import { GlobalProvider } from './global_provider';
import { RootScaffold } from './root_scaffold';

/**
 * The bottom inset is not zero, so a toast that ignores it or counts it twice gives a different
 * number.
 */
const SYSTEM_INSETS = { top: 24, left: 0, right: 0, bottom: 34 };
/** The bar's strip of 253 design units with the system inset below it. */
const barHeight = () => h(253) + SYSTEM_INSETS.bottom;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Runs inside act because clearing can redraw an overlay that is still mounted.
  act(() => clearToasts());
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  await act(async () => {
    // The async form also lets promise callbacks run between timers, which a plain advance would
    // not do.
    await jest.advanceTimersByTimeAsync(1000);
  });
}

/** The app's router with its real home shell, the toast overlay and the snack bars, on a phone with insets. */
async function renderApp() {
  await initI18n('en');
  const preferences = await openTestPreferences();
  const ref = createNavigationContainerRef();
  const router = new AppRouter(new RouteTable(withPlaceholderPages(appRoutes)), ref, '/main-nft/wallet-vesk');
  render(
    <SafeAreaInsetsContext.Provider value={SYSTEM_INSETS}>
      <GlobalProvider preferences={preferences}>
        <RootScaffold>
          <AppRouterView router={router} navigationRef={ref} />
          <ToastOverlay />
        </RootScaffold>
      </GlobalProvider>
    </SafeAreaInsetsContext.Provider>,
  );
  await settle();
  return router;
}

/**
 * Flattening merges a style given as an array, so the value read is the one that wins.
 */
const bottomOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).bottom;
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

describe('bottom toasts and the home shell bar', () => {
  it('sit above the bar while the home shell is shown, and at the screen bottom over any other page', async () => {
    const router = await renderApp();
    act(() => showStatusToast(SendStatus.success));
    expect(bottomOf('toast-overlay')).toBeCloseTo(barHeight(), 6);
    // Above the bar the system inset lies behind the bar: the toast keeps its design height.
    expect(heightOf('toast-success')).toBeCloseTo(h(582), 6);

    await act(async () => {
      void router.push('/settings');
    });
    await settle();
    act(() => showStatusToast(SendStatus.error));
    // With no bar the overlay drops to the screen edge and the toast itself takes in the inset: if
    // h(582) were 582, its height would be 582 + 34 = 616.
    expect(bottomOf('toast-overlay')).toBe(0);
    expect(heightOf('toast-error')).toBeCloseTo(h(582) + SYSTEM_INSETS.bottom, 6);

    await act(async () => {
      router.pop();
    });
    await settle();
    // No toast is raised after the pop, so the offset has to follow the page on show and not the
    // one that was open when the toast appeared.
    expect(bottomOf('toast-overlay')).toBeCloseTo(barHeight(), 6);
  });

  it('puts the snack bars of the root messenger above the bar too', async () => {
    await renderApp();
    // If the messenger were not mounted, the optional call would do nothing, and the lookup below
    // would then throw, so the test cannot pass by accident.
    act(() => scaffoldMessengerKey.current?.showSnackBar({ content: <ScaffoldBottomToast.success title="Copied" /> }));
    expect(bottomOf('snack-bar-layer')).toBeCloseTo(barHeight(), 6);
    expect(heightOf('toast-success')).toBeCloseTo(h(582), 6);
  });
});
