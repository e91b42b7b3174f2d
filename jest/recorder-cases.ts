import { waitFor } from '@testing-library/react-native';

// Both recorders of the developer request log promise the same log; each test file runs these
// cases through its own way of sending a request, and hands over the log and its mask.

/** What a recorder is started with. */
type RecorderOptions = { maxRequests: number; ignoredPatterns: RegExp[] };

/** The fields of a log entry these cases read. */
type LogEntry = {
  method: string;
  url: string;
  status: number;
  requestHeaders: Record<string, string>;
  requestBody: string;
  responseBody: string;
  failure: string | null;
};

export const TOKEN = 'tok-9f8e7d6c5b4a';
export const PASSWORD = 'Pa55-word';
export const OPTIONS: RecorderOptions = {
  maxRequests: 100,
  ignoredPatterns: [/\/logs$/, /\/health\/live$/],
};

/** How one recorder's test sends requests and sees what reached the back end. */
export type RecorderHarness = {
  startRecording: (options: RecorderOptions) => void;
  send: (url: string, init?: RequestInit) => Promise<Response>;
  /** The back end answers the next request with this JSON. */
  answerNext: (body: unknown) => void;
  /** The next request gets no answer at all. */
  dropNext: () => void;
  /** The failure text the log shows for a request that got no answer. */
  noAnswerFailure: string;
  /** A header as the back end received it with the request at this index. */
  sentHeader: (index: number, name: string) => string | null;
  sentCount: () => number;
  /** The log's entries, newest first. */
  log: () => readonly LogEntry[];
  /** What the log shows in place of a secret. */
  mask: string;
};

type MaskingCase = {
  name: string;
  url: string;
  init: RequestInit & { headers?: Record<string, string> };
  answer?: unknown;
  /** The log entry, bodies parsed; an empty body stays ''. */
  recorded: { requestHeaders: Record<string, string>; requestBody: unknown; responseBody: unknown };
};

const maskingCases = (MASK: string): MaskingCase[] => [
  {
    name: 'a sign-in without the password or the token in it',
    url: 'https://h/api/v1/auth/login',
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '+79123456789', password: PASSWORD }),
    },
    answer: { accessToken: TOKEN },
    recorded: {
      requestHeaders: { 'content-type': 'application/json' },
      requestBody: { phone: '+79123456789', password: MASK },
      responseBody: { accessToken: MASK },
    },
  },
  {
    name: 'an authorised request with the bearer token masked',
    url: 'https://h/api/v1/auth/me',
    init: { headers: { Authorization: `Bearer ${TOKEN}` } },
    recorded: {
      requestHeaders: { authorization: `Bearer ${MASK}` },
      requestBody: '',
      responseBody: { ok: true },
    },
  },
];

const parsed = (body: string): unknown => (body === '' ? '' : JSON.parse(body));

/** Masking cases: what the log holds, and that the request itself goes out unchanged. */
export function describeMasking(harness: RecorderHarness) {
  it.each(maskingCases(harness.mask))('records $name', async ({ url, init, answer, recorded }) => {
    const answered = answer ?? { ok: true };
    harness.answerNext(answered);
    harness.startRecording(OPTIONS);

    const response = await harness.send(url, init);
    // The caller still reads the whole answer.
    await expect(response.json()).resolves.toEqual(answered);
    for (const [name, value] of Object.entries(init.headers ?? {})) {
      expect(harness.sentHeader(0, name)).toBe(value);
    }
    // Body copies are read in the background: the entry is complete once they have landed.
    await waitFor(() => {
      const [entry] = harness.log();
      expect(entry).toMatchObject({ method: init.method ?? 'GET', url, status: 200 });
      expect({
        requestHeaders: entry.requestHeaders,
        requestBody: parsed(entry.requestBody),
        responseBody: parsed(entry.responseBody),
      }).toEqual(recorded);
    });
    expect(JSON.stringify(harness.log())).not.toMatch(new RegExp(`${TOKEN}|${PASSWORD}`));
  });
}

/** Cases every recorder shares beyond masking. */
export function describeLogKeeping(harness: RecorderHarness) {
  it('marks a request without an answer with status 0 and passes the failure on', async () => {
    harness.dropNext();
    harness.startRecording(OPTIONS);

    await expect(harness.send('https://h/api/v1/projects')).rejects.toThrow(
      'Network request failed',
    );
    expect(harness.log()[0]).toMatchObject({ status: 0, failure: harness.noAnswerFailure });
  });

  it('skips ignored addresses and keeps only the newest requests', async () => {
    harness.startRecording({ ...OPTIONS, maxRequests: 2 });
    for (const path of ['/a', '/logs', '/b', '/health/live', '/c']) {
      await harness.send(`https://h${path}`);
    }
    expect(harness.sentCount()).toBe(5);
    expect(harness.log().map((entry) => entry.url)).toEqual(['https://h/c', 'https://h/b']);
  });
}
