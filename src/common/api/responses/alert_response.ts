import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';
import { AlertPayload } from './alert_payload';

/** One in-app alert. Its id travels as "alertId" in the socket's read event and "notificationId" when marked read. */
export class AlertResponse extends defineRecord('AlertResponse', {
  id: Wire.int('id'),
  isGlobal: Wire.boolOr('isGlobal', false),
  payload: Wire.record('payload', () => AlertPayload),
  createdAt: Wire.dateTime('createdAt'),
  isRead: Wire.boolOr('isRead', false),
}) {}
