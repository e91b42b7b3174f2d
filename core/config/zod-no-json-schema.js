// zod's JSON Schema conversion in both directions (`z.toJSONSchema`, `z.fromJSONSchema`, the
// `~standard.jsonSchema` methods): every schema module imports it, the app never converts a
// schema. Each name these modules export is kept, and calling one says what is missing.
const missing = () => {
  throw new Error('zod: JSON Schema conversion is not part of this build');
};
const method = () => missing;

export const createToJSONSchemaMethod = method;
export const createStandardJSONSchemaMethod = method;
export const toJSONSchema = missing;
export const fromJSONSchema = missing;
export const initializeContext = missing;
export const handleUnrepresentable = missing;
export const processSchema = missing;
export { processSchema as process };
export const extractDefs = missing;
export const finalize = missing;
export const allProcessors = {};
export class JSONSchemaGenerator {
  constructor() {
    missing();
  }
}
