/*
 * Runs the API client and the helpers built on it with the platform's fetch replaced, so URL
 * building, token handling, error mapping and body reading are the real code. The replaced fetch
 * notes what it was handed in `sent` and replies with whatever `answer` returns at that moment. A
 * test usually sets the token, handlers and `answer`, makes a call, then looks at the result, the
 * noted requests and the crash reports. Token, handlers and address override live in shared
 * modules and outlast a test, so they are reset before each one.
 */
import { captureException } from '@sentry/react-native';
import { waitFor } from '@testing-library/react-native';
import { z } from 'zod';

import { authToken } from './auth-token';
import { BackendApiError } from './backend-api-error';
import { MALFORMED_ANSWER_CODE } from './checked-answer';
import { getEnvBackendApiUrl } from './backend-url';
import { useBackendUrlStore } from './backend-url-store';
import { openApiClient } from './client';
import { platformFetch } from './platform-fetch';
import { fetchAllPages } from './fetch-all-pages';
import { removeFile, uploadFile } from './files';
import * as handlers from './handlers';
import { ClientRequest, sendRequest } from './transport';
import { setForbiddenHandler, setUnauthorizedHandler } from './handlers';
import { unwrapOpenApiResponse } from './unwrap';

// The edge: the platform's HTTP transport.
jest.mock('./platform-fetch', () => ({ platformFetch: jest.fn() }));

/**
 * Taken from the same function that yields the built-in address, so the expected URLs follow the
 * configured environment. It is already normalised, which lets the tests append paths starting
 * with "/v1".
 */
const BASE = getEnvBackendApiUrl();

/**
 * One request as the transport received it. The body stays `unknown` because it may be JSON text,
 * a form or nothing; the headers are rebuilt as `Headers`, so a lookup does not depend on letter
 * case.
 */
type Sent = { url: string; method: string; headers: Headers; body: unknown };

let sent: Sent[] = [];
/**
 * Looked up when a request arrives, not when the mock is installed, so a test can replace it
 * between two calls. A returned promise keeps the request open until the test settles it.
 */
let answer: (call: Sent) => Response | Promise<Response>;

/**
 * Leaving the body out gives an answer with no body at all, while `{}` gives the text "{}", which
 * still parses as JSON.
 */
const json = (status: number, body?: unknown) =>
  new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

beforeEach(async () => {
  sent = [];
  answer = () => json(200, {});
  jest.mocked(platformFetch).mockImplementation(async (input, init) => {
    const call: Sent = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: new Headers(init?.headers),
      body: init?.body,
    };
    // Noted before `answer` runs, so a request whose answer rejects still counts in `sent`.
    sent.push(call);
    return answer(call);
  });
  // Drops the reports of earlier tests; otherwise a check that something was reported could pass
  // on an old call.
  jest.mocked(captureException).mockClear();
  useBackendUrlStore.getState().actions.resetOverrideUrl();
  setUnauthorizedHandler(null);
  setForbiddenHandler(null);
  await authToken.clear();
});

// Undoes the spies on shared objects such as `JSON.parse` and `Date.now`, also when a test fails
// halfway.
afterEach(() => jest.restoreAllMocks());

