/** One row of the NFT contract's collection of an owner: [token id, template id, level, mint time in seconds]. */
export type Web3NftModel = {
  readonly nftId: bigint;
  /** The catalogue id for game NFTs, the catalogue id plus 100 for collection NFTs. */
  readonly korvaneTypeId: bigint;
  readonly level: bigint;
  /** Mint time in seconds since the epoch. */
  readonly date: bigint;
};

const FIELDS = ['nftId', 'korvaneTypeId', 'level', 'date'] as const;

function integerAt(row: readonly unknown[], position: number): bigint {
  const value = row[position];
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  throw new Error(`Web3NftModel.fromJson: position ${position} of the row is not an integer`);
}

export const Web3NftModel = {
  of: (fields: Web3NftModel): Web3NftModel =>
    Object.freeze({ nftId: fields.nftId, korvaneTypeId: fields.korvaneTypeId, level: fields.level, date: fields.date }),

  /** Reads a row as the contract returns it, a list (not a map); a row shorter than four or a non-integer fails. */
  fromJson(row: unknown): Web3NftModel {
    if (!Array.isArray(row)) throw new Error('Web3NftModel.fromJson: the row is not a list');
    const [nftId, korvaneTypeId, level, date] = FIELDS.map((_field, position) => integerAt(row, position));
    return Web3NftModel.of({ nftId, korvaneTypeId, level, date });
  },

  /** Each field as decimal text. */
  toJson: (model: Web3NftModel): Record<(typeof FIELDS)[number], string> => ({
    nftId: model.nftId.toString(),
    korvaneTypeId: model.korvaneTypeId.toString(),
    level: model.level.toString(),
    date: model.date.toString(),
  }),

  toText: (model: Web3NftModel): string =>
    `Web3NftModel(nftId: ${model.nftId}, korvaneTypeId: ${model.korvaneTypeId}, level: ${model.level}, date: ${model.date})`,
};
