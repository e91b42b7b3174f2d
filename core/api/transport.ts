import { captureException } from '@/core/monitoring/crash-reporting';

import { BackendApiError, CONNECTION_ERROR_MESSAGE } from './backend-api-error';
import { getBackendApiUrl, getEnvBackendApiUrl } from './backend-url';
import { platformFetch } from './platform-fetch';

/**
 * The request the client builds, remembering the URL as built and the body as given: a platform
 * request object may rewrite the one and cannot hand a multipart form back on every platform.
 */
export class ClientRequest extends Request {
  readonly builtUrl: string;
  readonly givenBody: BodyInit | null | undefined;

  constructor(input: RequestInfo | URL, init?: RequestInit) {
    super(input, init);
    this.builtUrl =
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    this.givenBody = init?.body;
  }
}

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

async function readBody(request: Request): Promise<BodyInit | undefined> {
  if (request.method === 'GET' || request.method === 'HEAD') return undefined;
  const given = request instanceof ClientRequest ? request.givenBody : undefined;
  if (isForm(given)) return given;
  const text = typeof given === 'string' ? given : await request.text();
  // A POST without body sends none.
  return text.length > 0 ? text : undefined;
}

function sendHeaders(request: Request, body: BodyInit | undefined): Headers {
  const headers = new Headers(request.headers);
  // The form sets its own multipart type with its boundary when it is sent.
  if (isForm(body)) headers.delete('Content-Type');
  return headers;
}

/**
 * Sends a built request to the address in use (the override, when one is set) and turns any
 * transport failure into a `BackendApiError` with status 0.
 */
export async function sendRequest(request: Request): Promise<Response> {
  const builtUrl = request instanceof ClientRequest ? request.builtUrl : request.url;
  // Plain text match of the first occurrence; a function keeps "$" in the override literal.
  const url = builtUrl.replace(getEnvBackendApiUrl(), () => getBackendApiUrl());
  try {
    const body = await readBody(request);
    const response = await platformFetch(url, {
      method: request.method,
      headers: sendHeaders(request, body),
      body,
      signal: request.signal,
    });
    return await readWholeAnswer(response);
  } catch (error) {
    captureException(error);
    throw new BackendApiError(CONNECTION_ERROR_MESSAGE, 0, null);
  }
}

/**
 * An answer whose body was read whole: its text is handed back as read and parsed straight from
 * it, instead of being encoded into a new body and decoded again (a page is about a megabyte).
 * It has no stream; bytes and blobs are made from the text when asked for.
 */
class ReadAnswer extends Response {
  private readonly bodyText: string;

  constructor(bodyText: string, from: Response) {
    super(null, { status: from.status, statusText: from.statusText, headers: from.headers });
    this.bodyText = bodyText;
  }

  override text(): Promise<string> {
    return Promise.resolve(this.bodyText);
  }

  override json(): Promise<unknown> {
    return new Promise((resolve) => resolve(JSON.parse(this.bodyText)));
  }

  override arrayBuffer(): Promise<ArrayBuffer> {
    return this.withBody().arrayBuffer();
  }

  override blob(): Promise<Blob> {
    return this.withBody().blob();
  }

  override clone(): Response {
    return new ReadAnswer(this.bodyText, this);
  }

  private withBody(): Response {
    return new Response(this.bodyText.length > 0 ? this.bodyText : null, {
      status: this.status,
      statusText: this.statusText,
      headers: this.headers,
    });
  }
}

/**
 * Reads the whole answer here, so that a connection lost while the body arrives fails as a lost
 * connection: callers deciding "retry later" read the status, and a queued change must not be
 * dropped as refused. The body is parsed once, by the client.
 */
async function readWholeAnswer(response: Response): Promise<Response> {
  return new ReadAnswer(await response.text(), response);
}
