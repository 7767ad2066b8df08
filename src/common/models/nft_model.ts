import { NftItem } from './nft_item';

/** One planet of the catalogue with its templates, owned or not, in catalogue order. */
export type NftModel = {
  readonly name: string;
  /** "" when the planet has none. */
  readonly description: string;
  readonly planetId: number;
  readonly items: readonly NftItem[];
  /** The number of owned tokens over the planet's templates. */
  readonly count: number;
};

export const NftModel = {
  of: (fields: NftModel): NftModel =>
    Object.freeze({
      name: fields.name,
      description: fields.description,
      planetId: fields.planetId,
      items: Object.freeze(fields.items.map(NftItem.of)),
      count: fields.count,
    }),

  /** The owned tokens of a planet, counted over its templates. */
  tokenCount: (model: NftModel): number => model.items.reduce((sum, item) => sum + item.tokens.length, 0),

  toText: (model: NftModel): string =>
    `NftModel(name: ${model.name}, description: ${model.description}, planetId: ${model.planetId}, ` +
    `items: [${model.items.map(NftItem.toText).join(', ')}], count: ${model.count})`,
};
