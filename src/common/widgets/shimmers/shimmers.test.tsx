import { act, render, screen } from '@testing-library/react-native';

import { AirdropShimmerScaffold } from '#/features/airdrop/components/airdrop_shimmer_scaffold';
import { LoadingShimmerScaffold } from './loading_shimmer_scaffold';
import { SquareShimmer } from '#/features/nft/components/square_shimmer';
import { TransactionListLoadingShimmer } from './transaction_list_loading_shimmer';

function refreshControl(testID: string) {
  return screen.getByTestId(testID).props.refreshControl;
}

describe('loading skeletons', () => {
  it('show six history rows and five separating lines', () => {
    render(<TransactionListLoadingShimmer />);
    expect(screen.getAllByTestId('transaction-shimmer-row')).toHaveLength(6);
    expect(screen.getAllByTestId('transaction-shimmer-separator')).toHaveLength(5);
  });

  it.each([
    ['wallet tab', 'loading-shimmer-scaffold', LoadingShimmerScaffold],
    ['airdrop page', 'airdrop-shimmer-scaffold', AirdropShimmerScaffold],
  ])('a pull on the %s calls onRefresh and spins until it completes', async (_, testID, Skeleton) => {
    let finish: () => void = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Skeleton onRefresh={onRefresh} />);
    expect(refreshControl(testID).props.refreshing).toBe(false);
    act(() => {
      refreshControl(testID).props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl(testID).props.refreshing).toBe(true);
    await act(async () => finish());
    expect(refreshControl(testID).props.refreshing).toBe(false);
  });

  it('lay out four airdrop menu entries with three lines between them', () => {
    render(<AirdropShimmerScaffold onRefresh={async () => {}} />);
    expect(screen.getAllByTestId('airdrop-menu-item-shimmer')).toHaveLength(4);
    expect(screen.getAllByTestId('airdrop-menu-shimmer-line')).toHaveLength(3);
  });

  it.each([
    [120, { width: 120, height: 120 }],
    [undefined, { width: '100%', height: '100%' } as const],
  ])('square of size %p is %p', (size, box) => {
    render(<SquareShimmer size={size} />);
    expect(screen.getByTestId('square-shimmer')).toHaveStyle(box);
  });
});
