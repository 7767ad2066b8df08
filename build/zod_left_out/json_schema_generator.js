// Stands in for zod/v4/core/json-schema-generator.js (the app never turns a schema into JSON Schema).
import { leftOut } from './left_out.js';

export class JSONSchemaGenerator {
  constructor() {
    throw leftOut('JSONSchemaGenerator');
  }
}
