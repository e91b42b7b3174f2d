/*
 * Checks what the crash reporter is started with, what it sends and what it removes from a report
 * beforehand. Tests set the DSN on a mocked env object, start the reporter, capture something,
 * flush it and read the envelopes from one recorded fetch. The client is closed after each test,
 * so each start is a new one, while the fetch stub stays the same for the whole file.
 */
import * as Sentry from '@sentry/react-native';

import { env } from '@/core/config';

import { initCrashReporting, setCrashReportUser } from './crash-reporting';
import { getCrashReportingOptions } from './sentry-sdk';

// The copy is a plain object shared by each importer of the config, so a DSN assigned to it in a
// test is seen by the code under test, and the real env stays unchanged.
jest.mock('@/core/config', () => ({
  env: { ...jest.requireActual('@/core/config').env },
}));
// The real reporter: this file checks what it is started with and what it sends.
jest.unmock('@sentry/react-native');

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42';

function startWithDsn(dsn: string) {
  // Set before the start, because the DSN is needed when the SDK is initialised.
  env.sentryDsn = dsn;
  initCrashReporting();
}

// One stub for the whole file: the SDK keeps the fetch it found first.
const fetchMock = jest.fn(
  async (_input: RequestInfo | URL, _init?: RequestInit) => new Response('{}', { status: 200 }),
);
global.fetch = fetchMock as unknown as typeof fetch;

beforeEach(() => {
  // Only the recorded calls are cleared; a new stub would not be seen by an SDK that holds on to
  // the first one.
  fetchMock.mockClear();
});

afterEach(async () => {
  await Sentry.close();
});

describe('crash reporting options', () => {
  it('switches reporting off without a DSN', () => {
    expect(getCrashReportingOptions('')).toMatchObject({ dsn: undefined, enabled: false });
  });

  it('sends to the configured DSN with the agreed sampling', () => {
    const options = getCrashReportingOptions(DSN);
    expect(options).toMatchObject({
      dsn: DSN,
      enabled: true,
      sendDefaultPii: true,
      enableLogs: true,
      tracesSampleRate: 0.2,
      replaysSessionSampleRate: 0.1,
      replaysOnErrorSampleRate: 1,
      debug: false,
    });
    // The SDK also accepts a function here, so the type is narrowed first; anything but an array
    // becomes an empty list and fails the comparison.
    const integrations = Array.isArray(options.integrations) ? options.integrations : [];
    // The expected names are taken from the SDK's own factories, so a renamed integration does not
    // break the test, but the order must match.
    expect(integrations.map((integration) => integration.name)).toEqual([
      Sentry.mobileReplayIntegration().name,
      Sentry.feedbackIntegration().name,
    ]);
  });
});

describe('initCrashReporting', () => {
  it('sends nothing anywhere when the DSN is empty', async () => {
    startWithDsn('');
    Sentry.captureException(new Error('boom'));
    Sentry.captureMessage('background failure', 'warning');
    // Lets pending sends finish, so that the check on fetch does not pass merely by being early.
    await Sentry.flush();
    expect(Sentry.getClient()?.getOptions().enabled).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends one report for one captured failure when a DSN is set', async () => {
    startWithDsn(DSN);
    Sentry.captureException(new Error('boom'));
    await Sentry.flush();
    const reports = fetchMock.mock.calls.filter(([url]) => String(url).includes('/envelope/'));
    expect(reports).toHaveLength(1);
    // The address is built from the DSN: its host is kept, and the project at its end, 42, becomes
    // "/api/42/envelope/".
    expect(String(reports[0][0])).toMatch(
      /^https:\/\/o1\.ingest\.example\.io\/api\/42\/envelope\//,
    );
  });
});

