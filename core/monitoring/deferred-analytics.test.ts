/*
 * Checks that calls made before the analytics SDK arrives wait in a queue and are replayed in
 * order, even after a failed load. The fake client writes each call as a string into a shared
 * array, so one comparison covers both content and order.
 */
import { createDeferredAnalytics, type AnalyticsClient } from './deferred-analytics';

function fakeClient(calls: string[]): AnalyticsClient {
  return {
    capture: (event) => {
      calls.push(`capture ${event}`);
    },
    identify: (id) => {
      calls.push(`identify ${id ?? '-'}`);
    },
    reset: () => {
      calls.push('reset');
    },
  } as AnalyticsClient;
}

/**
 * `setImmediate` fires after pending promise callbacks, so the load's handlers have run by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('analytics loaded after the first screen', () => {
  it('loads nothing before it is asked, then sends what waited, in order', async () => {
    const calls: string[] = [];
    const loadClient = jest.fn(async () => fakeClient(calls));
    const analytics = createDeferredAnalytics(loadClient);
    analytics.reset();
    analytics.identify('u-1');
    analytics.capture('add_defect_clicked');
    await settle();
    expect(loadClient).not.toHaveBeenCalled();

    analytics.load();
    // The first load is still pending here, so `??=` keeps its promise and the SDK is fetched
    // once.
    analytics.load();
    await settle();
    expect(calls).toEqual(['reset', 'identify u-1', 'capture add_defect_clicked']);

    analytics.capture('again');
    expect(calls).toEqual(['reset', 'identify u-1', 'capture add_defect_clicked', 'capture again']);
    expect(loadClient).toHaveBeenCalledTimes(1);
  });

  it('keeps what waited when the SDK fails to load and sends it after a later load', async () => {
    const calls: string[] = [];
    const loadClient = jest
      .fn<Promise<AnalyticsClient>, []>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(fakeClient(calls));
    const analytics = createDeferredAnalytics(loadClient);
    analytics.capture('first');
    analytics.load();
    await settle();
    expect(calls).toEqual([]);

    // The rejection set `loading` back to null, so this call starts a second fetch, which
    // succeeds.
    analytics.load();
    await settle();
    expect(calls).toEqual(['capture first']);
  });
});
