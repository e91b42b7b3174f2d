import { fetch as platformFetch } from 'whatwg-fetch';

/**
 * A stand-in back end at the very edge (the HTTP transport) for screen tests. Each handler
 * answers one path; anything else is a 404, and every request is recorded.
 */
export type Handler = (url: URL) => unknown;

export type StubBackend = {
  requests: URL[];
  on: (path: string, handler: Handler) => void;
  requestsTo: (path: string) => URL[];
};

export const failing = (status = 500) =>
  new Response(JSON.stringify({ message: 'Сбой' }), { status });

export const page = <T>(rows: T[]) => ({ data: rows, meta: { pageCount: 1, total: rows.length } });

function toResponse(result: unknown): Response {
  if (result instanceof Response) return result;
  return new Response(JSON.stringify(result), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** Call in a test file that mocks 'whatwg-fetch' with `{ fetch: jest.fn() }`. */
export function stubBackend(): StubBackend {
  const handlers = new Map<string, Handler>();
  const requests: URL[] = [];
  jest.mocked(platformFetch).mockImplementation(async (input) => {
    const url = new URL(String(input));
    requests.push(url);
    const path = url.pathname.replace(/^\/api/, '');
    const handler = handlers.get(path);
    return handler ? toResponse(await handler(url)) : failing(404);
  });
  return {
    requests,
    on: (path, handler) => handlers.set(path, handler),
    requestsTo: (path) => requests.filter((url) => url.pathname.replace(/^\/api/, '') === path),
  };
}
