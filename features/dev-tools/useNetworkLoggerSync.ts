import { useEffect } from 'react';

import { NETWORK_LOGGER_MAX_REQUESTS } from './constants';
import { useDevSettingsStore } from './dev-settings-store';
import { startRecording, stopRecording } from './network/recorder';

// Metro's own traffic and health probes would only bury the app's requests.
const IGNORED_PATTERNS = [/\/symbolicate$/, /\/logs$/, /\/health\/live$/, /\/health\/ready$/];

/** Starts and stops the recorder as the stored request-log flag says, once it has loaded. */
export function useNetworkLoggerSync() {
  const hasHydrated = useDevSettingsStore((state) => state.hasHydrated);
  const enabled = useDevSettingsStore((state) => state.networkLoggingEnabled);

  useEffect(() => {
    if (!hasHydrated) return;
    if (enabled) {
      startRecording({
        maxRequests: NETWORK_LOGGER_MAX_REQUESTS,
        ignoredPatterns: IGNORED_PATTERNS,
      });
    } else {
      stopRecording();
    }
  }, [hasHydrated, enabled]);
}
