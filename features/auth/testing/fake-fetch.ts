/** A fetch stub at the network edge: records what the real client sends and answers per route. */
export type SentRequest = { method: string; path: string; headers: Headers; body: unknown };
/**
 * The promise form lets a route hold its answer back until the test resolves it.
 */
export type Answer =
  { status: number; body?: unknown } | Promise<{ status: number; body?: unknown }>;
export type Route = (request: SentRequest) => Answer;

/**
 * Keys in routes read as method, space, path, for example 'POST /v1/login'; a request with no
 * matching key is answered with 404. Call restore afterwards, or the stub stays global.
 */
export function installFakeFetch(routes: Record<string, Route>) {
  const sent: SentRequest[] = [];
  const realFetch = globalThis.fetch;
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    const method = (init?.method ?? 'GET').toUpperCase();
    // A leading /api is dropped, so '/api/v1/login' is matched and recorded as '/v1/login'.
    const path = url.pathname.replace(/^\/api/, '');
    const text = typeof init?.body === 'string' ? init.body : '';
    const request = {
      method,
      path,
      headers: new Headers(init?.headers),
      body: text ? JSON.parse(text) : undefined,
    };
    // Recorded before the route runs, so unmatched requests appear in sent too.
    sent.push(request);
    const route = routes[`${method} ${path}`];
    const answer = route ? await route(request) : { status: 404, body: { message: 'Not found' } };
    // An undefined body becomes null, which Response requires for a status such as 204.
    return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    });
  });
  return {
    sent,
    restore: () => {
      globalThis.fetch = realFetch;
    },
  };
}
