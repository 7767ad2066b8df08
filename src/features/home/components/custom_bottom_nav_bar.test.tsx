import { render, screen } from '@testing-library/react-native';

import { initI18n } from '#/l10n/i18n';
import { tabsOfTheList } from '#/testing/tab_list_queries';

import { CustomBottomNavBar } from './custom_bottom_nav_bar';

beforeAll(() => initI18n('en'));

const shellOn = (currentIndex: number) => ({ currentIndex, goBranch: jest.fn() });

describe('CustomBottomNavBar for assistive technology', () => {
  // Each tab is named by the words it shows.
  it.each([
    [1, 'WALLET'],
    [2, 'NFT'],
    [0, 'AIR DROP'],
  ])('on branch %d is a tab list whose only selected tab is %s', (branch, selected) => {
    render(<CustomBottomNavBar navigationShell={shellOn(branch)} />);
    expect(tabsOfTheList().map((tab) => tab.props.testID)).toEqual([
      'bottom-nav-bar-wallet',
      'bottom-nav-bar-nft',
      'bottom-nav-bar-airdrop',
      'bottom-nav-bar-go-to-game',
    ]);
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([screen.getByRole('tab', { name: selected })]);
    expect(screen.getByTestId('bottom-nav-bar-go-to-game')).toHaveAccessibleName(/^Go to\s*GAME$/);
  });
});
