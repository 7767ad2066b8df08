/*
 * Checks the NFT filter grid through its radio roles: which bubble is chosen after taps, what Save
 * hands over, and the order of the bubbles. The helpers turn rendered bubbles back into filter
 * values by their test ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { NftFilterValue } from '#/common/models/nft_filter_value';
import { setUpWidgetTests } from '#/testing/widget_test_setup';

import { NftFiltersGrid } from './nft_filters_grid';

beforeAll(setUpWidgetTests);

/**
 * Strips the grid's prefix, so 'nft-filters-grid-sentGame' becomes 'sentGame'.
 */
const idsOf = (bubbles: { props: { testID?: string } }[]) =>
  bubbles.map((bubble) => String(bubble.props.testID).replace('nft-filters-grid-', ''));
/**
 * getAllByRole throws when nothing matches, so this also fails if no filter is chosen.
 */
const chosen = () => idsOf(screen.getAllByRole('radio', { checked: true }));

describe('NftFiltersGrid', () => {
  it('chooses one filter alone, keeps a chosen one on a second tap, and saves the working choice', () => {
    const onSave = jest.fn();
    render(<NftFiltersGrid selected={new Set<NftFilterValue>(['received'])} onSave={onSave} />);
    expect(chosen()).toEqual(['received']);
    expect(screen.getByText('All received')).toBeTruthy();

    fireEvent.press(screen.getByTestId('nft-filters-grid-sentGame'));
    expect(chosen()).toEqual(['sentGame']);
    // A plain toggle would clear the choice here.
    fireEvent.press(screen.getByTestId('nft-filters-grid-sentGame'));
    expect(chosen()).toEqual(['sentGame']);

    fireEvent.press(screen.getByTestId('nft-filters-grid-save'));
    // Sets are compared by content, so a leftover 'received' would fail this.
    expect(onSave).toHaveBeenCalledWith(new Set(['sentGame']));
  });

  it('lays the bubbles out in the panel order', () => {
    render(<NftFiltersGrid selected={new Set<NftFilterValue>(['all'])} onSave={() => undefined} />);
    expect(idsOf(screen.getAllByRole('radio'))).toEqual([
      'all',
      'received',
      'receivedGame',
      'receivedCollection',
      'receivedTovryk',
      'sent',
      'sentGame',
      'sentCollection',
      'sentTovryk',
    ]);
  });
});
