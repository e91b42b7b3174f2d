import type { ComponentType } from 'react';

import type * as Sdk from './sentry-sdk';

export type CrashReportingSdk = Pick<
  typeof Sdk,
  'initCrashReporting' | 'setCrashReportUser' | 'captureException' | 'captureMessage'
>;

// A page that cannot load the SDK keeps only the latest calls.
const MAX_WAITING = 50;

/**
 * Crash reporting whose SDK is loaded after the first screen (`loadCrashReporter`), or at the
 * first report after start-up asked for it. What is reported or set before then waits for it,
 * in order.
 */
export function createDeferredCrashReporting(loadSdk: () => Promise<CrashReportingSdk>) {
  type Call = (sdk: CrashReportingSdk) => void;
  let sdk: CrashReportingSdk | null = null;
  let loading: Promise<void> | null = null;
  let started = false;
  let reportWaiting = false;
  const waiting: Call[] = [];

  function load(): void {
    loading ??= loadSdk().then(
      (loaded) => {
        loaded.initCrashReporting();
        sdk = loaded;
        for (const call of waiting.splice(0)) call(loaded);
      },
      (error: unknown) => {
        // A lost connection: the next report tries again.
        loading = null;
        console.warn('crash reporting did not load:', error);
      },
    );
  }

  // A report loads the SDK at once; setting the user waits for the first screen.
  function withSdk(call: Call, isReport: boolean): void {
    if (sdk) {
      call(sdk);
      return;
    }
    waiting.push(call);
    if (waiting.length > MAX_WAITING) waiting.shift();
    reportWaiting ||= isReport;
    if (started && isReport) load();
  }

  return {
    initCrashReporting(): void {
      started = true;
      if (reportWaiting) load();
    },
    /** Loads the SDK now, if start-up asked for crash reporting: once the first screen is up. */
    loadCrashReporter(): void {
      if (started) load();
    },
    // The SDK's root wrapper would have to be there at the first drawing; without it the page
    // has no touch breadcrumbs or feedback widget, and errors are still reported.
    wrapWithCrashReporter<P extends object>(component: ComponentType<P>): ComponentType<P> {
      return component;
    },
    setCrashReportUser(user: { userId: string; fullName: string } | null): void {
      withSdk((loaded) => loaded.setCrashReportUser(user), false);
    },
    captureException(...args: Parameters<typeof Sdk.captureException>): void {
      withSdk((loaded) => loaded.captureException(...args), true);
    },
    captureMessage(...args: Parameters<typeof Sdk.captureMessage>): void {
      withSdk((loaded) => loaded.captureMessage(...args), true);
    },
    reportError(error: unknown, where: string): void {
      console.warn(`${where}:`, error);
      withSdk((loaded) => loaded.captureException(error, { tags: { where } }), true);
    },
  };
}
