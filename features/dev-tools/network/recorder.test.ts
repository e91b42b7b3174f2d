import { fetch as xhrFetch } from 'whatwg-fetch';

import { MASK } from './masking';
import { startRecording, stopRecording } from './recorder';
import { getRequests } from './request-log';
import { createFakeXhr, type XhrAnswer } from './testing/fake-xhr';

const TOKEN = 'tok-9f8e7d6c5b4a';
const PASSWORD = 'Pa55-word';
const OPTIONS = { maxRequests: 100, ignoredPatterns: [/\/logs$/, /\/health\/live$/] };

const realXhr = globalThis.XMLHttpRequest;
let answer: jest.Mock<XhrAnswer, [string, string, unknown]>;
let sent: ReturnType<typeof createFakeXhr>['sent'];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  answer = jest.fn<XhrAnswer, [string, string, unknown]>(() => ({
    status: 200,
    body: '{"ok":true}',
  }));
  const fake = createFakeXhr(answer);
  sent = fake.sent;
  globalThis.XMLHttpRequest = fake.FakeXMLHttpRequest as unknown as typeof XMLHttpRequest;
});

afterEach(() => {
  stopRecording();
  globalThis.XMLHttpRequest = realXhr;
});

// The app's client sends through this fetch over XMLHttpRequest on the device.
describe('request recorder on the device', () => {
  it('records a sign-in without the password or the token in it', async () => {
    answer.mockReturnValueOnce({ status: 200, body: JSON.stringify({ accessToken: TOKEN }) });
    startRecording(OPTIONS);

    const response = await xhrFetch('https://h/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '+79123456789', password: PASSWORD }),
    });
    await expect(response.json()).resolves.toEqual({ accessToken: TOKEN });
    await settle();

    const [entry] = getRequests();
    expect(entry).toMatchObject({
      method: 'POST',
      url: 'https://h/api/v1/auth/login',
      status: 200,
    });
    expect(JSON.parse(entry.requestBody)).toEqual({ phone: '+79123456789', password: MASK });
    expect(JSON.parse(entry.responseBody)).toEqual({ accessToken: MASK });
    expect(JSON.stringify(getRequests())).not.toMatch(new RegExp(`${TOKEN}|${PASSWORD}`));
  });

  it('masks the bearer token in the log and sends it unchanged', async () => {
    startRecording(OPTIONS);
    await xhrFetch('https://h/api/v1/auth/me', { headers: { Authorization: `Bearer ${TOKEN}` } });
    await settle();

    expect(sent[0].headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
    expect(getRequests()[0].requestHeaders).toEqual({ authorization: `Bearer ${MASK}` });
  });

  it('marks a request without an answer with status 0 and passes the failure on', async () => {
    answer.mockReturnValueOnce({ networkError: true });
    startRecording(OPTIONS);

    await expect(xhrFetch('https://h/api/v1/projects')).rejects.toThrow('Network request failed');
    expect(getRequests()[0]).toMatchObject({ status: 0, failure: 'Нет ответа от сервера' });
  });

  it('skips ignored addresses and keeps only the newest requests', async () => {
    startRecording({ ...OPTIONS, maxRequests: 2 });
    for (const path of ['/a', '/logs', '/b', '/health/live', '/c']) {
      await xhrFetch(`https://h${path}`);
    }
    expect(sent).toHaveLength(5);
    expect(getRequests().map((entry) => entry.url)).toEqual(['https://h/c', 'https://h/b']);
  });

  it('stops recording, forgets the log and puts the original methods back', async () => {
    const originalSend = XMLHttpRequest.prototype.send;
    startRecording(OPTIONS);
    await xhrFetch('https://h/a');
    expect(getRequests()).toHaveLength(1);

    stopRecording();
    expect(XMLHttpRequest.prototype.send).toBe(originalSend);
    await xhrFetch('https://h/b');
    expect(getRequests()).toHaveLength(0);

    startRecording(OPTIONS);
    await xhrFetch('https://h/c');
    expect(getRequests().map((entry) => entry.url)).toEqual(['https://h/c']);
  });

  it('records each request once when another tool patched the methods in between', async () => {
    startRecording(OPTIONS);
    const ours = XMLHttpRequest.prototype.send;
    const otherTool = jest.fn(function (
      this: XMLHttpRequest,
      body?: Document | XMLHttpRequestBodyInit | null,
    ) {
      return ours.call(this, body);
    });
    XMLHttpRequest.prototype.send = otherTool;
    stopRecording();
    expect(XMLHttpRequest.prototype.send).toBe(otherTool);

    startRecording(OPTIONS);
    await xhrFetch('https://h/once');
    expect(sent).toHaveLength(1);
    expect(otherTool).toHaveBeenCalledTimes(1);
    expect(getRequests().map((entry) => entry.url)).toEqual(['https://h/once']);
  });
});
