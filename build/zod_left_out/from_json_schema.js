// Stands in for zod/v4/classic/from-json-schema.js (the app never builds a schema from JSON Schema).
import { leftOut } from './left_out.js';

export function fromJSONSchema() {
  throw leftOut('z.fromJSONSchema');
}
