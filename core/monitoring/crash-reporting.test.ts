import * as Sentry from '@sentry/react-native';

import { env } from '@/core/config';

import {
  getCrashReportingOptions,
  initCrashReporting,
  setCrashReportUser,
} from './crash-reporting';

jest.mock('@/core/config', () => ({
  env: { ...jest.requireActual('@/core/config').env },
}));

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42';

function startWithDsn(dsn: string) {
  env.sentryDsn = dsn;
  initCrashReporting();
}

let fetchMock: jest.Mock<Promise<Response>, [RequestInfo | URL, RequestInit?]>;

beforeEach(() => {
  fetchMock = jest.fn(
    async (_input: RequestInfo | URL, _init?: RequestInit) => new Response('{}', { status: 200 }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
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
    const integrations = Array.isArray(options.integrations) ? options.integrations : [];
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
    expect(String(reports[0][0])).toMatch(
      /^https:\/\/o1\.ingest\.example\.io\/api\/42\/envelope\//,
    );
  });
});

describe('setCrashReportUser', () => {
  it('sets the signed-in user and clears it on sign-out', () => {
    setCrashReportUser({ userId: 'u-1', fullName: 'Иван Петров' });
    expect(Sentry.getIsolationScope().getUser()).toEqual({ id: 'u-1', username: 'Иван Петров' });
    setCrashReportUser(null);
    expect(Sentry.getIsolationScope().getUser()).toEqual({});
  });
});
