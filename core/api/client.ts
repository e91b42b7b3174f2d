import createClient, { type Middleware } from 'openapi-fetch';

import { authToken } from './auth-token';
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

export function createOpenApiClient(baseUrl: string) {
  const client = createClient<paths>({
    baseUrl,
    Request: ClientRequest,
    fetch: sendRequest,
    querySerializer: serializeQuery,
  });
  client.use(authMiddleware);
  return client;
}

export type OpenApiClient = ReturnType<typeof createOpenApiClient>;

export const openApiClient: OpenApiClient = createOpenApiClient(getEnvBackendApiUrl());
