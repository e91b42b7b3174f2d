// Test support: the back end seen at the edge of the client.
import { getBackendApiUrl, getEnvBackendApiUrl } from '@/core/api';

export type SentRequest = {
  /** The back end's base address the request went to. */
  backend: string;
  method: string;
  path: string;
  authorization: string | null;
  body: unknown;
};

type Respond = (request: SentRequest) => Response | Promise<Response>;

export const json = (status: number, body?: unknown) =>
  new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

/**
 * Throws synchronously, but fetchStub is async, so the caller sees a rejected promise, just as
 * when a real fetch gets no connection.
 */
export const offline: Respond = () => {
  throw new TypeError('Network request failed');
};

export function createFakeBackend() {
  const sent: SentRequest[] = [];
  const routes = new Map<string, Respond>();

  const fetchStub = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const text = typeof init?.body === 'string' ? init.body : undefined;
    // When neither base matches, backend stays empty and path holds the whole URL.
    const backend =
      [getBackendApiUrl(), getEnvBackendApiUrl()].find((base) => url.startsWith(base)) ?? '';
    const request: SentRequest = {
      backend,
      method: init?.method ?? 'GET',
      path: url.slice(backend.length),
      authorization: new Headers(init?.headers).get('Authorization'),
      body: text === undefined ? undefined : JSON.parse(text),
    };
    // Recorded before the route answers, so requests that end in a 404 or a thrown error still
    // show up in sent.
    sent.push(request);
    // The match is exact, query string included: a route set for "GET /items" does not answer "GET
    // /items?page=2".
    const respond = routes.get(`${request.method} ${request.path}`);
    return respond ? respond(request) : json(404, { message: 'Not found' });
  };

  return {
    sent,
    fetchStub,
    /** Sets the answer for "METHOD /path"; later calls replace it. */
    on(route: string, respond: Respond | Response) {
      // A Response body can be read only once, so a fixed answer is cloned for each request and
      // the route can be hit repeatedly.
      routes.set(route, typeof respond === 'function' ? respond : () => respond.clone());
    },
    sentTo(route: string) {
      return sent.filter((request) => `${request.method} ${request.path}` === route);
    },
    reset() {
      // Emptied in place because the returned object exposes this same array; a new array would
      // leave tests looking at the old one.
      sent.length = 0;
      routes.clear();
    },
  };
}
