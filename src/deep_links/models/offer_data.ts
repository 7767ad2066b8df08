import { z } from 'zod';

const decimalInteger = z.string().regex(/^[+-]?\d+$/, 'a decimal integer text');

const schema = z.object({
  offerId: z.number().int(),
  targetNftIds: z.array(decimalInteger.transform((text) => BigInt(text))),
  price: decimalInteger.transform((text) => BigInt(text)),
  nonce: z.number().int(),
  // A fractional time is cut to its whole seconds.
  expireSignatureAt: z.number().transform((value) => BigInt(Math.trunc(value))),
  signature: z.string(),
});

/** One offer of an "accept-offer" link, as its "data" carries it; every field is required. */
export type OfferData = {
  readonly offerId: number;
  readonly targetNftIds: readonly bigint[];
  /** In wei. */
  readonly price: bigint;
  readonly nonce: number;
  readonly expireSignatureAt: bigint;
  readonly signature: string;
};

export const OfferData = {
  fromJson(json: unknown): OfferData {
    return schema.parse(json);
  },

  /** Reads the "data" text: a JSON array whose every element is an offer; any fault fails the whole list. */
  listFromText(text: string): OfferData[] {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new Error('data: not a JSON array');
    return json.map((element) => OfferData.fromJson(element));
  },
};
