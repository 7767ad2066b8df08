import { defineWireEnum } from '../wire/wire_enum';

/** What a token or NFT transaction was; a kind the backend adds later reads as `korvaneReceived`. */
export const TransactionType = defineWireEnum(
  'TransactionType',
  [
    'nftUpgrade',
    'veskSent',
    'korvaneReceived',
    'veskReceived',
    'korvaneSent',
    'korvaneMarketplaceSale',
    'korvaneMarketplacePurchase',
    'tovrykReceived',
    'tovrykSent',
  ],
  'korvaneReceived',
);

export type TransactionType = (typeof TransactionType.values)[number];
