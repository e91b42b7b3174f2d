import { maskHeaders, maskUrl } from './masking';
import {
  describeBody,
  headerRecord,
  isRequest,
  isTextual,
  keepBody,
  urlOf,
  type RecorderOptions,
} from './recording';
import { addRequest, clearRequests, setMaxRequests, updateRequest } from './request-log';

export type { RecorderOptions } from './recording';

type Fetch = typeof globalThis.fetch;

let ignoredPatterns: RegExp[] = [];
// The wrapper that records now, and the fetch it wraps. A wrapper that is no
// longer current (stopped, or left inside someone else's wrapper) only passes through.
let active: { wrapper: Fetch; inner: Fetch } | null = null;
let nextId = 1;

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

async function record(
  inner: Fetch,
  input: RequestInfo | URL,
  init: RequestInit | undefined,
): Promise<Response> {
  const url = urlOf(input);
  const method = (init?.method ?? (isRequest(input) ? input.method : 'GET')).toUpperCase();
  if (ignoredPatterns.some((pattern) => pattern.test(url))) return inner(input, init);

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
    updateRequest(id, { requestBody: text === null ? '[двоичные данные]' : keepBody(text) });
  } else if (isRequest(input) && method !== 'GET' && method !== 'HEAD') {
    if (isTextual(contentType)) {
      const copy = cloneQuietly(input);
      void readText(copy).then((text) => updateRequest(id, { requestBody: keepBody(text) }));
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
    void readText(copy).then((text) => updateRequest(id, { responseBody: keepBody(text) }));
  } else {
    updateRequest(id, { responseBody: `[${responseType}]` });
  }
  return response;
}

/**
 * Browser build: starts recording every request made through the global fetch. It wraps
 * whatever fetch is installed at that moment, so it starts even when another
 * tool already intercepts the app's requests.
 */
export function startRecording(options: RecorderOptions) {
  setMaxRequests(options.maxRequests);
  ignoredPatterns = options.ignoredPatterns;
  if (active !== null && globalThis.fetch === active.wrapper) return;
  const inner = globalThis.fetch;
  const wrapper: Fetch = (input, init) =>
    active?.wrapper === wrapper ? record(inner, input, init) : inner(input, init);
  active = { wrapper, inner };
  globalThis.fetch = wrapper;
}

/** Stops recording and forgets what was recorded; the log lives in memory only. */
export function stopRecording() {
  if (active !== null && globalThis.fetch === active.wrapper) globalThis.fetch = active.inner;
  active = null;
  clearRequests();
}
