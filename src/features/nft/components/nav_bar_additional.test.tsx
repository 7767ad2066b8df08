import { render, screen } from '@testing-library/react-native';

import { AppBarSeamsProvider, type KitNavigator } from '#/common/widgets/app_bar/app_bar_seams';
import { tabsOfTheList } from '#/testing/tab_list_queries';

import { NavBarAdditional, type AdditionalElementsState } from './nav_bar_additional';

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
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([screen.getByTestId('nav-bar-additional-collections')]);
    view.rerender(
      <AppBarSeamsProvider value={{ navigator }}>
        <NavBarAdditional active="nonActive" />
      </AppBarSeamsProvider>,
    );
    expect(screen.queryAllByRole('tab', { selected: true })).toEqual([]);
  });
});
