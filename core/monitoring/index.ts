export {
  captureException,
  captureMessage,
  initCrashReporting,
  loadCrashReporter,
  reportError,
  setCrashReportUser,
  wrapWithCrashReporter,
} from './crash-reporting';
export { isPostHogEnabled, posthogApiKey, posthogOptions } from './analytics-settings';
export { PostHogProvider } from './PostHogProvider';
export { useAppPostHog } from './use-app-posthog';
