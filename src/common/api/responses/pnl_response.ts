import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';

/** Profit and loss over four periods, for the product's token or for the coin. */
export class PnLResponse extends defineRecord('PnLResponse', {
  daily: Wire.real('daily'),
  weekly: Wire.real('weekly'),
  monthly: Wire.real('monthly'),
  yearly: Wire.real('yearly'),
}) {}
