import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';
import { BnbTransactionsItemResponse } from './bnb_transactions_item_response';
import { CollectionMetadataResponse } from './collection_metadata_response';

/** One page of the wallet's coin history ("/opbnb-transactions"). */
export class BNBTransactionResponse extends defineRecord('BNBTransactionResponse', {
  items: Wire.list('items', () => BnbTransactionsItemResponse),
  meta: Wire.record('meta', () => CollectionMetadataResponse),
}) {}
