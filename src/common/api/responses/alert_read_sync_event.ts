import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';

/** The socket's "alert_read_sync" event: one alert has been read. */
export class AlertReadSyncEvent extends defineRecord('AlertReadSyncEvent', {
  alertId: Wire.int('alertId'),
}) {}