describe('request URL', () => {
  // The id holds a space and a slash: "d 1/2" must arrive as "d%201%2F2", or the slash would split
  // it into two path segments. The override ends in "/api/v1/" while the expected URL has "/v1"
  // once, so normalising must take off that ending before the path is added. No client is rebuilt
  // between the two calls.
  it('goes to the built-in address, then to an override from the very next request', async () => {
    const request = () =>
      openApiClient.GET('/v1/defects/{id}', {
        params: { path: { id: 'd 1/2' } },
      });
    await request();
    useBackendUrlStore.getState().actions.setOverrideUrl('http://10.0.2.2:8795/api/v1/');
    await request();
    expect(sent.map((call) => call.url)).toEqual([
      `${BASE}/v1/defects/d%201%2F2`,
      'http://10.0.2.2:8795/api/v1/defects/d%201%2F2',
    ]);
  });

  // The undefined `apartmentId` must leave no trace, not even an empty parameter. Brackets and
  // commas are expected unescaped.
  it('writes the query in the order given, records as one parameter per field', async () => {
    await openApiClient.GET('/v1/defects', {
      params: {
        query: {
          filter: { projectId: 'p1', apartmentId: undefined, status: 'active' },
          sort: '-createdAt,title',
          page: 2,
          pageSize: 1000,
        },
      },
    });
    expect(sent[0].url).toBe(
      `${BASE}/v1/defects?filter[projectId]=p1&filter[status]=active&sort=-createdAt,title&page=2&pageSize=1000`,
    );
  });

  // Each row gives a label, the raw value and its written form. Unescaped, "&" would start another
  // parameter, "#" would cut off the rest as a fragment and "+" would read back as a space. Commas
  // and colons have no such effect in a value and stay readable.
  it.each([
    ['an ampersand', 'A&B', 'A%26B'],
    ['a hash', 'Корпус #1', '%D0%9A%D0%BE%D1%80%D0%BF%D1%83%D1%81%20%231'],
    ['plus and equals', 'a+b=c', 'a%2Bb%3Dc'],
    ['a percent sign', '100%', '100%25'],
    ['commas and dashes', 'building,-apartmentNumber', 'building,-apartmentNumber'],
    ['a date-time', '2026-01-02T10:00:00.000Z', '2026-01-02T10:00:00.000Z'],
  ])('encodes a value with %s so it arrives as one value', async (_label, value, written) => {
    await openApiClient.GET('/v1/defects', { params: { query: { sort: value } } });
    expect(sent[0].url).toBe(`${BASE}/v1/defects?sort=${written}`);
    // Reading the URL back shows that the value survives the round trip; a list of exactly one
    // also shows it was not split in two.
    expect(new URL(sent[0].url).searchParams.getAll('sort')).toEqual([value]);
  });

  it('writes no "?" without query values', async () => {
    await openApiClient.GET('/v1/defects', { params: { query: { sort: undefined } } });
    expect(sent[0].url).toBe(`${BASE}/v1/defects`);
  });
});

describe('token and public paths', () => {
  it('sends the bearer token on a non-public path', async () => {
    await authToken.set('secret-token');
    await openApiClient.GET('/v1/auth/me');
    expect(sent[0].headers.get('Authorization')).toBe('Bearer secret-token');
  });

  it('sends no Authorization header without a token', async () => {
    await openApiClient.GET('/v1/auth/me');
    expect(sent[0].headers.has('Authorization')).toBe(false);
  });

  // A 401 from the login path means wrong credentials, not an ended session. Treating it like
  // other 401s would clear a stored token and run the sign-out for a mistyped password.
  it('leaves the token and the handlers alone for a public path', async () => {
    const onUnauthorized = jest.fn();
    const onForbidden = jest.fn();
    setUnauthorizedHandler(onUnauthorized);
    setForbiddenHandler(onForbidden);
    await authToken.set('secret-token');

    for (const status of [401, 403]) {
      answer = () => json(status, { message: 'Неверный логин или пароль' });
      const result = await openApiClient.POST('/v1/auth/login', {
        body: { email: 'a@b.c', password: 'x' },
      });
      expect(result.response.status).toBe(status);
    }
    // The token was stored before both calls, so its absence comes from the path being public.
    expect(sent.every((call) => !call.headers.has('Authorization'))).toBe(true);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(onForbidden).not.toHaveBeenCalled();
    await expect(authToken.get()).resolves.toBe('secret-token');
  });
});

/** A handler that finishes only when the test releases it. */
function deferredHandler() {
  // Does nothing until the handler is called, which puts the promise's own `resolve` here. The
  // returned `release` therefore looks the variable up when called; handing out its present value
  // would give the test the empty function for good. A second handler call would replace the first
  // one's `resolve`.
  let release = () => {};
  const handler = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
  return { handler, release: () => release() };
}

