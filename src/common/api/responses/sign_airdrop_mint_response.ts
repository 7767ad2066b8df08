import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';

/**
 * The server's signature of the reward NFT mint. The numbers are read strictly (JSON numbers only) and without
 * loss when the answer came through the lossless reader.
 */
export class SignAirdropMintResponse extends defineRecord('SignAirdropMintResponse', {
  nonce: Wire.bigInt('nonce'),
  korvaneTypeIds: Wire.intList('korvaneTypeIds'),
  expireAt: Wire.bigInt('expireAt'),
  signature: Wire.text('signature'),
}) {}
