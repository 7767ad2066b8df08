import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';

/** The paging metadata of one history page. */
export class CollectionMetadataResponse extends defineRecord('CollectionMetadataResponse', {
  totalItems: Wire.int('totalItems'),
  itemCount: Wire.int('itemCount'),
  limit: Wire.int('limit'),
  totalPages: Wire.int('totalPages'),
  currentPage: Wire.int('currentPage'),
}) {}
