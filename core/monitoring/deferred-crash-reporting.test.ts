/*
 * Checks when the deferred crash reporter fetches its SDK and what it sends once it has it.
 * Start-up must have asked for reporting before anything loads; after that either the first screen
 * or a waiting report triggers the fetch. The fake SDK logs into a shared array, which shows that
 * `init` runs ahead of the queued calls.
 */
import { createDeferredCrashReporting, type CrashReportingSdk } from './deferred-crash-reporting';

function fakeSdk(calls: string[]): CrashReportingSdk {
  return {
    initCrashReporting: () => calls.push('init'),
    setCrashReportUser: (user) => calls.push(`user ${user?.userId ?? '-'}`),
    captureException: (error) => calls.push(`error ${(error as Error).message}`),
    captureMessage: (message) => calls.push(`message ${message}`),
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('crash reporting loaded after the first screen', () => {
  it('loads the SDK only after the first screen, then sends what waited, in order', async () => {
    const calls: string[] = [];
    const loadSdk = jest.fn(async () => fakeSdk(calls));
    const reporting = createDeferredCrashReporting(loadSdk);
    reporting.setCrashReportUser({ userId: 'u-1', fullName: 'Анна' });
    // Start-up has not asked for reporting yet, so this does nothing; the init below finds only a
    // user waiting, not a report, and loads nothing either.
    reporting.loadCrashReporter();
    reporting.initCrashReporting();
    reporting.setCrashReportUser(null);
    await settle();
    expect(loadSdk).not.toHaveBeenCalled();

    reporting.loadCrashReporter();
    await settle();
    expect(calls).toEqual(['init', 'user u-1', 'user -']);

    // `reportError` reaches the SDK through `captureException`, hence the plain `error later`
    // entry.
    reporting.reportError(new Error('later'), 'stored query cache');
    expect(calls).toEqual(['init', 'user u-1', 'user -', 'error later']);
    expect(loadSdk).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after start-up', ['start', 'report']],
    ['before start-up', ['report', 'start']],
  ])('loads at once for a failure reported %s, before the first screen', async (_when, steps) => {
    const calls: string[] = [];
    const reporting = createDeferredCrashReporting(async () => fakeSdk(calls));
    // With the report first, it only sets `reportWaiting`, and the init that follows starts the
    // load; the other way round the report starts it.
    for (const step of steps) {
      if (step === 'start') reporting.initCrashReporting();
      else reporting.captureException(new Error('boom'));
    }
    await settle();
    expect(calls).toEqual(['init', 'error boom']);
  });

  it('keeps what waited when the SDK fails to load and tries again at the next report', async () => {
    const calls: string[] = [];
    const loadSdk = jest
      .fn<Promise<CrashReportingSdk>, []>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(fakeSdk(calls));
    const reporting = createDeferredCrashReporting(loadSdk);
    reporting.initCrashReporting();
    reporting.captureException(new Error('first'));
    await settle();
    expect(calls).toEqual([]);

    // The failed load cleared `loading`, so this report is queued behind the first and starts a
    // new fetch that delivers both.
    reporting.captureException(new Error('second'));
    await settle();
    expect(calls).toEqual(['init', 'error first', 'error second']);
  });
});