describe('secrets in reports', () => {
  /** The collector: every envelope the SDK sent, split into its JSON lines. */
  function sentEnvelopes(): unknown[][] {
    return fetchMock.mock.calls
      .filter(([url]) => String(url).includes('/envelope/'))
      .map(([, init]) => {
        const body = init?.body;
        // The SDK may hand fetch either a string or encoded bytes, so bytes are decoded before the
        // text is split.
        const text = typeof body === 'string' ? body : new TextDecoder().decode(body as Uint8Array);
        // An envelope is a series of JSON lines. Blank ones are dropped because JSON.parse would
        // throw on them.
        return text
          .split('\n')
          .filter((line) => line.trim() !== '')
          .map((line) => JSON.parse(line) as unknown);
      });
  }

  it('reaches the collector without tokens or passwords in the address, request or breadcrumbs', async () => {
    startWithDsn(DSN);
    // The same token is put into the message and into an address without a host, so filtering must
    // work on plain text and on relative paths.
    Sentry.addBreadcrumb({
      category: 'navigation',
      message: 'to /reset-password?token=recovery-123&email=a%40b.c',
      data: { from: '/login', to: '/reset-password?token=recovery-123' },
    });
    // Here the password sits in JSON that is itself a string, and the bearer token in a header, so
    // filtering has to reach inside both.
    Sentry.addBreadcrumb({
      category: 'fetch',
      type: 'http',
      data: {
        url: 'https://api.example.io/v1/auth/login',
        method: 'POST',
        request_body: '{"email":"a@b.c","password":"secret-pw"}',
        headers: { Authorization: 'Bearer tok-abc' },
      },
    });
    // Spreads the three secrets over the message, address, query, headers, body and a nested extra
    // object, next to harmless values that must come through unchanged.
    Sentry.captureEvent({
      message: 'reset failed for https://app.example.io/reset-password?token=recovery-123',
      request: {
        url: 'https://app.example.io/reset-password?token=recovery-123&step=2',
        query_string: 'token=recovery-123&step=2',
        headers: { Authorization: 'Bearer tok-abc', Accept: 'application/json' },
        data: { email: 'a@b.c', password: 'secret-pw', accessToken: 'tok-abc' },
      },
      extra: { answer: { accessToken: 'tok-abc', profileId: 'p-1' } },
    });
    await Sentry.flush();

    const envelopes = sentEnvelopes();
    expect(envelopes).toHaveLength(1);
    // Searching the whole envelope as text also finds a secret in places that the detailed checks
    // below do not look at.
    const payload = JSON.stringify(envelopes[0]);
    for (const secret of ['recovery-123', 'secret-pw', 'tok-abc']) {
      expect(payload).not.toContain(secret);
    }
    // The envelope also holds header lines; the event is the item that has a request.
    const event = envelopes[0].find(
      (item): item is Sentry.Event =>
        typeof item === 'object' && item !== null && 'request' in item,
    );
    // Only the secret values are replaced: "step=2", the Accept header and the email stay, so a
    // report remains useful for finding the cause.
    expect(event?.request).toEqual({
      url: 'https://app.example.io/reset-password?token=[Filtered]&step=2',
      query_string: 'token=[Filtered]&step=2',
      headers: { Authorization: '[Filtered]', Accept: 'application/json' },
      data: { email: 'a@b.c', password: '[Filtered]', accessToken: '[Filtered]' },
    });
    expect(event?.extra).toEqual({ answer: { accessToken: '[Filtered]', profileId: 'p-1' } });
    // The SDK can add breadcrumbs of its own, so only the two categories used above are kept, in
    // the order they were added.
    const crumbs = (event?.breadcrumbs ?? []).filter((crumb) =>
      ['navigation', 'fetch'].includes(crumb.category ?? ''),
    );
    expect(crumbs.map((crumb) => crumb.data)).toEqual([
      { from: '/login', to: '/reset-password?token=[Filtered]' },
      {
        url: 'https://api.example.io/v1/auth/login',
        method: 'POST',
        request_body: '{"email":"a@b.c","password":"[Filtered]"}',
        headers: { Authorization: '[Filtered]' },
      },
    ]);
    expect(crumbs[0].message).toBe('to /reset-password?token=[Filtered]&email=a%40b.c');
  });
});

// Works on the isolation scope, which exists without a started client, so no DSN is needed. The
// profile's userId becomes id and fullName becomes username; null leaves an empty user.
describe('setCrashReportUser', () => {
  it('sets the signed-in user and clears it on sign-out', () => {
    setCrashReportUser({ userId: 'u-1', fullName: 'Иван Петров' });
    expect(Sentry.getIsolationScope().getUser()).toEqual({ id: 'u-1', username: 'Иван Петров' });
    setCrashReportUser(null);
    expect(Sentry.getIsolationScope().getUser()).toEqual({});
  });
});
