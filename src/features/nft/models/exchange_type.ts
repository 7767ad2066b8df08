/** Which kind of product NFT a page shows: a game NFT or a collection NFT. */
export type ExchangeType = 'games' | 'collection';

export const ExchangeType = {
  values: ['games', 'collection'] as const satisfies readonly ExchangeType[],
  toText: (value: ExchangeType): string => `ExchangeType.${value}`,
};
