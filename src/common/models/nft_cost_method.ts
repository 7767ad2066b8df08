/** Which priced operation of the NFT contract a "getTotalCost" read is for. */
export type NftCostMethod = 'mintBatch' | 'upgradeBatch' | 'transferBatch';

export const NftCostMethod = {
  mintBatch: 'mintBatch',
  upgradeBatch: 'upgradeBatch',
  transferBatch: 'transferBatch',
  values: ['mintBatch', 'upgradeBatch', 'transferBatch'],
} as const satisfies Record<NftCostMethod, NftCostMethod> & { values: readonly NftCostMethod[] };
