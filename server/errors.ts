/*
 * Gives failures one body shape. Code throws an HttpError, usually through one of the short
 * factories at the end, and toBody later turns it into the body through errorBody, which can also
 * be called without an exception.
 */
import { STATUS_CODES } from 'node:http';

/** An answer in the back end's error shape {message, error, code}. */
export class HttpError extends Error {
  readonly status: number;
  readonly code: string;
  readonly messages: string | string[];

  constructor(status: number, code: string, message: string | string[]) {
    // Error takes a single string, so a list is joined for it; messages keeps the list for the
    // body.
    super(Array.isArray(message) ? message.join(', ') : message);
    this.status = status;
    this.code = code;
    this.messages = message;
  }

  toBody(): ErrorBody {
    return errorBody(this.status, this.code, this.messages);
  }
}

export interface ErrorBody {
  message: string | string[];
  error: string;
  code: string | null;
}

export function errorBody(
  status: number,
  code: string | null,
  message: string | string[],
): ErrorBody {
  // The standard reason phrase fills the error field: 404 gives "Not Found", a status Node does
  // not know gives "Error".
  return { message, error: STATUS_CODES[status] ?? 'Error', code };
}

export const notFound = (message: string) => new HttpError(404, 'NOT_FOUND', message);
export const forbidden = (message = 'Недостаточно прав для этого действия') =>
  new HttpError(403, 'FORBIDDEN', message);
export const conflict = (message: string) => new HttpError(409, 'INVALID_STATUS', message);
export const badRequest = (code: string, message: string | string[]) =>
  new HttpError(400, code, message);
