import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';
import { AlertResponse } from './alert_response';

/** The alerts of one address, from "/wallet/alerts" or the socket's "alerts_sync" event. */
export class AlertsSyncEvent extends defineRecord('AlertsSyncEvent', {
  address: Wire.optionalText('address'),
  hasUnread: Wire.boolOr('hasUnread', false),
  data: Wire.listOr('data', () => AlertResponse),
}) {}