describe('401 and 403 answers', () => {
  it('clears the token and finishes the unauthorized handler before the caller sees the 401', async () => {
    const { handler, release } = deferredHandler();
    // A starting value that is neither null nor a token, so a handler that did not run cannot pass
    // for one that found the token cleared.
    let tokenWhenHandled: string | null = 'not read';
    // Reading the token from inside the handler pins the order: it must be gone before the handler
    // starts, not merely by the time the call ends.
    handler.mockImplementation(async () => {
      tokenWhenHandled = await authToken.get();
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
    setUnauthorizedHandler(handler);
    await authToken.set('secret-token');
    answer = () => json(401, { message: 'Unauthorized' });

    const call = openApiClient.GET('/v1/auth/me').then(unwrapOpenApiResponse);
    await expect(call).rejects.toMatchObject({ status: 401, message: 'Unauthorized' });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(tokenWhenHandled).toBeNull();
    await expect(authToken.get()).resolves.toBeNull();
    release();
  });

  // A late 401 speaks about the token the request carried. Here that is "old-token" while
  // "new-token" is stored, so acting on it would sign out the fresh session.
  it('ignores a 401 to a request made with a token replaced since by a new sign-in', async () => {
    const onUnauthorized = jest.fn();
    setUnauthorizedHandler(onUnauthorized);
    await authToken.set('old-token');
    let answer401: () => void = () => {};
    answer = () => new Promise((resolve) => (answer401 = () => resolve(json(401, {}))));

    const call = openApiClient.GET('/v1/defects/{id}', { params: { path: { id: 'd1' } } });
    // The token is read asynchronously, so the test waits until the request has left with the old
    // one. Replacing the token sooner could let the request pick up the new one.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].headers.get('Authorization')).toBe('Bearer old-token');
    await authToken.set('new-token');
    answer401();

    // The sign-out is skipped, but the caller still gets the 401 as a result.
    expect((await call).response.status).toBe(401);
    expect(onUnauthorized).not.toHaveBeenCalled();
    await expect(authToken.get()).resolves.toBe('new-token');
  });

  it('signs out once for a burst of 401s of one token, each caller after it has finished', async () => {
    const { handler, release } = deferredHandler();
    setUnauthorizedHandler(handler);
    // The spy still calls the real function; it is there to count how many 401s have arrived at
    // the sign-out.
    const signOuts = jest.spyOn(handlers, 'notifyUnauthorized');
    await authToken.set('secret-token');
    answer = () => json(401, {});
    let settled = 0;
    const calls = [1, 2, 3].map(() =>
      openApiClient.GET('/v1/auth/me').finally(() => (settled += 1)),
    );
    // Every 401 has reached the sign-out, and what follows it has had its turn.
    await waitFor(() => expect(signOuts).toHaveBeenCalledTimes(3));
    expect(handler).toHaveBeenCalledTimes(1);
    // With three 401s in and the handler held open, no call may have settled: those that did not
    // start the sign-out have to wait for it too.
    expect(settled).toBe(0);
    release();
    await Promise.all(calls);
    // Counted again after the release, since a queued second sign-out would show up only now.
    expect(handler).toHaveBeenCalledTimes(1);
    await expect(authToken.get()).resolves.toBeNull();
  });

  it('holds the call open until the forbidden handler has finished', async () => {
    const { handler, release } = deferredHandler();
    setForbiddenHandler(handler);
    answer = () => json(403, { message: 'Нет доступа', code: 'FORBIDDEN' });
    let settled = false;
    const call = openApiClient
      .GET('/v1/defects/{id}', { params: { path: { id: 'd1' } } })
      .finally(() => (settled = true));
    await waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
    // The answer is already in, so the pending handler is what holds the call.
    expect(settled).toBe(false);
    release();
    const result = await call;
    // `unwrapOpenApiResponse` throws at once instead of returning a rejected promise, hence the
    // wrapping function.
    expect(() => unwrapOpenApiResponse(result)).toThrow(
      expect.objectContaining({ status: 403, code: 'FORBIDDEN' }),
    );
  });

  // If the forbidden handler re-reads the profile, a 403 to the profile path would start the
  // handler again, whose read would be refused in turn, without end. Both methods used on that
  // path are covered.
  it.each([
    ['GET', () => openApiClient.GET('/v1/auth/me')],
    [
      'PATCH',
      () =>
        openApiClient.PATCH('/v1/auth/me', {
          body: { appPlatform: 'android', appVersion: '1' },
        }),
    ],
  ])('does not re-read the profile after a 403 to %s "/v1/auth/me"', async (_method, call) => {
    const onForbidden = jest.fn();
    setForbiddenHandler(onForbidden);
    answer = () => json(403, { message: 'Нет доступа' });
    const result = await call();
    expect(result.response.status).toBe(403);
    expect(onForbidden).not.toHaveBeenCalled();
  });

  // A handler that rejects must not replace the 401 the caller is waiting for; its own error goes
  // to crash reporting instead.
  it('still ends with the BackendApiError when the handler fails', async () => {
    const failure = new Error('handler broke');
    setUnauthorizedHandler(() => Promise.reject(failure));
    answer = () => json(401, { message: 'Unauthorized' });
    await expect(
      openApiClient.GET('/v1/auth/me').then(unwrapOpenApiResponse),
    ).rejects.toBeInstanceOf(BackendApiError);
    expect(captureException).toHaveBeenCalledWith(failure);
  });
});

describe('lost connection', () => {
  // Status 0 stands for no usable answer, which keeps a lost connection apart from a real 401: the
  // user stays signed in.
  it('fails with status 0 and the connection message, reports the cause and runs no handler', async () => {
    const cause = new TypeError('Network request failed');
    const onUnauthorized = jest.fn();
    setUnauthorizedHandler(onUnauthorized);
    answer = () => Promise.reject(cause);
    const call = openApiClient.GET('/v1/auth/me');
    // One promise is checked twice; a settled promise gives the same rejection each time, so no
    // second request is sent.
    await expect(call).rejects.toBeInstanceOf(BackendApiError);
    await expect(call).rejects.toMatchObject({
      status: 0,
      code: null,
      message: 'Ошибка подключения к серверу. Проверьте интернет-соединение.',
    });
    expect(captureException).toHaveBeenCalledWith(cause);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

/**
 * Content-Length counts bytes, not characters. A Cyrillic letter takes two bytes in UTF-8, so the
 * login page below has 27 characters but 39 bytes; `body.length` would declare it too short.
 */
const lengthOf = (body: string) => String(new TextEncoder().encode(body).length);

describe('answers that break off or are not JSON', () => {
  const LOGIN_PAGE = '<html>Войдите в сеть</html>';

  it.each([
    [
      'the connection drops while the body arrives',
      () =>
        new Response(
          new ReadableStream({
            // The 200 and the headers have arrived before the stream breaks, so the failure
            // appears only while the body is read.
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"id":'));
              controller.error(new TypeError('Network request failed'));
            },
          }),
          { status: 200, headers: { 'Content-Type': 'application/json' } },
        ),
    ],
    [
      'a Wi-Fi login page answers instead of the back end',
      () => new Response(LOGIN_PAGE, { status: 200 }),
    ],
    [
      'a Wi-Fi login page answers with its length',
      () =>
        new Response(LOGIN_PAGE, {
          status: 200,
          headers: { 'Content-Length': lengthOf(LOGIN_PAGE) },
        }),
    ],
  ])('fails with status 0 when %s', async (_, reply) => {
    answer = reply;
    // The call itself rejects, before any unwrapping, and with status 0 although the answer said
    // 200: a 200 that cannot be read as JSON counts as no answer from the back end.
    await expect(openApiClient.GET('/v1/auth/me')).rejects.toMatchObject({
      name: 'BackendApiError',
      status: 0,
    });
  });

  it('reports the page that was not JSON', async () => {
    answer = () => new Response('<html>Войдите в сеть</html>', { status: 200 });
    await expect(openApiClient.GET('/v1/defects')).rejects.toMatchObject({ status: 0 });
    // The parse error itself is reported, so the cause is not lost behind the general connection
    // error.
    expect(captureException).toHaveBeenCalledWith(expect.any(SyntaxError));
  });

  // Unlike a broken 200, an error status means something even when its body is not JSON. The
  // client resolves here and keeps the 502; the throw comes from unwrapping.
  it('still hands an error answer with a non-JSON body to the caller with its status', async () => {
    answer = () => new Response('Bad Gateway', { status: 502 });
    const result = await openApiClient.GET('/v1/auth/me');
    expect(result.response.status).toBe(502);
    expect(() => unwrapOpenApiResponse(result)).toThrow(BackendApiError);
  });
});

describe('success answers', () => {
  const rows = Array.from({ length: 1000 }, (_, n) => ({ id: `d${n}`, title: `Дефект ${n}` }));
  const text = JSON.stringify({ data: rows, meta: { pageCount: 1, total: rows.length } });

  // With its length the client reads the answer as JSON, without it as text.
  it.each([
    ['with its length', { 'Content-Length': lengthOf(text) }],
    ['without its length', {}],
  ])('reads a page %s once, parses it once and hands it over', async (_label, length) => {
    const page = new Response(text, {
      status: 200,
      headers: { 'Content-Type': 'application/json', ...length },
    });
    // Reading the body twice would fail on a real answer and parsing a page this large twice would
    // cost time, so both are counted. The spies pass through to the real functions.
    const read = jest.spyOn(page, 'text');
    answer = () => page;
    const parse = jest.spyOn(JSON, 'parse');
    const result = await openApiClient.GET('/v1/defects');
    // Filtering by the exact text leaves out unrelated `JSON.parse` calls. The count is taken
    // before `mockRestore`, which also wipes the recorded calls.
    const parsesOfPage = parse.mock.calls.filter(([source]) => source === text).length;
    parse.mockRestore();
    expect(unwrapOpenApiResponse(result)).toEqual({
      data: rows,
      meta: { pageCount: 1, total: 1000 },
    });
    expect(read).toHaveBeenCalledTimes(1);
    expect(parsesOfPage).toBe(1);
  });

  it('hands over an answer with its status and headers that reads as the body it carried', async () => {
    // The Cyrillic file name makes the blob and byte checks meaningful: a wrong encoding would
    // change the bytes.
    const body = '{"id":"f1","path":"d1/фото.jpg"}';
    answer = () =>
      new Response(body, {
        status: 201,
        statusText: 'Created',
        headers: { 'Content-Type': 'application/json', 'X-Request-Id': 'r1' },
      });
    const response = await sendRequest(new ClientRequest(`${BASE}/v1/files/defect_images/d1`));
    expect(response).toMatchObject({ status: 201, statusText: 'Created', ok: true });
    expect(response.headers.get('X-Request-Id')).toBe('r1');
    // A body can be read once, so each way of reading gets its own clone and the last check uses
    // the response itself.
    await expect(response.clone().json()).resolves.toEqual(JSON.parse(body));
    await expect(
      response
        .clone()
        .blob()
        .then((blob) => blob.text()),
    ).resolves.toBe(body);
    const bytes = await response.clone().arrayBuffer();
    expect(new TextDecoder().decode(bytes)).toBe(body);
    await expect(response.text()).resolves.toBe(body);
  });
});

describe('bodies', () => {
  it('sends a POST without body with no body', async () => {
    await openApiClient.POST('/v1/auth/logout');
    expect(sent[0]).toMatchObject({ method: 'POST', body: undefined });
  });

  // A 204 has no body, so trying to parse one as JSON would turn a successful removal into a
  // failure.
  it('sends the JSON body of a file removal with DELETE and returns nothing', async () => {
    answer = () => new Response(null, { status: 204 });
    await expect(removeFile('defect_images', 'd1/photo.jpg')).resolves.toBeUndefined();
    expect(sent[0]).toMatchObject({
      url: `${BASE}/v1/files/defect_images`,
      method: 'DELETE',
      body: JSON.stringify({ path: 'd1/photo.jpg' }),
    });
    expect(sent[0].headers.get('Content-Type')).toBe('application/json');
  });
});

type FormPart = { fieldName: string; uri: string; name: string; type: string };
/**
 * `getParts` belongs to React Native's FormData and is not in the web standard, so this works only
 * while the swap below is in force.
 */
const partsOf = (body: unknown) => (body as { getParts(): FormPart[] }).getParts();

describe('uploadFile', () => {
  // The device's FormData, which takes {uri, name, type} file parts.
  const platformFormData = globalThis.FormData;
  beforeAll(() => {
    globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
  });
  // The global is shared with the tests that follow, so the environment's own class is put back.
  afterAll(() => {
    globalThis.FormData = platformFormData;
  });

  const stored = {
    path: 'd1/IMG_0012.PNG',
    publicUrl: 'https://files.example.com/d1/IMG_0012.PNG',
  };

  // The first row shows that "?x=1" is dropped from the name but kept in the uri, and that an
  // upper-case extension is recognised. An extension without its own type, like "heic", and a
  // missing one both end as image/jpeg.
  it.each([
    ['file:///cache/IMG_0012.PNG?x=1', 'IMG_0012.PNG', 'image/png'],
    ['file:///cache/photo.webp', 'photo.webp', 'image/webp'],
    ['file:///cache/act.pdf', 'act.pdf', 'application/pdf'],
    ['file:///cache/IMG_0013.heic', 'IMG_0013.heic', 'image/jpeg'],
    ['file:///cache/noextension', 'noextension', 'image/jpeg'],
  ])('sends %s as %s typed %s', async (uri, name, type) => {
    answer = () => json(201, stored);
    await expect(uploadFile('defect_images', uri, 'd1')).resolves.toEqual(stored);
    expect(sent[0]).toMatchObject({ url: `${BASE}/v1/files/defect_images/d1`, method: 'POST' });
    expect(partsOf(sent[0].body)).toEqual([
      expect.objectContaining({ fieldName: 'file', uri, name, type }),
    ]);
    // The form's own multipart type goes with it, not JSON.
    expect(sent[0].headers.get('Content-Type')).toBeNull();
  });

  it('names a file without a name after the current time', async () => {
    // A uri ending in a slash has an empty last segment, so the name is built from the clock; a
    // fixed clock makes it exact.
    jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    answer = () => json(201, stored);
    await uploadFile('task_comment_attachments', 'file:///cache/', 't1');
    expect(partsOf(sent[0].body)).toEqual([
      expect.objectContaining({ name: 'file-1767225600000.jpg', type: 'image/jpeg' }),
    ]);
  });

  it('throws the server error of a refused upload', async () => {
    answer = () => json(413, { message: 'Файл слишком большой', code: 'PAYLOAD_TOO_LARGE' });
    await expect(uploadFile('defect_images', 'file:///a.jpg', 'd1')).rejects.toMatchObject({
      status: 413,
      message: 'Файл слишком большой',
    });
  });
});

describe('fetchAllPages', () => {
  // `total` is 0 even when the page has rows, so reading on has to depend on `pageCount` alone.
  const pageOf = (rows: string[], pageCount: number) =>
    json(200, { data: rows.map((id) => ({ id })), meta: { pageCount, total: 0 } });

  const loadDefects = () =>
    fetchAllPages((page, pageSize) =>
      openApiClient.GET('/v1/defects', { params: { query: { page, pageSize } } }),
    );

  const requestedPages = () =>
    sent.map((call) => {
      const params = new URL(call.url).searchParams;
      return [params.get('page'), params.get('pageSize')];
    });

  it('reads every page in order, one after another', async () => {
    const pages: Record<string, string[]> = { 1: ['a', 'b'], 2: ['c'], 3: ['d'] };
    let inFlight = 0;
    let maxInFlight = 0;
    answer = async (call) => {
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // Keeps each request open for a moment; pages asked for in parallel would then overlap and
      // push `maxInFlight` to 2.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      return pageOf(pages[new URL(call.url).searchParams.get('page') ?? ''], 3);
    };
    await expect(loadDefects()).resolves.toEqual(['a', 'b', 'c', 'd'].map((id) => ({ id })));
    expect(requestedPages()).toEqual([
      ['1', '1000'],
      ['2', '1000'],
      ['3', '1000'],
    ]);
    expect(maxInFlight).toBe(1);
  });

  it('asks once and returns an empty list when there are no pages', async () => {
    answer = () => pageOf([], 0);
    await expect(loadDefects()).resolves.toEqual([]);
    // One request is the least possible, because the page count is known only from the first
    // answer.
    expect(sent).toHaveLength(1);
  });

  it('follows a page count that changes while reading', async () => {
    // Rows were added meanwhile: page 2 reports a third page.
    answer = (call) => {
      const page = Number(new URL(call.url).searchParams.get('page'));
      // Page 1 reports 2 pages, later ones 3. Keeping the first count would stop after "row2" and
      // lose "row3"; using the latest count reads page 3 and ends there.
      return pageOf([`row${page}`], page === 1 ? 2 : 3);
    };
    await expect(loadDefects()).resolves.toEqual(['row1', 'row2', 'row3'].map((id) => ({ id })));
    expect(sent).toHaveLength(3);
  });

  // `checkRowsList` refuses the first two bodies, `checkPageRows` the next two and `readPageCount`
  // the last. An array is also an object to `typeof`, so a row that is a list needs its own check,
  // and the text "2" is refused, not converted.
  it.each([
    ['data is null', { data: null, meta: { pageCount: 1, total: 0 } }],
    ['data is not a list', { data: { id: 'a' }, meta: { pageCount: 1, total: 1 } }],
    ['a row is null', { data: [{ id: 'a' }, null], meta: { pageCount: 1, total: 2 } }],
    ['a row is a list', { data: [['a']], meta: { pageCount: 1, total: 1 } }],
    ['the page count is not a number', { data: [{ id: 'a' }], meta: { pageCount: '2', total: 2 } }],
  ])('fails as a malformed answer, reported, when %s', async (_label, body) => {
    answer = () => json(200, body);
    await expect(loadDefects()).rejects.toMatchObject({
      name: 'BackendApiError',
      status: 200,
      code: MALFORMED_ANSWER_CODE,
    });
    expect(captureException).toHaveBeenCalledWith(
      expect.objectContaining({ code: MALFORMED_ANSWER_CODE }),
      expect.anything(),
    );
  });

  it('checks every row of every page against the row schema', async () => {
    // The check's own result drops unnamed fields; the rows handed over keep them.
    const schema = z.object({ id: z.string(), title: z.string() });
    const load = () =>
      fetchAllPages(
        (page, pageSize) =>
          openApiClient.GET('/v1/defects', { params: { query: { page, pageSize } } }),
        schema,
      );
    // Page 1 matches the schema and page 2 lacks `title`, so the load fails only if later pages
    // are checked as well.
    answer = (call) =>
      new URL(call.url).searchParams.get('page') === '1'
        ? json(200, { data: [{ id: 'a', title: 'A', extra: 1 }], meta: { pageCount: 2, total: 2 } })
        : json(200, { data: [{ id: 'b' }], meta: { pageCount: 2, total: 2 } });
    await expect(load()).rejects.toMatchObject({ code: MALFORMED_ANSWER_CODE });

    answer = () =>
      json(200, { data: [{ id: 'a', title: 'A', extra: 1 }], meta: { pageCount: 1, total: 1 } });
    // `extra` is not in the schema yet has to come through: validation decides pass or fail, and
    // the original row is handed over.
    await expect(load()).resolves.toEqual([{ id: 'a', title: 'A', extra: 1 }]);
  });

  // If page 2 were requested before page 1 had been checked, its rejection could be left with
  // nobody waiting for it. The listener catches such a stray one.
  it('fails on a malformed page even when the page after it loses its connection, leaving nothing unhandled', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      answer = (call) =>
        new URL(call.url).searchParams.get('page') === '1'
          ? json(200, { data: [{ id: 'a' }, null], meta: { pageCount: 2, total: 2 } })
          : Promise.reject(new TypeError('Network request failed'));
      await expect(loadDefects()).rejects.toMatchObject({ code: MALFORMED_ANSWER_CODE });
      // Node raises `unhandledRejection` after pending promise callbacks have run, so the list is
      // looked at a little later.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when a check fails; it takes the same function that was added, which is why
      // `note` has a name.
      process.off('unhandledRejection', note);
    }
  });

  it('fails as a whole when the second page fails', async () => {
    answer = (call) =>
      new URL(call.url).searchParams.get('page') === '2'
        ? json(500, { message: 'Internal error' })
        : pageOf(['a'], 3);
    await expect(loadDefects()).rejects.toMatchObject({ status: 500, message: 'Internal error' });
    // Page 1 promised 3 pages, so two requests show that reading stopped at the failure. The row
    // already read is not returned as a partial list.
    expect(sent).toHaveLength(2);
  });
});
