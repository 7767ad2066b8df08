import { NFToken } from './nf_token';

/** One catalogue template with the owner's tokens of it. */
export type NftItem = {
  readonly fullImage: string;
  readonly imagePreview: string;
  readonly level: number;
  /** The number of owned tokens of the template, 0 when none. */
  readonly count: number;
  /** The catalogue id, plus 100 for collection NFTs. */
  readonly templateId: number;
  readonly name: string;
  readonly planetName: string;
  /** In the order the contract listed them. */
  readonly tokens: readonly NFToken[];
  /** The planet's description, "" when it has none. */
  readonly description: string;
};

export const NftItem = {
  of: (fields: NftItem): NftItem =>
    Object.freeze({
      fullImage: fields.fullImage,
      imagePreview: fields.imagePreview,
      level: fields.level,
      count: fields.count,
      templateId: fields.templateId,
      name: fields.name,
      planetName: fields.planetName,
      tokens: Object.freeze(fields.tokens.map(NFToken.of)),
      description: fields.description,
    }),

  /** Whether a route's extra object is a template with its tokens. */
  isItem(value: unknown): value is NftItem {
    if (typeof value !== 'object' || value === null) return false;
    const item = value as Record<string, unknown>;
    return typeof item.templateId === 'number' && Array.isArray(item.tokens) && item.tokens.every(NFToken.isToken);
  },

  toText: (item: NftItem): string =>
    `NftItem(fullImage: ${item.fullImage}, imagePreview: ${item.imagePreview}, level: ${item.level}, ` +
    `count: ${item.count}, templateId: ${item.templateId}, name: ${item.name}, planetName: ${item.planetName}, ` +
    `tokens: [${item.tokens.map(NFToken.toText).join(', ')}], description: ${item.description})`,
};
