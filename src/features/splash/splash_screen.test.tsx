/*
 * Drives the splash through whole starts on fake timers: a first run that succeeds, a contracts
 * load that fails, and one that hangs. splashWith builds the route with an environment whose
 * contracts step the test controls, while the auth cubit and the preferences come from the
 * harness's container. The tests move time on with settle and then read the router, the screen,
 * the first-run key and the captured logs. Rendering through the harness already uses 1 s, which
 * the waits below allow for.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { captureLogs } from '#/config/logger';
import { PreferencesStore } from '#/platform/preferences';
import type { PageRoute } from '#/router/route_table';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { renderOnboarding, settle } from '#/testing/onboarding_harness';

import { type SplashEnvironment,SplashScreen } from './splash_screen';
import { FIRST_RUN_KEY, STARTUP_LOAD_GIVE_UP_MS } from './splash_start_sequence';

beforeEach(() => {
  // Has to come before the render, as the splash's waits are timers that settle must be able to
  // move.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The splash over the harness's own stores; the contracts step is the test's to decide. */
function splashWith(loadContracts: (signal: AbortSignal) => Promise<void>, releases: string[]): PageRoute {
  // The retry asks deps for a new object but gets the same loadContracts, so a variable flipped in
  // the test changes what the next attempt meets.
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
    // The harness's 1 s and these 1.6 s make 2.6 s, just past the 2.5 s minimum.
    await settle(1600);
    expect(app.router.currentLocation).toBe('/create-wallet');
    expect(app.router.canPop()).toBe(false);
    // A finished start leaves false under the key. After a failed one it is still null, as the
    // tests below check, so the next attempt finds no mark of an earlier run.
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
      // The contracts are still down, so the message that the tap cleared has to come back.
      await settle(3000);
      expect(app.router.currentLocation).toBe('/splash');
      expect(screen.getByTestId('splash-failure')).toBeOnTheScreen();

      isDown = false;
      fireEvent.press(screen.getByTestId('splash-retry'));
      // Lets no time pass: the tap itself clears the message, before the new attempt has finished.
      await settle(0);
      expect(screen.queryByTestId('splash-failure')).toBeNull();
      await settle(3000);
      expect(app.router.currentLocation).toBe('/create-wallet');
    } finally {
      // Ends the capture even when an expectation fails, so it does not run on into the next test.
      logs.stop();
    }
    expect(logs.lines).toContainEqual({
      level: 'error',
      message: 'SplashScreen._navigateToNextScreen error: Error: Request failed with status code 404',
    });
  });

  it('offers the retry 15 s after a load that never answers, and the retry goes on once it answers', async () => {
    const signals: AbortSignal[] = [];
    let isHeld = true;
    const loadContracts = (signal: AbortSignal) => {
      signals.push(signal);
      // The held promise does not settle, so the time limit is what ends the first load.
      return isHeld ? new Promise<void>(() => {}) : Promise.resolve();
    };
    const logs = captureLogs();
    try {
      const app = await renderOnboarding('/splash', { extraRoutes: [splashWith(loadContracts, [])] });
      // The harness has already let 1 s pass.
      await settle(STARTUP_LOAD_GIVE_UP_MS - 1100);
      // 1,000 + 13,900 = 14,900 ms, still inside the 15 s limit; the next 100 ms reach it.
      expect(screen.queryByTestId('splash-failure') === null).toBe(true);
      await settle(100);
      expect(screen.getByTestId('splash-retry')).toBeOnTheScreen();
      // Giving up also aborts the load's signal, so the load can learn that it is no longer
      // awaited.
      expect(signals[0].aborted).toBe(true);
      expect(app.preferences.getBool(FIRST_RUN_KEY)).toBeNull();

      isHeld = false;
      fireEvent.press(screen.getByTestId('splash-retry'));
      await settle(3000);
      expect(app.router.currentLocation).toBe('/create-wallet');
      expect(signals).toHaveLength(2);
      // The retry must get a signal of its own; the first one stays aborted and would tell the new
      // load to stop at once.
      expect(signals[1].aborted).toBe(false);
    } finally {
      logs.stop();
    }
    expect(logs.lines).toContainEqual({
      level: 'error',
      message: 'SplashScreen._navigateToNextScreen error: StartupLoadTimeoutError: The contracts configuration did not answer within 15 s',
    });
  });
});
