/*
 * Checks requests and answers against the API contract, using one validator per operation, keyed
 * by operationId. The contract's components are registered with Ajv once, and each operation's
 * schemas have their local references pointed at that copy before they are compiled. A request's
 * path and query arrive as text, so they are first converted to the types their schemas name and
 * only then validated. Problems are gathered as readable strings rather than thrown, and a
 * request's converted values are returned only when there are none.
 */
import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';

import { resolve, type Contract, type JsonSchema, type OperationSpec } from './contract';

/**
 * Only a key in Ajv's registry, never fetched. rebase puts it before local references, so both
 * uses must share this constant.
 */
const CONTRACT_ID = 'https://contract.local/openapi.json';

/**
 * A parameter repeated in the query may arrive as an array, one sent once as a string.
 */
export type RawQuery = Record<string, string | string[] | undefined>;

export interface ValidatedInput {
  path: Record<string, unknown>;
  query: Record<string, unknown>;
  body: unknown;
}

export interface OperationValidator {
  /** The request's parts, typed as the contract says, or the list of what breaks it. */
  validateRequest(input: {
    path: Record<string, string>;
    query: RawQuery;
    body: unknown;
    hasBody: boolean;
  }): { ok: true; value: ValidatedInput } | { ok: false; errors: string[] };
  /** Problems of an answer body against the contract; empty when it matches. */
  validateResponse(status: number, body: unknown): string[];
}

/**
 * Request schemas are compiled here for all operations, so one that Ajv cannot compile throws at
 * start-up and not on the first request. strict is off because contract schemas may carry keywords
 * Ajv does not know, and allErrors reports every problem at once.
 */
export function createValidators(contract: Contract): Map<string, OperationValidator> {
  const ajv = new Ajv2020({ strict: false, allErrors: true });
  addFormats(ajv);
  // Registered as true, the format accepts any value; it only has to be known to Ajv.
  ajv.addFormat('binary', true);
  // Must come before buildValidator, as compiling a schema whose reference cannot be resolved
  // throws.
  ajv.addSchema({ $id: CONTRACT_ID, components: contract.document.components });

  const validators = new Map<string, OperationValidator>();
  for (const op of contract.operations) {
    validators.set(op.operationId, buildValidator(ajv, contract.document, op));
  }
  return validators;
}

function buildValidator(ajv: Ajv2020, document: JsonSchema, op: OperationSpec): OperationValidator {
  const paramsIn = (where: string) => op.parameters.filter((p) => p.in === where);
  const objectSchema = (where: string): JsonSchema => ({
    type: 'object',
    properties: Object.fromEntries(paramsIn(where).map((p) => [p.name, rebase(p.schema)])),
    required: paramsIn(where)
      .filter((p) => p.required)
      .map((p) => p.name),
  });
  const pathValidator = ajv.compile(objectSchema('path'));
  const queryValidator = ajv.compile(objectSchema('query'));
  // Null when the operation has no body or one that is not JSON; then no schema is run on it.
  const bodyValidator =
    op.body && op.body.mediaType === 'application/json'
      ? ajv.compile(rebase(op.body.schema))
      : null;
  // Filled on first use of a status. Null is stored for a status without a schema, which is why
  // the lookup asks has() and not whether the value is empty.
  const responseValidators = new Map<string, ValidateFunction | null>();

  const responseValidator = (status: string): ValidateFunction | null => {
    if (!responseValidators.has(status)) {
      const schema = op.responses[status];
      responseValidators.set(status, schema ? ajv.compile(rebase(schema)) : null);
    }
    return responseValidators.get(status) ?? null;
  };

  return {
    validateRequest({ path, query, body, hasBody }) {
      const errors: string[] = [];
      const pathValue: Record<string, unknown> = {};
      for (const p of paramsIn('path')) {
        // A missing parameter becomes undefined, which Ajv counts as absent, so "required" still
        // reports it.
        pathValue[p.name] = coerce(path[p.name], resolve(document, p.schema));
      }
      const queryValue = parseQuery(document, op, query, errors);

      if (!pathValidator(pathValue)) errors.push(...describe('path', pathValidator.errors));
      if (!queryValidator(queryValue)) errors.push(...describe('query', queryValidator.errors));

      if (!op.body) {
        if (hasBody) errors.push('body is not allowed for this operation');
      } else if (op.body.mediaType === 'application/json') {
        // A missing body is reported once here, without also running the schema on undefined.
        if (!hasBody) {
          if (op.body.required) errors.push('body is required');
        } else if (bodyValidator && !bodyValidator(body)) {
          errors.push(...describe('body', bodyValidator.errors));
        }
      }
      if (errors.length > 0) return { ok: false, errors };
      return { ok: true, value: { path: pathValue, query: queryValue, body } };
    },

    validateResponse(status, body) {
      const key = String(status);
      // An undeclared status is a problem in itself, while a declared one without a schema must
      // come with an empty body.
      if (!(key in op.responses)) return [`status ${status} is not declared for ${op.operationId}`];
      const validate = responseValidator(key);
      if (!validate) {
        return body === undefined || body === null || body === ''
          ? []
          : [`status ${status} of ${op.operationId} must have no body`];
      }
      return validate(body) ? [] : describe('response', validate.errors);
    },
  };
}

