/*
 * Checks the tablet rule and the column width on chosen screen sizes, then mounts the whole app
 * over placeholder pages and follows one run through a resize, a language change and a second
 * resize. The router takes its navigation ref from the same root key to which the mounted app
 * attaches its container, so the test can read the container and the language through that key.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PreferencesStore } from '#/platform/preferences';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { AppLocalisation } from '#/l10n/app_localisation';
import { AppRouter, RouteTable } from '#/router';
import { withPlaceholderPages } from '#/testing/placeholder_routes';

import { rootKey } from './app_router_instance';
import { appRoutes } from './app_routes';
import { KorvaneApp } from './korvane_app';
import { appColumnWidth } from './korvane_app_layout';
import { ToolkitBinding } from './toolkit_binding';

function setWindow(width: number, height: number) {
  const window = { width, height, scale: 1, fontScale: 1 };
  // The window hook re-renders the app on this call, and `act` applies that render before the next
  // expectation reads the column.
  act(() => Dimensions.set({ window, screen: window }));
}

describe('KorvaneApp', () => {
  // 1080 / 1920 = 0.5625 is above 0.5, so the column is 0.46 × 1920 = 883.2. 1000 / 2000 is
  // exactly 0.5 and the comparison is strict, so that screen keeps its full width.
  it.each([
    [1080, 1920, true, 883.2],
    [1080, 2400, false, 1080],
    [1000, 2000, false, 1000],
    [412, 915, false, 412],
  ])('on a %i × %i screen is a tablet: %s, with a column %f wide', (width, height, isTablet, column) => {
    expect(KorvaneApp.isTabletSmart({ width, height })).toBe(isTablet);
    expect(appColumnWidth({ width, height })).toBeCloseTo(column, 6);
  });

  it('opens at /splash inside its column and shows every text in a new language at once', async () => {
    jest.useFakeTimers();
    const preferences = await openTestPreferences();
    await AppLocalisation.init({ preferences, deviceLocale: 'en-GB' });
    expect(rootKey.currentContext).toBeUndefined();
    const router = new AppRouter(new RouteTable(withPlaceholderPages(appRoutes)), rootKey.navigationRef);
    render(<KorvaneApp preferences={preferences} binding={ToolkitBinding.ensureInitialized()} router={router} />);
    expect(rootKey.currentContext?.container.get(PreferencesStore)).toBe(preferences);
    setWindow(1080, 1920);
    expect(StyleSheet.flatten(screen.getByTestId('korvane-app-column').props.style).maxWidth).toBeCloseTo(883.2, 6);
    expect(screen.getByTestId('placeholder-location')).toHaveTextContent('/splash');
    expect(screen.getByTestId('placeholder-title')).toHaveTextContent('This screen is on its way');

    await act(async () => fireEvent.press(screen.getByTestId('placeholder-language-es')));
    expect(screen.getByTestId('placeholder-title')).toHaveTextContent('Esta pantalla está en camino');
    expect(preferences.getString('locale')).toBe('es');
    expect(rootKey.currentContext?.language).toBe('es');

    setWindow(1080, 2400);
    expect(StyleSheet.flatten(screen.getByTestId('korvane-app-column').props.style).maxWidth).toBe(1080);
    // Timers still pending run inside `act`, before real timers return, so none is left behind on
    // the fake clock.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
});
