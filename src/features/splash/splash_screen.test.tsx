import { fireEvent, screen } from '@testing-library/react-native';

import { captureLogs } from '#/common/utils/logger';
import { renderOnboarding, settle } from '#/testing/onboarding_harness';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { PreferencesStore } from '#/platform/preferences';
import type { PageRoute } from '#/router/route_table';

import { SplashScreen, type SplashEnvironment } from './splash_screen';
import { FIRST_RUN_KEY } from './splash_start_sequence';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The splash over the harness's own stores; the contracts step is the test's to decide. */
function splashWith(loadContracts: () => Promise<void>, releases: string[]): PageRoute {
  const environment: SplashEnvironment = {
    deps: (container) => ({
      auth: container.get(AuthCubit),
      preferences: container.get(PreferencesStore),
      secureStore: { deleteAll: async () => {} },
      loadContracts,
      preloads: [],
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }),
    releaseLaunchScreen: async () => {
      releases.push('release');
    },
  };
  return { kind: 'page', path: '/splash', page: 'slide', build: () => <SplashScreen environment={environment} /> };
}

describe('SplashScreen', () => {
  it('lets the launch screen go, stays 2.5 s and then replaces itself with wallet creation', async () => {
    const releases: string[] = [];
    const app = await renderOnboarding('/splash', { extraRoutes: [splashWith(async () => {}, releases)] });
    expect(releases).toEqual(['release']);
    expect(screen.getByTestId('splash-progress-track')).toBeOnTheScreen();
    expect(app.router.currentLocation).toBe('/splash');
    await settle(1600);
    expect(app.router.currentLocation).toBe('/create-wallet');
    expect(app.router.canPop()).toBe(false);
    expect(app.preferences.getBool(FIRST_RUN_KEY)).toBe(false);
  });

  it('stays on the splash with a retry while the contracts cannot be loaded, and goes on once they can', async () => {
    let isDown = true;
    const loadContracts = async () => {
      if (isDown) throw new Error('Request failed with status code 404');
    };
    const logs = captureLogs();
    try {
      const app = await renderOnboarding('/splash', { extraRoutes: [splashWith(loadContracts, [])] });
      await settle(5000);
      expect(app.router.currentLocation).toBe('/splash');
      expect(screen.getByText('Could not load what the app needs to start. Check your connection and try again.')).toBeOnTheScreen();
      expect(app.preferences.getBool(FIRST_RUN_KEY)).toBeNull();

      fireEvent.press(screen.getByTestId('splash-retry'));
      await settle(3000);
      expect(app.router.currentLocation).toBe('/splash');
      expect(screen.getByTestId('splash-failure')).toBeOnTheScreen();

      isDown = false;
      fireEvent.press(screen.getByTestId('splash-retry'));
      await settle(0);
      expect(screen.queryByTestId('splash-failure')).toBeNull();
      await settle(3000);
      expect(app.router.currentLocation).toBe('/create-wallet');
    } finally {
      logs.stop();
    }
    expect(logs.lines).toContainEqual({
      level: 'error',
      message: 'SplashScreen._navigateToNextScreen error: Error: Request failed with status code 404',
    });
  });
});
