import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';

/** What an alert says. */
export class AlertPayload extends defineRecord('AlertPayload', {
  title: Wire.text('title'),
  msg: Wire.text('msg'),
  type: Wire.optionalText('type'),
}) {}
