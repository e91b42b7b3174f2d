import { loadCrashReporter } from './crash-reporting';
import { loadAnalytics } from './web-analytics';

/** Loads the crash reporter's and the analytics SDKs the web build leaves out of its first screen. */
export function loadMonitoring(): void {
  loadCrashReporter();
  loadAnalytics();
}
