import type { NftCostMethod } from '#/common/models/nft_cost_method';

/**
 * The price in wei out of a decoded "getTotalCost" read: its first output, or that output's first element
 * when the contract answers a list. Every priced operation reads it the same way, whatever `method` it is for.
 */
export function extractTotalCost(result: readonly unknown[], method: NftCostMethod): bigint {
  let price = result[0];
  if (Array.isArray(price)) price = price[0];
  if (typeof price !== 'bigint') throw new Error(`getTotalCost gave no price for ${method}`);
  return price;
}
