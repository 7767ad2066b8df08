/*
 * Checks the NFT sub-tab bar: first its target function as a table, then the rendered bar's
 * presses, labels and tab roles. Presses are observed through a navigator injected with
 * AppBarSeamsProvider and through a counting haptics double shared by the whole file. The
 * translated labels are cached at module level and so outlive a single test, as does the i18n
 * language; the language test therefore resets the first and restores the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppBarSeamsProvider, type KitNavigator } from '#/common/widgets/app_bar/app_bar_seams';
import { changeLanguage, initI18n } from '#/l10n/i18n';
import type { TestHaptics } from '#/platform/haptics/haptics_test_impl';
import { tabsOfTheList } from '#/testing/tab_list_queries';

import { NavBarAdditional, navBarAdditionalTarget, resetNavBarAdditionalLabels, type AdditionalElementsState } from './nav_bar_additional';

// Jest hoists this call above the imports, so the factory cannot use imported names and loads
// TestHaptics itself.
jest.mock('#/platform/haptics', () => {
  const { TestHaptics } = jest.requireActual('#/platform/haptics/haptics_test_impl');
  return { haptics: new TestHaptics() };
});

/**
 * Returns the same mocked module the bar imports, so this instance is the one whose counter its
 * taps raise.
 */
const { haptics } = jest.requireMock('#/platform/haptics') as { haptics: TestHaptics };

beforeAll(() => initI18n('en'));
beforeEach(() => {
  // The instance is shared, so taps from an earlier test would otherwise add to the expected 3.
  haptics.lightImpacts = 0;
});

describe('NavBarAdditional', () => {
  // Only replace is recorded. If the bar pushed instead, replaced would stay empty and the test
  // would fail.
  class RecordingNavigator implements KitNavigator {
    readonly replaced: string[] = [];
    push = () => Promise.resolve(undefined);
    replace(location: string): void {
      this.replaced.push(location);
    }
  }

  // Columns are the active page, the tapped sub-path, its member and the target. Where active
  // equals member the target is the bare tab path; otherwise '/main-nft/nft' and 'nft/games' join
  // to '/main-nft/nft/nft/games', hence the doubled "nft".
  it.each<[AdditionalElementsState, string, AdditionalElementsState, string]>([
    ['gamesActive', 'nft/games', 'gamesActive', '/main-nft/nft'],
    ['gamesActive', 'nft/collections', 'collectionActive', '/main-nft/nft/nft/collections'],
    ['nonActive', 'nft/games', 'gamesActive', '/main-nft/nft/nft/games'],
    ['nonActive', 'nft/collections', 'collectionActive', '/main-nft/nft/nft/collections'],
    ['nonActive', 'nft/tovrin', 'tovrinsActive', '/main-nft/nft/nft/tovrin'],
    ['tovrinsActive', 'nft/tovrin', 'tovrinsActive', '/main-nft/nft'],
  ])('on %s a tap on %s (%s) leads to %s', (active, subPath, member, target) => {
    expect(navBarAdditionalTarget(active, subPath, member)).toBe(target);
  });

  it('replaces the page with the sub-tab target, then taps lightly', () => {
    const navigator = new RecordingNavigator();
    render(
      <AppBarSeamsProvider value={{ navigator }}>
        <NavBarAdditional active="gamesActive" />
      </AppBarSeamsProvider>,
    );
    expect(screen.getByTestId('nav-bar-additional-games')).toBeSelected();
    expect(screen.getByTestId('nav-bar-additional-collections')).not.toBeSelected();
    // The navigator only records, so active stays 'gamesActive' for all three presses: the first
    // leads back to the main page and the other two lead to their own pages.
    fireEvent.press(screen.getByTestId('nav-bar-additional-games'));
    fireEvent.press(screen.getByTestId('nav-bar-additional-collections'));
    fireEvent.press(screen.getByTestId('nav-bar-additional-tovrin'));
    expect(navigator.replaced).toEqual(['/main-nft/nft', '/main-nft/nft/nft/collections', '/main-nft/nft/nft/tovrin']);
    expect(haptics.lightImpacts).toBe(3);
  });

  it('keeps the two translated labels in the language they were first shown in', async () => {
    // Makes the first use of the labels happen inside this test, whichever tests ran before it.
    resetNavBarAdditionalLabels();
    const view = render(<NavBarAdditional active="nonActive" />);
    expect(screen.getByText('GAMES')).toBeTruthy();
    expect(screen.getByText('COLLECTION')).toBeTruthy();
    await act(() => changeLanguage('es'));
    try {
      view.rerender(<NavBarAdditional active="collectionActive" />);
      expect(screen.getByText('GAMES')).toBeTruthy();
      expect(screen.getByText('COLLECTION')).toBeTruthy();
      // This label is a fixed string, so it does not depend on the language or on the cache.
      expect(screen.getByText('TOVRYK')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so later tests still find English.
      await act(() => changeLanguage('en'));
    }
  });
});

const navigator = { push: jest.fn(), replace: jest.fn(), pop: jest.fn() } as unknown as KitNavigator;

const renderBar = (active: AdditionalElementsState) =>
  render(
    <AppBarSeamsProvider value={{ navigator }}>
      <NavBarAdditional active={active} />
    </AppBarSeamsProvider>,
  );

describe('NavBarAdditional for assistive technology', () => {
  it('is a tab list with the page shown selected, and no tab selected on the main page', () => {
    const view = renderBar('collectionActive');
    expect(tabsOfTheList().map((tab) => tab.props.testID)).toEqual([
      'nav-bar-additional-games',
      'nav-bar-additional-collections',
      'nav-bar-additional-tovrin',
    ]);
    // Comparing with a one-element array proves both that this tab is selected and that no other
    // one is.
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([screen.getByTestId('nav-bar-additional-collections')]);
    // rerender replaces the root element, so the provider has to be given again.
    view.rerender(
      <AppBarSeamsProvider value={{ navigator }}>
        <NavBarAdditional active="nonActive" />
      </AppBarSeamsProvider>,
    );
    // The query form returns an empty array when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('tab', { selected: true })).toEqual([]);
  });
});
