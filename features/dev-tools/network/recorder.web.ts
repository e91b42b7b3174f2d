import { maskBody, maskHeaders, maskUrl } from './masking';
import { addRequest, clearRequests, setMaxRequests, updateRequest } from './request-log';

export type RecorderOptions = {
  maxRequests: number;
  /** Requests whose URL matches any of these are not recorded. */
  ignoredPatterns: RegExp[];
};

type Fetch = typeof globalThis.fetch;

// Longest body kept per request; the log is for reading, not for replaying.
const MAX_BODY_LENGTH = 20000;

let recording = false;
let ignoredPatterns: RegExp[] = [];
let innerFetch: Fetch | null = null;
let installedFetch: Fetch | null = null;
let nextId = 1;

function isRequest(input: RequestInfo | URL): input is Request {
  return typeof input === 'object' && !(input instanceof URL) && 'url' in input;
}

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

function headerRecord(...sources: (HeadersInit | undefined)[]): Record<string, string> {
  const record: Record<string, string> = {};
  for (const source of sources) {
    if (source === undefined) continue;
    new Headers(source).forEach((value, name) => {
      record[name] = value;
    });
  }
  return record;
}

function isTextual(contentType: string | undefined): boolean {
  if (!contentType) return true;
  return /json|text|xml|x-www-form-urlencoded|javascript/i.test(contentType);
}

function describeBody(body: BodyInit): string | null {
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) return body.toString();
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[multipart/form-data]';
  return null;
}

function keep(text: string): string {
  const masked = maskBody(text);
  return masked.length > MAX_BODY_LENGTH ? `${masked.slice(0, MAX_BODY_LENGTH)}…` : masked;
}

async function readText(source: Request | Response | null): Promise<string> {
  if (source === null) return '';
  try {
    return await source.text();
  } catch {
    return '[тело не прочитано]';
  }
}

function cloneQuietly<T extends Request | Response>(source: T): T | null {
  try {
    return source.clone() as T;
  } catch {
    return null;
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function recordingFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const inner = innerFetch;
  if (inner === null) throw new Error('The request recorder lost its fetch');
  const url = urlOf(input);
  const method = (init?.method ?? (isRequest(input) ? input.method : 'GET')).toUpperCase();
  if (!recording || ignoredPatterns.some((pattern) => pattern.test(url))) {
    return inner(input, init);
  }

  const id = String(nextId++);
  const headers = headerRecord(isRequest(input) ? input.headers : undefined, init?.headers);
  const contentType = headers['content-type'];
  addRequest({
    id,
    method,
    url: maskUrl(url),
    status: -1,
    requestHeaders: maskHeaders(headers),
    requestBody: '',
    responseHeaders: {},
    responseBody: '',
    failure: null,
    startTime: Date.now(),
    endTime: null,
  });

  // Bodies are copied before the request consumes them.
  if (init?.body !== undefined && init.body !== null) {
    const text = describeBody(init.body);
    updateRequest(id, { requestBody: text === null ? '[двоичные данные]' : keep(text) });
  } else if (isRequest(input) && method !== 'GET' && method !== 'HEAD') {
    if (isTextual(contentType)) {
      const copy = cloneQuietly(input);
      void readText(copy).then((text) => updateRequest(id, { requestBody: keep(text) }));
    } else {
      updateRequest(id, { requestBody: `[${contentType}]` });
    }
  }

  let response: Response;
  try {
    response = await inner(input, init);
  } catch (error) {
    updateRequest(id, { status: 0, failure: failureText(error), endTime: Date.now() });
    throw error;
  }

  const responseHeaders = headerRecord(response.headers);
  updateRequest(id, {
    status: response.status,
    responseHeaders: maskHeaders(responseHeaders),
    endTime: Date.now(),
  });
  const responseType = responseHeaders['content-type'];
  if (isTextual(responseType)) {
    const copy = cloneQuietly(response);
    void readText(copy).then((text) => updateRequest(id, { responseBody: keep(text) }));
  } else {
    updateRequest(id, { responseBody: `[${responseType}]` });
  }
  return response;
}

/**
 * Starts recording every request made through the global fetch. It wraps
 * whatever fetch is installed at that moment, so it starts even when another
 * tool already intercepts the app's requests.
 */
export function startRecording(options: RecorderOptions) {
  setMaxRequests(options.maxRequests);
  ignoredPatterns = options.ignoredPatterns;
  recording = true;
  // Our wrapper is still in the chain (maybe under someone else's): reuse it.
  if (installedFetch !== null) return;
  innerFetch = globalThis.fetch;
  installedFetch = recordingFetch;
  globalThis.fetch = recordingFetch;
}

/** Stops recording and forgets what was recorded; the log lives in memory only. */
export function stopRecording() {
  recording = false;
  // Someone who wrapped fetch after us keeps our wrapper, which now only passes through.
  if (installedFetch !== null && globalThis.fetch === installedFetch && innerFetch !== null) {
    globalThis.fetch = innerFetch;
    installedFetch = null;
  }
  clearRequests();
}

export function isRecording(): boolean {
  return recording;
}
