/*
 * Checks that the price is found as a bare output or inside one list, and that anything else
 * fails.
 */
import { NftCostMethod } from '#/common/models/nft_cost_method';

import { extractTotalCost } from './extract_total_cost';

describe('extractTotalCost', () => {
  it.each([
    ['the first output', [10n ** 16n, 5n]],
    ['the first element of a list output', [[10n ** 16n, 7n], 5n]],
  ])('takes %s', (_, result) => {
    for (const method of NftCostMethod.values) expect(extractTotalCost(result, method)).toBe(10n ** 16n);
  });

  it.each([
    ['no output', []],
    ['an empty list', [[]]],
    ['a list in a list', [[[1n]]]],
    ['a number', [5]],
    ['a text', ['5']],
  ])('fails on %s', (_, result) => {
    // Only one list level is opened: `[[[1n]]]` leaves `[1n]`, which is no bigint.
    expect(() => extractTotalCost(result, NftCostMethod.transferBatch)).toThrow('getTotalCost gave no price');
  });
});
