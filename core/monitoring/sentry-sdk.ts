// The crash reporter's SDK behind the app's own calls; `crash-reporting` decides when it loads.
import * as Sentry from '@sentry/react-native';

import { env } from '@/core/config';

import { scrubReport } from './scrub-report';

type CrashReportingOptions = Parameters<typeof Sentry.init>[0];

export function getCrashReportingOptions(sentryDsn: string): CrashReportingOptions {
  const enabled = sentryDsn !== '';
  return {
    dsn: enabled ? sentryDsn : undefined,
    enabled,
    sendDefaultPii: true,
    enableLogs: true,
    tracesSampleRate: 0.2,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1,
    integrations: [Sentry.mobileReplayIntegration(), Sentry.feedbackIntegration()],
    debug: false,
    // Page addresses (the recovery link's token), request data and breadcrumbs may hold secrets.
    beforeSend: (event) => scrubReport(event),
    beforeSendTransaction: (event) => scrubReport(event),
    beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb),
  };
}

/** Once at start-up; with an empty DSN the SDK is set up switched off and sends nothing. */
export function initCrashReporting(): void {
  Sentry.init(getCrashReportingOptions(env.sentryDsn));
}

export const wrapWithCrashReporter = Sentry.wrap;

export function setCrashReportUser(user: { userId: string; fullName: string } | null): void {
  Sentry.setUser(user ? { id: user.userId, username: user.fullName } : null);
}

export function captureException(...args: Parameters<typeof Sentry.captureException>): void {
  Sentry.captureException(...args);
}

export function captureMessage(...args: Parameters<typeof Sentry.captureMessage>): void {
  Sentry.captureMessage(...args);
}

/** A failure in the background that no user saw: sent to the crash reporter, and logged. */
export function reportError(error: unknown, where: string): void {
  console.warn(`${where}:`, error);
  Sentry.captureException(error, { tags: { where } });
}
