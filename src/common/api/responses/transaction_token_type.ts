import { defineWireEnum } from '../wire/wire_enum';

/** Which asset a history item moved; any other text reads as `vesk`. */
export const TransactionTokenType = defineWireEnum('TransactionTokenType', ['nft', 'vesk'], 'vesk');

export type TransactionTokenType = (typeof TransactionTokenType.values)[number];
