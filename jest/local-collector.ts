import http from 'node:http';

/**
 * A crash collector on this machine for tests: the SDK sends its envelopes to it over HTTP, as it
 * would to the service. It also plays the back end, answering every other path from `answer`.
 */
export type LocalCollector = {
  /** The DSN that points the SDK at this collector. */
  dsn: string;
  /** The back-end base address this collector answers. */
  apiUrl: string;
  /** The raw text of every envelope received, in order. */
  envelopes: string[];
  /** The path of every back-end request received, in order. */
  apiRequests: string[];
  close: () => Promise<void>;
};

export type CollectorAnswer = { status: number; body: unknown };

const PROJECT_ID = '42';

export async function startLocalCollector(
  answer: (path: string) => CollectorAnswer,
): Promise<LocalCollector> {
  const envelopes: string[] = [];
  const apiRequests: string[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = request.url ?? '/';
      if (path.startsWith(`/api/${PROJECT_ID}/envelope/`)) {
        envelopes.push(Buffer.concat(chunks).toString('utf8'));
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('{}');
        return;
      }
      apiRequests.push(path);
      const { status, body } = answer(path.replace(/^\/api/, ''));
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/${PROJECT_ID}`,
    apiUrl: `http://127.0.0.1:${port}/api`,
    envelopes,
    apiRequests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function bodyBytes(body: BodyInit | null | undefined): Buffer | undefined {
  if (body === null || body === undefined) return undefined;
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  if (body instanceof ArrayBuffer) return Buffer.from(body);
  if (ArrayBuffer.isView(body)) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  throw new TypeError('this fetch sends text and bytes only');
}

/**
 * A fetch over Node's own HTTP client. Under Jest the global fetch is the app runtime's, whose
 * native half is missing, so nothing it sends would leave the process.
 */
export function networkFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    headers[name] = value;
  });
  const body = bodyBytes(init?.body);
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: init?.method ?? 'GET', headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          if (typeof value === 'string') answerHeaders.set(name, value);
        }
        resolve(
          new Response(Buffer.concat(chunks).toString('utf8'), {
            status: response.statusCode ?? 0,
            headers: answerHeaders,
          }),
        );
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}
