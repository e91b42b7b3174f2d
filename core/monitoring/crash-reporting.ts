// On the device crash reporting is set up before the first drawing, so it sees every failure.
export {
  captureException,
  captureMessage,
  initCrashReporting,
  reportError,
  setCrashReportUser,
  wrapWithCrashReporter,
} from './sentry-sdk';

/** The SDK is already there on the device. */
export function loadCrashReporter(): void {}
