import { Wire } from '#/common/api/wire/wire_fields';
import { defineRecord } from '#/common/api/wire/wire_record';

/** The body of the mark-read request; the one record that is written to the wire. */
export class ReadAlertRequest extends defineRecord('ReadAlertRequest', {
  address: Wire.text('address'),
  /** The alert's `id`, written as a JSON number. */
  notificationId: Wire.int('notificationId'),
}) {}
