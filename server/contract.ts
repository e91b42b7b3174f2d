/*
 * Reads an OpenAPI YAML file and flattens it into a list of operations with their access rules,
 * parameters, body and answers. loadContract walks the paths, and for each method found there uses
 * resolve to replace references to parameters, request bodies and responses with the objects they
 * point to. References inside the schemas themselves are left in place, so the parsed document is
 * returned beside the list for looking them up.
 */
import { readFileSync } from 'node:fs';
import { parse } from 'yaml';

export type HttpMethod = 'get' | 'post' | 'patch' | 'put' | 'delete';
export type JsonSchema = Record<string, unknown>;

export interface ParameterSpec {
  name: string;
  in: 'path' | 'query' | 'header' | 'cookie';
  required: boolean;
  style?: string;
  schema: JsonSchema;
}

export interface OperationSpec {
  operationId: string;
  method: HttpMethod;
  /** Path template as the contract writes it, e.g. "/v1/defects/{id}". */
  path: string;
  isPublic: boolean;
  /** Every one of these codes is needed. */
  permissions: string[];
  /** At least one of these codes is needed (when any are listed). */
  permissionsAny: string[];
  parameters: ParameterSpec[];
  body: { required: boolean; mediaType: string; schema: JsonSchema } | null;
  /** JSON schema of the answer body per status code; null for answers without a body. */
  responses: Record<string, JsonSchema | null>;
}

export interface Contract {
  document: JsonSchema;
  operations: OperationSpec[];
}

const METHODS: HttpMethod[] = ['get', 'post', 'patch', 'put', 'delete'];

export function loadContract(file: string): Contract {
  const document = parse(readFileSync(file, 'utf8')) as JsonSchema;
  const globalSecurity = (document.security as unknown[] | undefined) ?? [];
  const operations: OperationSpec[] = [];
  const paths = document.paths as Record<string, Record<string, JsonSchema>>;
  // Path items hold operations by method, plus shared "parameters".

  for (const [path, item] of Object.entries(paths)) {
    for (const method of METHODS) {
      const op = item[method];
      if (!op) continue;
      // The operation's own list wins even when it is empty, because ?? falls back only on null or
      // undefined. An operation with "security: []" is therefore public although the contract sets
      // a global requirement.
      const security = (op.security as unknown[] | undefined) ?? globalSecurity;
      const parameters = [
        ...((item.parameters as unknown as JsonSchema[] | undefined) ?? []),
        ...((op.parameters as JsonSchema[] | undefined) ?? []),
      ].map((p) => resolve(document, p) as unknown as ParameterSpec);

      let body: OperationSpec['body'] = null;
      if (op.requestBody) {
        const requestBody = resolve(document, op.requestBody as JsonSchema);
        const content = requestBody.content as Record<string, { schema: JsonSchema }>;
        // Only the first media type listed for a body is kept, so their order in the contract
        // matters. An empty content object would make this destructuring throw.
        const [mediaType, media] = Object.entries(content)[0];
        body = { required: requestBody.required === true, mediaType, schema: media.schema };
      }

      const responses: Record<string, JsonSchema | null> = {};
      for (const [status, raw] of Object.entries(op.responses as Record<string, JsonSchema>)) {
        const response = resolve(document, raw);
        const content = response.content as Record<string, { schema: JsonSchema }> | undefined;
        // An answer without a JSON variant, such as a 204 or an image, gets null instead of a
        // schema.
        responses[status] = content?.['application/json']?.schema ?? null;
      }

      operations.push({
        operationId: String(op.operationId),
        method,
        path,
        isPublic: security.length === 0,
        permissions: (op['x-permissions'] as string[] | undefined) ?? [],
        permissionsAny: (op['x-permissions-any'] as string[] | undefined) ?? [],
        parameters: parameters.map((p) => ({ ...p, required: p.required === true })),
        body,
        responses,
      });
    }
  }
  return { document, operations };
}

/** Follows a local "$ref" until a plain object is reached. */
export function resolve(document: JsonSchema, node: JsonSchema): JsonSchema {
  let current = node;
  // The limit of 20 hops ends the loop when references point at each other. The node returned then
  // still carries its $ref.
  for (let depth = 0; typeof current.$ref === 'string' && depth < 20; depth += 1) {
    current = pointer(document, current.$ref);
  }
  return current;
}

/**
 * Walks the document one key at a time: "#/components/schemas/User" visits components, schemas and
 * User. A missing key throws with the whole reference in the message.
 */
function pointer(document: JsonSchema, ref: string): JsonSchema {
  if (!ref.startsWith('#/')) throw new Error(`Only local references are supported: ${ref}`);
  let node: unknown = document;
  for (const part of ref.slice(2).split('/')) {
    // The order of the two replacements matters: "~01" must become "~1", and decoding ~0 first
    // would turn it into "/".
    const key = part.replace(/~1/g, '/').replace(/~0/g, '~');
    node = (node as Record<string, unknown>)[key];
    if (node === undefined) throw new Error(`Unresolved reference ${ref}`);
  }
  return node as JsonSchema;
}