/** Reads "filter[field]=value" into {filter: {field: value}} and plain values by their schema. */
function parseQuery(
  document: JsonSchema,
  op: OperationSpec,
  raw: RawQuery,
  errors: string[],
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (value === undefined) continue;
    // "filter[status]" gives "filter" and "status". Deeper nesting such as "a[b][c]" does not
    // match, so the whole key is looked up as a name.
    const deep = /^([^[\]]+)\[([^[\]]+)\]$/.exec(key);
    const name = deep ? deep[1] : key;
    const param = op.parameters.find((p) => p.in === 'query' && p.name === name);
    if (!param) {
      errors.push(`query parameter "${key}" is not allowed`);
      continue;
    }
    const schema = resolve(document, param.schema);
    if (param.style === 'deepObject') {
      if (!deep) {
        errors.push(`query parameter "${key}" must be sent as ${name}[field]=value`);
        continue;
      }
      const properties = (schema.properties as Record<string, JsonSchema> | undefined) ?? {};
      const field = properties[deep[2]];
      // Reuses the object begun by an earlier key, so filter[a]=1 and filter[b]=2 end up in one
      // filter.
      const target = (result[name] as Record<string, unknown> | undefined) ?? {};
      // A field the schema does not list is kept as text, leaving it to the query validator to
      // accept or refuse it.
      target[deep[2]] = field ? coerce(value, resolve(document, field)) : value;
      result[name] = target;
    } else if (deep) {
      errors.push(`query parameter "${name}" is not an object`);
    } else {
      result[name] = coerce(value, schema);
    }
  }
  return result;
}

/**
 * Converts only text that clearly fits; anything else is returned unchanged for Ajv to report. For
 * an integer, "12" becomes 12, "12.5" becomes 12.5 and fails validation, and "abc" stays a string
 * and fails too. Arrays are not converted.
 */
function coerce(value: string | string[] | undefined, schema: JsonSchema): unknown {
  if (value === undefined || Array.isArray(value)) return value;
  const types = Array.isArray(schema.type) ? schema.type : [schema.type];
  if ((types.includes('integer') || types.includes('number')) && /^-?\d+(\.\d+)?$/.test(value)) {
    return Number(value);
  }
  if (types.includes('boolean') && (value === 'true' || value === 'false')) return value === 'true';
  return value;
}

/** Points local references at the contract registered with Ajv. */
function rebase(node: unknown): JsonSchema {
  // Builds a copy and leaves the contract itself untouched. "#/components/schemas/A" becomes the
  // contract id followed by that same fragment; without this it would be looked up inside the
  // small schema being compiled.
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk);
    if (value && typeof value === 'object') {
      return Object.fromEntries(
        Object.entries(value).map(([k, v]) => [
          k,
          k === '$ref' && typeof v === 'string' && v.startsWith('#/') ? CONTRACT_ID + v : walk(v),
        ]),
      );
    }
    return value;
  };
  return walk(node) as JsonSchema;
}

/**
 * Turns Ajv's path into a dotted one: "/filter/status" in the query reads "query.filter.status".
 * Extra properties and enums get their own wording, because Ajv's message does not name the
 * offending property or list the allowed values.
 */
function describe(where: string, errors: ErrorObject[] | null | undefined): string[] {
  return (errors ?? []).map((e) => {
    const at = where + e.instancePath.replace(/\//g, '.');
    const params = e.params as Record<string, unknown>;
    if (e.keyword === 'additionalProperties') {
      return `${at} must not have the property "${String(params.additionalProperty)}"`;
    }
    if (e.keyword === 'enum') {
      return `${at} must be one of: ${(params.allowedValues as unknown[]).join(', ')}`;
    }
    return `${at} ${e.message ?? 'is invalid'}`;
  });
}
