import { render, screen } from '@testing-library/react-native';

import { initI18n } from '#/l10n/i18n';
import { tabsOfTheList } from '#/testing/tab_list_queries';

import { CustomBottomNavBar } from './custom_bottom_nav_bar';

beforeAll(() => initI18n('en'));

const shellOn = (currentIndex: number) => ({ currentIndex, goBranch: jest.fn() });

describe('CustomBottomNavBar for assistive technology', () => {
  it.each([
    [1, 'Wallet'],
    [2, 'NFT'],
    [0, 'Airdrop'],
  ])('on branch %d is a tab list whose only selected tab is %s', (branch, selected) => {
    render(<CustomBottomNavBar navigationShell={shellOn(branch)} />);
    expect(tabsOfTheList().map((tab) => tab.props.accessibilityLabel)).toEqual(['Wallet', 'NFT', 'Airdrop', 'Go to the game']);
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([screen.getByRole('tab', { name: selected })]);
  });
});
