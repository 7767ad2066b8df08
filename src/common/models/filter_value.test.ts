/*
 * Checks the tap rule of the history filters and the label key, icon path and colour of the filter
 * values. Two tables drive most cases: one pairs a selection and a tap with the set expected after
 * it, the other pairs a value with its looks. The test between them pins that the rule leaves its
 * input alone.
 */
import { FilterValue, handleFilterSelection } from './filter_value';

describe('filter selection rule', () => {
  const set = (...values: FilterValue[]) => new Set<FilterValue>(values);

  it.each<[string, Set<FilterValue>, FilterValue, Set<FilterValue>]>([
    ['sent while all is selected', set('all'), 'sent', set('sent')],
    ['all while others are selected', set('sent', 'toUser'), 'all', set('all')],
    ['all while all is selected', set('all'), 'all', set('all')],
    ['the only selected member', set('sent'), 'sent', set()],
    ['another member', set('sent'), 'received', set('sent', 'received')],
    ['a member of an empty selection', set(), 'marketplaceBuy', set('marketplaceBuy')],
  ])('a tap on %s', (_, selection, tapped, expected) => {
    // toEqual compares sets by their members, so the order in which these were added does not
    // matter.
    expect(handleFilterSelection(selection, tapped)).toEqual(expected);
  });

  it('leaves the given selection as it was', () => {
    const selection = set('sent', 'all');
    // The input holds all beside sent, so deleting all or adding received in place would show in
    // the next check.
    handleFilterSelection(selection, 'received');
    expect(selection).toEqual(set('sent', 'all'));
  });

  it.each<[FilterValue, string, string | undefined, string]>([
    ['all', 'transactionFilters.all', undefined, '#10C54C'],
    ['received', 'filters.recieved', 'assets/icons/svg/list_item_arrow_received_complete.svg', '#10C54C'],
    ['sent', 'filters.sent', 'assets/icons/svg/list_item_arrow_sent_complete.svg', '#F93E66'],
    ['receivedFromGame', 'filters.fromBox', 'assets/icons/svg/received_from_game.svg', '#10C54C'],
    ['nftUpgrade', 'transactionFilters.nftUpgrade', 'assets/icons/svg/upgrade.svg', '#F93E66'],
    ['marketplaceBuy', 'filters.buyNFT', 'assets/icons/svg/marketplace_buy.svg', '#F93E66'],
    ['marketplaceSell', 'filters.sellNFT', 'assets/icons/svg/marketplace_sell.svg', '#10C54C'],
    ['toUser', 'filters.toUser', 'assets/icons/svg/list_item_arrow_sent_complete.svg', '#F93E66'],
    ['fromUser', 'filters.fromUser', 'assets/icons/svg/list_item_arrow_received_complete.svg', '#10C54C'],
  ])('%s reads %p with icon %p in %s', (value, key, icon, color) => {
    expect(FilterValue.displayKey(value)).toBe(key);
    // For all there is no icon, and ?. turns that into the undefined the table expects.
    expect(FilterValue.icon(value)?.path).toBe(icon);
    expect(FilterValue.color(value)).toBe(color);
  });
});
