import { maskBody } from './masking';

export type RecorderOptions = {
  maxRequests: number;
  /** Requests whose URL matches any of these are not recorded. */
  ignoredPatterns: RegExp[];
};

// Longest body kept per request; the log is for reading, not for replaying.
const MAX_BODY_LENGTH = 20000;

export function isRequest(input: RequestInfo | URL): input is Request {
  return typeof input === 'object' && !(input instanceof URL) && 'url' in input;
}

export function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

export function headerRecord(...sources: (HeadersInit | undefined)[]): Record<string, string> {
  const record: Record<string, string> = {};
  for (const source of sources) {
    if (source === undefined) continue;
    new Headers(source).forEach((value, name) => {
      record[name] = value;
    });
  }
  return record;
}

export function isTextual(contentType: string | undefined): boolean {
  if (!contentType) return true;
  return /json|text|xml|x-www-form-urlencoded|javascript/i.test(contentType);
}

export function describeBody(body: BodyInit): string | null {
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) return body.toString();
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[multipart/form-data]';
  return null;
}

export function keepBody(text: string): string {
  const masked = maskBody(text);
  return masked.length > MAX_BODY_LENGTH ? `${masked.slice(0, MAX_BODY_LENGTH)}…` : masked;
}
