/*
 * Renders the bar against a fake shell and replaces the launcher and haptics modules with test
 * doubles, so a press can be followed to its effect: a branch switch with a light impact, or a
 * link handed to the launcher. The doubles are shared by the whole file and put back to a fresh
 * state before each test. A second group checks the roles, names and selected state that assistive
 * technology reads.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { GAME_LINK, PRODUCT_WEB_SITE_URL } from '#/common/widgets/bottom_nav/go_to_game';
import { initI18n } from '#/l10n/i18n';
import { tabsOfTheList } from '#/testing/tab_list_queries';
import type { TestHaptics } from '#/platform/haptics/haptics_test_impl';
import { TestLauncher } from '#/platform/launcher/launcher_test_impl';

import { CustomBottomNavBar, type BottomNavShell } from './custom_bottom_nav_bar';

// Jest lifts this call above the imports, so the factory has to load the class itself instead of
// using the imported TestLauncher.
jest.mock('#/platform/launcher', () => {
  const { TestLauncher: Launcher } = jest.requireActual('#/platform/launcher/launcher_test_impl');
  return { launcher: new Launcher() };
});
jest.mock('#/platform/haptics', () => {
  const { TestHaptics } = jest.requireActual('#/platform/haptics/haptics_test_impl');
  return { haptics: new TestHaptics() };
});

/**
 * The module object is kept rather than its launcher, because tests replace that property and the
 * code under test must see the replacement. The haptics instance stays the same throughout, so it
 * can be taken out once.
 */
const mocked = jest.requireMock('#/platform/launcher') as { launcher: TestLauncher };
const { haptics } = jest.requireMock('#/platform/haptics') as { haptics: TestHaptics };

/** A home shell that switches branches as the router does. */
class TestShell implements BottomNavShell {
  /**
   * Keeps the order of the switches, not just the last one.
   */
  readonly switches: number[] = [];

  constructor(public currentIndex: number) {}

  /**
   * Nothing is told of the change: this is a plain object, so a rendered bar shows the new branch
   * only after another render.
   */
  goBranch(index: number): void {
    this.switches.push(index);
    this.currentIndex = index;
  }
}

beforeAll(() => initI18n('en'));
beforeEach(() => {
  // A new launcher empties the opened and refused lists; built without arguments, it doesn't take
  // the game link, which the fallback test relies on.
  mocked.launcher = new TestLauncher();
  haptics.lightImpacts = 0;
});

describe('CustomBottomNavBar', () => {
  it('shows the selected item with its animation, white label and green dot, the others with pictures and dim labels', () => {
    render(<CustomBottomNavBar navigationShell={new TestShell(1)} />);
    expect(screen.getByTestId('bottom-nav-bar-wallet-animation')).toBeTruthy();
    expect(screen.getByText('WALLET')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('bottom-nav-bar-wallet-dot')).toHaveStyle({ backgroundColor: '#10C54C' });
    expect(screen.getByTestId('bottom-nav-bar-nft-icon')).toBeTruthy();
    // The last two digits are the opacity: 0x66 of 0xFF is 102 / 255, or 40 % white.
    expect(screen.getByText('NFT')).toHaveStyle({ color: '#FFFFFF66' });
    expect(screen.getByTestId('bottom-nav-bar-nft-dot')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByTestId('bottom-nav-bar-airdrop-icon')).toBeTruthy();
    expect(screen.getByText('AIR\nDROP')).toBeTruthy();
  });

  it('switches to the branch of each item, Airdrop to branch 0, and the bar follows the shell', () => {
    const shell = new TestShell(1);
    const view = render(<CustomBottomNavBar navigationShell={shell} />);
    fireEvent.press(screen.getByTestId('bottom-nav-bar-airdrop'));
    fireEvent.press(screen.getByTestId('bottom-nav-bar-nft'));
    fireEvent.press(screen.getByTestId('bottom-nav-bar-wallet'));
    // The presses went Airdrop, NFT, Wallet, hence 0, 2, 1: branch numbers don't follow the order
    // of the items on screen.
    expect(shell.switches).toEqual([0, 2, 1]);
    expect(haptics.lightImpacts).toBe(3);

    // A new shell on branch 0 stands in for the home shell rendering again after a switch.
    view.rerender(<CustomBottomNavBar navigationShell={new TestShell(0)} />);
    expect(screen.getByTestId('bottom-nav-bar-airdrop-animation')).toBeTruthy();
    expect(screen.getByTestId('bottom-nav-bar-wallet-icon')).toBeTruthy();
  });

  it('opens the game when an application takes its link, and nothing else', async () => {
    // Both schemes are accepted here, so the launcher would take the web site too; the game link
    // has to win by being tried first.
    mocked.launcher = new TestLauncher(new Set(['revizizavar', 'https']));
    const shell = new TestShell(2);
    render(<CustomBottomNavBar navigationShell={shell} />);
    fireEvent.press(screen.getByTestId('bottom-nav-bar-go-to-game'));
    // The press handler doesn't wait for the launch, so the result has to be polled for.
    await waitFor(() => expect(mocked.launcher.opened).toEqual([{ url: GAME_LINK, mode: 'externalApplication' }]));
    expect(shell.switches).toEqual([]);
  });

  it('falls back to the web site when no application takes the game link', async () => {
    render(<CustomBottomNavBar navigationShell={new TestShell(2)} />);
    fireEvent.press(screen.getByTestId('bottom-nav-bar-go-to-game'));
    await waitFor(() => expect(mocked.launcher.opened).toEqual([{ url: PRODUCT_WEB_SITE_URL, mode: 'platformDefault' }]));
    // The refusal shows that the game link was really tried and not skipped.
    expect(mocked.launcher.refused).toEqual([{ url: 'revizizavar://', mode: 'externalApplication' }]);
    expect(PRODUCT_WEB_SITE_URL).toMatch(/^https:\/\//);
  });

  it('shows the go-to-game item selected on branch 3', () => {
    // This item has no animation, so its selected state is a picture with a test ID of its own.
    render(<CustomBottomNavBar navigationShell={new TestShell(3)} />);
    expect(screen.getByTestId('bottom-nav-bar-go-to-game-selected-icon')).toBeTruthy();
    expect(screen.getByText('Go to')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('GAME')).toBeTruthy();
  });
});

/**
 * Unlike TestShell, this one stays on its branch whatever is pressed.
 */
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
    // Comparing the whole list with a single tab proves both which one is selected and that no
    // other is. The line break in the Airdrop badge matches the blank in the expected name.
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([screen.getByRole('tab', { name: selected })]);
    expect(screen.getByTestId('bottom-nav-bar-go-to-game')).toHaveAccessibleName(/^Go to\s*GAME$/);
  });
});
