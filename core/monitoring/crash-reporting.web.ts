import { createDeferredCrashReporting } from './deferred-crash-reporting';

// The web page draws its first screen without the crash reporter's SDK: with session replay it
// is the largest part of the bundle.
const reporting = createDeferredCrashReporting(() => import('./sentry-sdk'));

export const {
  initCrashReporting,
  loadCrashReporter,
  wrapWithCrashReporter,
  setCrashReportUser,
  captureException,
  captureMessage,
  reportError,
} = reporting;
