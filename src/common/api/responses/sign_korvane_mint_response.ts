import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';

/** The server's signature of a bonus NFT mint; numbers read strictly and, through the lossless reader, exactly. */
export class SignKorvaneMintResponse extends defineRecord('SignKorvaneMintResponse', {
  /** Part of the signed message only; the coin price paid is the NFT contract's total cost for the count. */
  price: Wire.bigInt('price'),
  nonce: Wire.bigInt('nonce'),
  korvaneTypeIds: Wire.intList('korvaneTypeIds'),
  expireAt: Wire.bigInt('expireAt'),
  signature: Wire.text('signature'),
}) {}
