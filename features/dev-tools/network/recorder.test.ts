import { fetch as xhrFetch } from 'whatwg-fetch';

import { createFakeXhr, type XhrAnswer } from '@/jest/fake-xhr';
import {
  describeLogKeeping,
  describeMasking,
  OPTIONS,
  type RecorderHarness,
} from '@/jest/recorder-cases';

import { startRecording, stopRecording } from './recorder';
import { MASK } from './masking';
import { getRequests } from './request-log';

const realXhr = globalThis.XMLHttpRequest;
let answer: jest.Mock<XhrAnswer, [string, string, unknown]>;
let sent: ReturnType<typeof createFakeXhr>['sent'];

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
const device: RecorderHarness = {
  startRecording,
  send: (url, init) => xhrFetch(url, init),
  answerNext: (body) => {
    answer.mockReturnValueOnce({ status: 200, body: JSON.stringify(body) });
  },
  dropNext: () => {
    answer.mockReturnValueOnce({ networkError: true });
  },
  noAnswerFailure: 'Нет ответа от сервера',
  log: getRequests,
  mask: MASK,
  sentHeader: (index, name) => {
    const found = Object.entries(sent[index].headers).find(
      ([held]) => held.toLowerCase() === name.toLowerCase(),
    );
    return found?.[1] ?? null;
  },
  sentCount: () => sent.length,
};

describe('request recorder on the device', () => {
  describeMasking(device);
  describeLogKeeping(device);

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
