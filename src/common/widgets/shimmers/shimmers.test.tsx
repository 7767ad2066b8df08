/*
 * Checks the row and line counts of the history skeleton, and follows one pull through the loading
 * scaffold from idle to spinning and back. The pull is simulated by calling the refresh control's
 * own handler, with a promise that the test completes by hand.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoadingShimmerScaffold } from './loading_shimmer_scaffold';
import { TransactionListLoadingShimmer } from './transaction_list_loading_shimmer';

/**
 * Looks the element up anew on each call, because a control kept from before a render would still
 * carry the old `refreshing` value.
 */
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
    // The async `act` lets the promise's continuations run and their state update render before
    // the last check.
    await act(async () => finish());
    expect(refreshControl(testID).props.refreshing).toBe(false);
  });
});
