import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';
import { CollectionMetadataResponse } from './collection_metadata_response';
import { TransactionResponseItem } from './transaction_response_item';

/** One page of the wallet's token and NFT history ("/transactions/by-address"). */
export class TransactionResponse extends defineRecord('TransactionResponse', {
  items: Wire.list('items', () => TransactionResponseItem),
  meta: Wire.record('meta', () => CollectionMetadataResponse),
}) {}
