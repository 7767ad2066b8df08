import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';

/** The running airdrop period; its dates are kept as the texts that came. */
export class CurrentAirdropPeriod extends defineRecord('CurrentAirdropPeriod', {
  periodNumber: Wire.intOr('periodNumber', 0),
  multiplier: Wire.realOr('multiplier', 1.0),
  startDate: Wire.optionalText('startDate'),
  endDate: Wire.optionalText('endDate'),
}) {}
