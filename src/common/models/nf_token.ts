/** One product NFT the owner holds, with what the catalogue tells of its template and planet. */
export type NFToken = {
  /** The token id as decimal text. */
  readonly hash: string;
  /** Mint time. */
  readonly date: Date;
  readonly fullImage: string;
  readonly imagePreview: string;
  readonly level: number;
  /** The catalogue id, plus 100 for collection NFTs. */
  readonly templateId: number;
  readonly planetName: string;
  readonly name: string;
  /** The planet's description, "" when it has none. */
  readonly description: string;
};

export const NFToken = {
  of: (fields: NFToken): NFToken =>
    Object.freeze({
      hash: fields.hash,
      date: new Date(fields.date.getTime()),
      fullImage: fields.fullImage,
      imagePreview: fields.imagePreview,
      level: fields.level,
      templateId: fields.templateId,
      planetName: fields.planetName,
      name: fields.name,
      description: fields.description,
    }),

  /** Whether a route's extra object is a token (routes hand plain values over). */
  isToken(value: unknown): value is NFToken {
    if (typeof value !== 'object' || value === null) return false;
    const token = value as Record<string, unknown>;
    return typeof token.hash === 'string' && token.date instanceof Date && typeof token.templateId === 'number';
  },

  toText: (token: NFToken): string =>
    `NFToken(hash: ${token.hash}, date: ${token.date.toISOString()}, fullImage: ${token.fullImage}, ` +
    `imagePreview: ${token.imagePreview}, level: ${token.level}, templateId: ${token.templateId}, ` +
    `planetName: ${token.planetName}, name: ${token.name}, description: ${token.description})`,
};
