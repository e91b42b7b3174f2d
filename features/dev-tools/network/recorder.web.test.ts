import { MASK } from './masking';
import { startRecording, stopRecording } from './recorder.web';
import { getRequests } from './request-log';

const TOKEN = 'tok-9f8e7d6c5b4a';
const PASSWORD = 'Pa55-word';
const OPTIONS = { maxRequests: 100, ignoredPatterns: [/\/logs$/, /\/health\/live$/] };

const realFetch = globalThis.fetch;
type FetchArgs = [RequestInfo | URL, RequestInit | undefined];
let backEnd: jest.Mock<Promise<Response>, FetchArgs>;

function json(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

// Body copies are read in the background; let them land.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  backEnd = jest.fn<Promise<Response>, FetchArgs>(async () => json({ ok: true }));
  globalThis.fetch = backEnd as unknown as typeof fetch;
});

afterEach(() => {
  stopRecording();
  globalThis.fetch = realFetch;
});

describe('request recorder', () => {
  it('records a sign-in without the password or the token in it', async () => {
    backEnd.mockResolvedValueOnce(json({ accessToken: TOKEN }));
    startRecording(OPTIONS);

    const response = await fetch(
      new Request('https://h/api/v1/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'a@b.ru', password: PASSWORD }),
      }),
    );
    // The caller still reads the whole answer.
    await expect(response.json()).resolves.toEqual({ accessToken: TOKEN });
    await settle();

    const [entry] = getRequests();
    expect(entry).toMatchObject({
      method: 'POST',
      url: 'https://h/api/v1/auth/login',
      status: 200,
    });
    expect(JSON.parse(entry.requestBody)).toEqual({ email: 'a@b.ru', password: MASK });
    expect(JSON.parse(entry.responseBody)).toEqual({ accessToken: MASK });
    expect(JSON.stringify(getRequests())).not.toMatch(new RegExp(`${TOKEN}|${PASSWORD}`));
  });

  it('masks the bearer token of an authorised request and sends it unchanged', async () => {
    startRecording(OPTIONS);
    await fetch('https://h/api/v1/auth/me', { headers: { Authorization: `Bearer ${TOKEN}` } });
    await settle();

    const sent = new Headers(backEnd.mock.calls[0][1]?.headers);
    expect(sent.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(getRequests()[0].requestHeaders).toEqual({ authorization: `Bearer ${MASK}` });
  });

  it('marks a request without an answer with status 0 and passes the failure on', async () => {
    backEnd.mockRejectedValueOnce(new TypeError('Network request failed'));
    startRecording(OPTIONS);

    await expect(fetch('https://h/api/v1/projects')).rejects.toThrow('Network request failed');
    expect(getRequests()[0]).toMatchObject({ status: 0, failure: 'Network request failed' });
  });

  it('skips ignored addresses and keeps only the newest requests', async () => {
    startRecording({ ...OPTIONS, maxRequests: 2 });
    for (const path of ['/a', '/logs', '/b', '/health/live', '/c']) {
      await fetch(`https://h${path}`);
    }
    expect(backEnd).toHaveBeenCalledTimes(5);
    expect(getRequests().map((entry) => entry.url)).toEqual(['https://h/c', 'https://h/b']);
  });

  it('stops recording, forgets the log and gives the original fetch back', async () => {
    startRecording(OPTIONS);
    await fetch('https://h/a');
    expect(getRequests()).toHaveLength(1);

    stopRecording();
    expect(globalThis.fetch).toBe(backEnd);
    await fetch('https://h/b');
    expect(getRequests()).toHaveLength(0);

    startRecording(OPTIONS);
    await fetch('https://h/c');
    expect(getRequests().map((entry) => entry.url)).toEqual(['https://h/c']);
  });

  it('records each request once when another tool wrapped fetch in between', async () => {
    startRecording(OPTIONS);
    const underneath = globalThis.fetch;
    const otherTool = jest.fn((input: RequestInfo | URL, init?: RequestInit) =>
      underneath(input, init),
    );
    globalThis.fetch = otherTool;
    stopRecording();
    // Our old wrapper stays inside the other tool's and must only pass through now.
    expect(globalThis.fetch).toBe(otherTool);

    startRecording(OPTIONS);
    await fetch('https://h/once');
    expect(backEnd).toHaveBeenCalledTimes(1);
    expect(otherTool).toHaveBeenCalledTimes(1);
    expect(getRequests().map((entry) => entry.url)).toEqual(['https://h/once']);
  });
});
