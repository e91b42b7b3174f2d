export {
  captureException,
  captureMessage,
  initCrashReporting,
  reportError,
  setCrashReportUser,
  wrapWithCrashReporter,
} from './crash-reporting';
export { isPostHogEnabled, posthogApiKey, posthogOptions } from './analytics-settings';
export { PostHogProvider } from './PostHogProvider';
export { useAppPostHog, type AppAnalytics } from './use-app-posthog';
export { loadMonitoring } from './load-monitoring';
