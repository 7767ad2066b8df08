/*
 * Drives the app's route table through a mounted router and checks which location and which pages
 * each navigation leaves behind. Placeholder pages that print their location let a test read both
 * the top page and the hidden ones below it. A test builds its own router with `renderRouter`,
 * moves it inside `navigate`, which also plays out the page transitions on fake timers, and then
 * compares `currentLocation` with what is rendered. Only the preferences store and the loaded
 * texts are shared between the tests.
 */
import { BackHandler } from 'react-native';

import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setToolkitErrorHandler } from '#/platform/error_hooks/toolkit_errors';
import type { PreferencesStore } from '#/platform/preferences';
import { openTestPreferences } from '#/platform/preferences/preferences_test_impl';
import { initI18n } from '#/l10n/i18n';
import { AppRouter } from '#/router/app_router';
import { RouteTable } from '#/router/route_table';
import { AppRouterView } from '#/router/router_view';
import { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import { NftItem } from '#/common/models/nft_item';
import { TovrinModel } from '#/common/models/tovrin_model';
import { withPlaceholderPages } from '#/testing/placeholder_routes';

import { appRoutes } from './app_routes';
import { GlobalProvider } from './global_provider';

let preferences: PreferencesStore;

beforeAll(async () => {
  await initI18n('en');
  // The home shell's tabs read their holders from the container.
  preferences = await openTestPreferences();
});

// Page transitions run on timers, so with a fake clock they end only when `navigate` moves it.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Runs a navigation and lets its page transitions finish. */
async function navigate(operation: () => unknown): Promise<void> {
  // The operation's own promise is not awaited: a push settles only when its page leaves, so
  // waiting for it here would hang the test.
  await act(async () => {
    operation();
  });
  // The clock moves in a second `act`, after the first has rendered the change and so started the
  // timers of its transition.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

function renderRouter() {
  // The router and the view must share this one ref, since the router steers the navigators that
  // the view mounts. A fresh pair per call makes every test begin at /splash.
  const ref = createNavigationContainerRef();
  const router = new AppRouter(new RouteTable(withPlaceholderPages(appRoutes)), ref);
  render(
    <GlobalProvider preferences={preferences}>
      <AppRouterView router={router} navigationRef={ref} />
    </GlobalProvider>,
  );
  return router;
}

/** The location named by the placeholder page that is shown (hidden pages below it are left out). */
function shownLocation(): string {
  // Pages are rendered from the bottom of the stack up, so the last match is the top one.
  const shown = screen.getAllByTestId('placeholder-location');
  return String(shown[shown.length - 1].props.children);
}

describe('appRouter', () => {
  it('starts at /splash and goes to a location with its chain of pages below it', async () => {
    const router = renderRouter();
    expect(router.currentLocation).toBe('/splash');
    expect(shownLocation()).toBe('/splash');

    await navigate(() => router.go('/send-game-nft/directory/select-nft/confirm'));
    expect(router.currentLocation).toBe('/send-game-nft/directory/select-nft/confirm');
    // The covered pages count as hidden, so they have to be asked for explicitly. Four path
    // segments give four pages, the deepest on top.
    const pages = screen.getAllByTestId('placeholder-location', { includeHiddenElements: true }).map((node) => node.props.children);
    expect(pages).toEqual([
      '/send-game-nft',
      '/send-game-nft/directory',
      '/send-game-nft/directory/select-nft',
      '/send-game-nft/directory/select-nft/confirm',
    ]);

    await navigate(() => router.pop());
    expect(router.currentLocation).toBe('/send-game-nft/directory/select-nft');
    expect(shownLocation()).toBe('/send-game-nft/directory/select-nft');
  });

  // Only the exact text `false` blocks going back; a missing, empty or `0` value still lets the
  // user leave.
  it.each([
    ['/login', 'popped'],
    ['/login?allowPop=true', 'popped'],
    ['/login?allowPop=0', 'popped'],
    ['/login?allowPop=', 'popped'],
    ['/login?allowPop=false', 'blocked'],
  ])('lets the user go back from %s: %s', async (location, expected) => {
    const router = renderRouter();
    await navigate(() => router.push(location));
    expect(router.currentLocation).toBe(location);
    let result = '';
    await navigate(() => {
      result = router.userBack();
    });
    expect(result).toBe(expected);
    // A blocked back keeps the location with its query, while a popped one uncovers the /splash
    // page underneath.
    expect(router.currentLocation).toBe(expected === 'blocked' ? location : '/splash');
  });

  it.each([
    ['/login', '/splash'],
    ['/login?allowPop=false', '/login?allowPop=false'],
  ])('answers the Android back button on %s by showing %s', async (location, shown) => {
    // Collects the registered handlers so that the test can press the back button itself.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const router = renderRouter();
    await navigate(() => router.push(location));
    let handled: boolean | null | undefined;
    await navigate(() => {
      // Android asks the handler registered last first, so the last entry stands for the button
      // press.
      handled = handlers[handlers.length - 1]();
    });
    // The blocked case must answer true as well: if no handler claims the press, the platform
    // carries out its default and leaves the app.
    expect(handled).toBe(true);
    expect(router.currentLocation).toBe(shown);
    spy.mockRestore();
  });

  it('pops "/login?allowPop=false" when the app closes it, and completes its pusher with the value', async () => {
    const router = renderRouter();
    let closed: unknown = 'open';
    await navigate(() => router.push('/login?allowPop=false').then((value) => (closed = value)));
    // `allowPop=false` holds back only `userBack`; a `pop` from code still closes the page and
    // hands its value to the pusher.
    await navigate(() => router.pop(true));
    expect(closed).toBe(true);
    expect(router.currentLocation).toBe('/splash');
  });

  it('completes a push with none when its page leaves by a user back or a go', async () => {
    const router = renderRouter();
    // Each result is stored with its page's name, so a push completed with undefined differs from
    // one that never completed.
    const results: unknown[] = [];
    await navigate(() => router.push('/settings').then((value) => results.push(['settings', value])));
    await navigate(() => router.userBack());
    await navigate(() => router.push('/notifications').then((value) => results.push(['notifications', value])));
    await navigate(() => router.go('/create-wallet'));
    expect(results).toEqual([
      ['settings', undefined],
      ['notifications', undefined],
    ]);
    // `go` replaced the whole stack, so neither /notifications nor /splash is left below
    // /create-wallet.
    expect(router.canPop()).toBe(false);
  });

  it('keeps each branch with its stack and its screens state when the branch changes', async () => {
    const router = renderRouter();
    await navigate(() => router.go('/main-nft/nft'));
    const item = NftItem.of({
      fullImage: '',
      imagePreview: '',
      level: 1,
      count: 0,
      templateId: 1,
      name: 'Korvane #1',
      planetName: 'Aurel',
      tokens: [],
      description: '',
    });
    await navigate(() => router.push('/main-nft/nft/nft/games/tokens', item));
    expect(router.currentLocation).toBe('/main-nft/nft/nft/games/tokens');
    const inputs = () => screen.getAllByTestId('placeholder-location-input');
    fireEvent.changeText(inputs()[inputs().length - 1], 'typed on the tokens page');

    await navigate(() => fireEvent.press(screen.getByTestId('bottom-nav-bar-wallet')));
    expect(router.currentLocation).toBe('/main-nft/wallet-vesk');
    await navigate(() => fireEvent.press(screen.getByTestId('bottom-nav-bar-nft')));
    expect(router.currentLocation).toBe('/main-nft/nft/nft/games/tokens');
    // The text would be gone had the page been mounted anew. Lower pages have an input too, hence
    // the check for one value among several.
    const all = screen.getAllByTestId('placeholder-location-input', { includeHiddenElements: true });
    expect(all.map((node) => node.props.value)).toContain('typed on the tokens page');

    // The single push also placed the parent page /main-nft/nft/nft/games on the stack, so two
    // pops are needed to get back to the branch's root.
    await navigate(() => router.pop());
    expect(router.currentLocation).toBe('/main-nft/nft/nft/games');
    await navigate(() => router.pop());
    expect(router.currentLocation).toBe('/main-nft/nft');
  });

  it('keeps one home shell: a location of it pushed from a page above the shell shows it again', async () => {
    const router = renderRouter();
    await navigate(() => router.go('/main-nft/wallet-vesk'));
    await navigate(() => router.push('/settings'));
    await navigate(() => router.push('/main-nft/wallet-bnb'));
    expect(router.currentLocation).toBe('/main-nft/wallet-bnb');
    expect(screen.getAllByTestId('MainNFTScreen', { includeHiddenElements: true })).toHaveLength(1);
    // Pushing the shell's location dropped /settings from above it, so the pop uncovers the
    // earlier wallet page and not /settings.
    await navigate(() => router.pop());
    expect(router.currentLocation).toBe('/main-nft/wallet-vesk');
    expect(router.canPop()).toBe(false);
  });

  it('keeps every one of several navigations made before their navigators are mounted', async () => {
    const router = renderRouter();
    let result: unknown = 'waiting';
    // All four calls run in one callback with no render between them, so the later ones cannot
    // count on the navigators of the earlier ones.
    await navigate(() => {
      router.go('/main-nft/nft');
      void router.push('/main-nft/nft/nft/games');
      void router.push('/airdrop/tovrin').then((value) => (result = value));
      void router.push('/settings');
    });
    expect(result).toBe('waiting');
    expect(router.currentLocation).toBe('/settings');
    await navigate(() => router.pop());
    expect(router.currentLocation).toBe('/airdrop/tovrin');
    // The value 7 reaches the pusher as /airdrop/tovrin leaves, although /airdrop, which came with
    // the same push, stays.
    await navigate(() => router.pop(7));
    expect(result).toBe(7);
    expect(router.currentLocation).toBe('/airdrop');
    // Returning to the branch shows that the games page pushed second was kept under the pages
    // above the shell.
    await navigate(() => router.goBranch(2));
    expect(router.currentLocation).toBe('/main-nft/nft/nft/games');
  });

  it('builds a branch only when it is first shown', async () => {
    const router = renderRouter();
    await navigate(() => router.go('/main-nft/wallet-vesk'));
    const isBuilt = (location: string) =>
      screen
        .queryAllByTestId('placeholder-location', { includeHiddenElements: true })
        .some((node) => node.props.children === location);
    expect(isBuilt('/main-nft/go-to-game')).toBe(false);
    await navigate(() => router.goBranch(3));
    expect(router.currentLocation).toBe('/main-nft/go-to-game');
    expect(isBuilt('/main-nft/go-to-game')).toBe(true);
  });

  it('refuses to build a page that needs an extra without one, and reports it', async () => {
    const reported: unknown[] = [];
    setToolkitErrorHandler((error) => reported.push(error));
    const router = renderRouter();
    // React logs render errors to the console; this keeps the expected one out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await navigate(() => router.push('/tovrin-details'));
    expect(screen.getByTestId('router-page-error')).toBeTruthy();
    expect(String(reported[0])).toContain('/tovrin-details needs an extra of type TovrinModel');

    await navigate(() => router.push('/tovrin-details', new TovrinModel(7n, TovrinCreature.drovik, new Date(0))));
    expect(shownLocation()).toBe('/tovrin-details');
    // The handler is set for the whole module, so it is cleared to keep later tests from reporting
    // into this array.
    setToolkitErrorHandler(undefined);
    quiet.mockRestore();
  });

  it('shows the error page for a location that matches no route', async () => {
    const router = renderRouter();
    await navigate(() => router.go('/no-such-place?x=1'));
    expect(screen.getByTestId('router-not-found')).toBeTruthy();
    expect(router.currentLocation).toBe('/no-such-place?x=1');
  });

  it('replaces the top page', async () => {
    const router = renderRouter();
    await navigate(() => router.push('/settings'));
    await navigate(() => router.replace('/about-korvane'));
    expect(router.currentLocation).toBe('/about-korvane');
    // Had `replace` stacked its page instead, this pop would show /settings.
    await navigate(() => router.pop());
    expect(router.currentLocation).toBe('/splash');
  });
});
