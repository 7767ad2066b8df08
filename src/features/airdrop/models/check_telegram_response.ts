import { Wire } from '#/common/api/wire/wire_fields';
import { defineRecord } from '#/common/api/wire/wire_record';

/** The backend's verdict on a social task ("/verification/validate", "/twitter/verify"). */
export class CheckTelegramResponse extends defineRecord('CheckTelegramResponse', {
  /** An absent or null verdict is a no. */
  success: Wire.boolOr('success', false),
}) {}
