/*
 * Checks the airdrop skeleton's pull-to-refresh cycle and its menu layout, calling the refresh
 * control's props directly instead of simulating a gesture.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AirdropShimmerScaffold } from './airdrop_shimmer_scaffold';

function refreshControl(testID: string) {
  return screen.getByTestId(testID).props.refreshControl;
}

describe('loading skeletons', () => {
  it.each([
    ['airdrop page', 'airdrop-shimmer-scaffold', AirdropShimmerScaffold],
  ])('a pull on the %s calls onRefresh and spins until it completes', async (_, testID, Skeleton) => {
    // The real resolver replaces this empty function only when onRefresh is called, which lets the
    // test hold the refresh open and check the spinner midway.
    let finish: () => void = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Skeleton onRefresh={onRefresh} />);
    expect(refreshControl(testID).props.refreshing).toBe(false);
    act(() => {
      refreshControl(testID).props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl(testID).props.refreshing).toBe(true);
    // The async act lets the promise's follow-up work and the resulting redraw finish before the
    // last check.
    await act(async () => finish());
    expect(refreshControl(testID).props.refreshing).toBe(false);
  });

  it('lay out four airdrop menu entries with three lines between them', () => {
    render(<AirdropShimmerScaffold onRefresh={async () => {}} />);
    expect(screen.getAllByTestId('airdrop-menu-item-shimmer')).toHaveLength(4);
    expect(screen.getAllByTestId('airdrop-menu-shimmer-line')).toHaveLength(3);
  });
});
