import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';

/** One period of the airdrop schedule. */
export class AirdropPeriod extends defineRecord('AirdropPeriod', {
  periodNumber: Wire.intOr('periodNumber', 0),
  start: Wire.optionalDateTime('start'),
  end: Wire.optionalDateTime('end'),
  multiplier: Wire.realOr('multiplier', 1.0),
}) {}
