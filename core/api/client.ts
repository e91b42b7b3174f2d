// Not the index: it brings in the sign-in state, which itself needs the client.
import { captureException } from '@/core/monitoring/crash-reporting';
import createClient, { type Middleware } from 'openapi-fetch';

import { authToken } from './auth-token';
import { BackendApiError, CONNECTION_ERROR_MESSAGE } from './backend-api-error';
import { getEnvBackendApiUrl } from './backend-url';
import { notifyForbidden, notifyUnauthorized } from './handlers';
import { PROFILE_PATHS, isPublicPath } from './public-paths';
import { serializeQuery } from './query-string';
import type { paths } from './schema';
import { ClientRequest, sendRequest } from './transport';

function carriedToken(request: Request): string | null {
  const header = request.headers.get('Authorization');
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

const authMiddleware: Middleware = {
  async onRequest({ request, schemaPath }) {
    if (isPublicPath(schemaPath)) return undefined;
    const token = await authToken.get();
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
    return undefined;
  },
  // The caller sees a 401 or 403 only after its handler has finished.
  async onResponse({ request, response, schemaPath }) {
    if (isPublicPath(schemaPath)) return undefined;
    if (response.status === 401) await notifyUnauthorized(carriedToken(request));
    else if (response.status === 403 && !PROFILE_PATHS.has(schemaPath)) await notifyForbidden();
    return undefined;
  },
};

const CALLS = new Set<PropertyKey>([
  'GET',
  'PUT',
  'POST',
  'DELETE',
  'OPTIONS',
  'HEAD',
  'PATCH',
  'TRACE',
  'request',
]);

/**
 * A successful answer that is not JSON (a captive Wi-Fi page) fails as a lost connection, as a
 * body that breaks off does: a queued change must not be dropped as refused.
 */
function failNotJsonAsLostConnection(error: unknown): never {
  if (!(error instanceof SyntaxError)) throw error;
  captureException(error);
  throw new BackendApiError(CONNECTION_ERROR_MESSAGE, 0, null);
}

export function createOpenApiClient(baseUrl: string) {
  const client = createClient<paths>({
    baseUrl,
    Request: ClientRequest,
    fetch: sendRequest,
    querySerializer: serializeQuery,
  });
  client.use(authMiddleware);
  // The client parses each 2xx body itself (pages are large: once is enough); only its failure
  // to parse is mapped here.
  return new Proxy(client, {
    get(target, property, receiver) {
      const value: unknown = Reflect.get(target, property, receiver);
      if (!CALLS.has(property) || typeof value !== 'function') return value;
      return (...args: unknown[]) =>
        (value as (...callArgs: unknown[]) => Promise<unknown>)
          .apply(target, args)
          .catch(failNotJsonAsLostConnection);
    },
  });
}

export type OpenApiClient = ReturnType<typeof createOpenApiClient>;

export const openApiClient: OpenApiClient = createOpenApiClient(getEnvBackendApiUrl());
