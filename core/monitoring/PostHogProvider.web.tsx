import { useEffect, type ReactNode } from 'react';

import { useAuthStore } from '@/core/auth';

import { isPostHogEnabled } from './analytics-settings';
import { webAnalytics } from './web-analytics';

/** Keeps the analytics identity on the signed-in user; the calls wait for the SDK. */
function AnalyticsIdentitySync() {
  const user = useAuthStore((state) => state.user);

  useEffect(() => {
    if (user) {
      webAnalytics.identify(user.userId, { email: user.email ?? null, name: user.fullName });
    } else {
      webAnalytics.reset();
    }
  }, [user]);

  return null;
}

// No SDK provider round the app: its client is made once the first screen is up.
export function PostHogProvider({ children }: { children: ReactNode }) {
  return (
    <>
      {isPostHogEnabled ? <AnalyticsIdentitySync /> : null}
      {children}
    </>
  );
}
