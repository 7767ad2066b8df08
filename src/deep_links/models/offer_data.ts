import { array, number, object, string } from 'zod';

const decimalInteger = string().regex(/^[+-]?\d+$/, 'a decimal integer text');

const schema = object({
  offerId: number().int(),
  targetNftIds: array(decimalInteger.transform((text) => BigInt(text))),
  price: decimalInteger.transform((text) => BigInt(text)),
  nonce: number().int(),
  // A fractional time is cut to its whole seconds.
  expireSignatureAt: number().transform((value) => BigInt(Math.trunc(value))),
  signature: string(),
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
