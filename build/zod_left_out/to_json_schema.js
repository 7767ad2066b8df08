// Stands in for zod/v4/core/to-json-schema.js: the app never turns a schema into JSON Schema. A schema's
// toJSONSchema() and the jsonSchema methods of its "~standard" property are still there; they fail when called.
import { leftOut } from './left_out.js';

const fail = () => {
  throw leftOut('JSON Schema conversion');
};

export const initializeContext = fail;
export const handleUnrepresentable = fail;
export const processSchema = fail;
export { processSchema as process };
export const extractDefs = fail;
export const finalize = fail;
export const createToJSONSchemaMethod = () => fail;
export const createStandardJSONSchemaMethod = () => fail;
