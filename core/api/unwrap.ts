// Not the index: it brings in the sign-in state, which itself needs the client.
import { captureException } from '@/core/monitoring/crash-reporting';

import { BackendApiError, DEFAULT_REQUEST_ERROR_MESSAGE } from './backend-api-error';

/** What one client call resolves to: the parsed body of a 2xx answer, else the error body. */
export type ApiResult<T> = {
  data?: T;
  error?: unknown;
  response: Response;
};

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/** The user-facing text of an error body. */
export function getErrorMessage(body: unknown): string {
  const message = field(body, 'message');
  if (Array.isArray(message)) return message.join(', ');
  if (typeof message === 'string' && message !== '') return message;
  const error = field(body, 'error');
  if (typeof error === 'string' && error !== '') return error;
  return DEFAULT_REQUEST_ERROR_MESSAGE;
}

function getErrorCode(body: unknown): string | null {
  const code = field(body, 'code');
  return typeof code === 'string' ? code : null;
}

/** The body of a 2xx answer; for any other answer reports and throws its `BackendApiError`. */
export function unwrapOpenApiResponse<T>(result: ApiResult<T>): T {
  if (result.response.ok) return result.data as T;
  const error = new BackendApiError(
    getErrorMessage(result.error),
    result.response.status,
    getErrorCode(result.error),
  );
  captureException(error);
  throw error;
}
