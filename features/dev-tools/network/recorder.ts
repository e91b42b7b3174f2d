import { maskHeaders, maskUrl } from './masking';
import { isTextual, keepBody, type RecorderOptions } from './recording';
import { addRequest, clearRequests, setMaxRequests, updateRequest } from './request-log';

export type { RecorderOptions } from './recording';

// The app's client sends over XMLHttpRequest on the device, so that is where
// requests are recorded. Everything is masked before it reaches the log.

type AnyMethod = (this: XMLHttpRequest, ...args: unknown[]) => unknown;
type Patched = { open: AnyMethod; setRequestHeader: AnyMethod; send: AnyMethod };
type Opened = { method: string; url: string; headers: Record<string, string> };

const opened = new WeakMap<XMLHttpRequest, Opened>();
let ignoredPatterns: RegExp[] = [];
// The patch that records now, and the methods it replaced. A patch that is no
// longer current (stopped, or buried under another tool's patch) only passes through.
let active: { patched: Patched; original: Patched } | null = null;
let nextId = 1;

function describeXhrBody(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) return body.toString();
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[multipart/form-data]';
  return '[двоичные данные]';
}

function parseResponseHeaders(raw: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of (raw ?? '').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => resolve('[тело не прочитано]');
    reader.readAsText(blob);
  });
}

async function readResponse(xhr: XMLHttpRequest): Promise<string> {
  try {
    switch (xhr.responseType) {
      case '':
      case 'text':
        return xhr.responseText;
      case 'json':
        return JSON.stringify(xhr.response);
      case 'blob':
        return xhr.response instanceof Blob ? await readBlob(xhr.response) : '';
      case 'arraybuffer':
        return new TextDecoder().decode(xhr.response as ArrayBuffer);
      default:
        return `[${xhr.responseType}]`;
    }
  } catch {
    return '[тело не прочитано]';
  }
}

function track(xhr: XMLHttpRequest, request: Opened, body: unknown) {
  const id = String(nextId++);
  addRequest({
    id,
    method: request.method,
    url: maskUrl(request.url),
    status: -1,
    requestHeaders: maskHeaders(request.headers),
    requestBody: keepBody(describeXhrBody(body)),
    responseHeaders: {},
    responseBody: '',
    failure: null,
    startTime: Date.now(),
    endTime: null,
  });

  const finish = () => {
    xhr.removeEventListener('loadend', finish);
    const status = xhr.status;
    const responseHeaders = parseResponseHeaders(xhr.getAllResponseHeaders());
    updateRequest(id, {
      status,
      responseHeaders: maskHeaders(responseHeaders),
      failure: status === 0 ? 'Нет ответа от сервера' : null,
      endTime: Date.now(),
    });
    if (status === 0) return;
    const contentType = responseHeaders['content-type'];
    if (!isTextual(contentType)) {
      updateRequest(id, { responseBody: `[${contentType}]` });
      return;
    }
    void readResponse(xhr).then((text) => updateRequest(id, { responseBody: keepBody(text) }));
  };
  xhr.addEventListener('loadend', finish);
}

/**
 * Starts recording every XMLHttpRequest. It patches whatever methods are in
 * place at that moment, so it starts even when another tool already intercepts
 * the app's requests.
 */
export function startRecording(options: RecorderOptions) {
  setMaxRequests(options.maxRequests);
  ignoredPatterns = options.ignoredPatterns;
  const proto = XMLHttpRequest.prototype as unknown as Patched;
  if (active !== null && proto.send === active.patched.send) return;

  const original: Patched = {
    open: proto.open,
    setRequestHeader: proto.setRequestHeader,
    send: proto.send,
  };
  const patched: Patched = {
    open(...args) {
      if (active?.patched === patched) {
        opened.set(this, {
          method: String(args[0]).toUpperCase(),
          url: String(args[1]),
          headers: {},
        });
      }
      return original.open.apply(this, args);
    },
    setRequestHeader(...args) {
      const request = opened.get(this);
      if (request) request.headers[String(args[0]).toLowerCase()] = String(args[1]);
      return original.setRequestHeader.apply(this, args);
    },
    send(...args) {
      const request = opened.get(this);
      opened.delete(this);
      const skip = request === undefined || ignoredPatterns.some((p) => p.test(request.url));
      if (active?.patched === patched && !skip) track(this, request, args[0]);
      return original.send.apply(this, args);
    },
  };
  active = { patched, original };
  Object.assign(proto, patched);
}

/** Stops recording and forgets what was recorded; the log lives in memory only. */
export function stopRecording() {
  const proto = XMLHttpRequest.prototype as unknown as Patched;
  if (active !== null && proto.send === active.patched.send) Object.assign(proto, active.original);
  active = null;
  clearRequests();
}
