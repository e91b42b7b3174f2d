import {
  describeLogKeeping,
  describeMasking,
  OPTIONS,
  type RecorderHarness,
} from '@/jest/recorder-cases';

import { startRecording, stopRecording } from './recorder.web';
import { MASK } from './masking';
import { getRequests } from './request-log';

const realFetch = globalThis.fetch;
type FetchArgs = [RequestInfo | URL, RequestInit | undefined];
let backEnd: jest.Mock<Promise<Response>, FetchArgs>;

function json(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

beforeEach(() => {
  backEnd = jest.fn<Promise<Response>, FetchArgs>(async () => json({ ok: true }));
  globalThis.fetch = backEnd as unknown as typeof fetch;
});

afterEach(() => {
  stopRecording();
  globalThis.fetch = realFetch;
});

const browser: RecorderHarness = {
  startRecording,
  send: (url, init) => fetch(url, init),
  answerNext: (body) => {
    backEnd.mockResolvedValueOnce(json(body));
  },
  dropNext: () => {
    backEnd.mockRejectedValueOnce(new TypeError('Network request failed'));
  },
  noAnswerFailure: 'Network request failed',
  log: getRequests,
  mask: MASK,
  sentHeader: (index, name) => {
    const [input, init] = backEnd.mock.calls[index];
    const headers = init?.headers ?? (input instanceof Request ? input.headers : undefined);
    return new Headers(headers).get(name);
  },
  sentCount: () => backEnd.mock.calls.length,
};

describe('request recorder', () => {
  describeMasking(browser);
  describeLogKeeping(browser);

  // The body and headers then live in the Request, not in the options.
  describe('given a Request', () => {
    describeMasking({ ...browser, send: (url, init) => fetch(new Request(url, init)) });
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
