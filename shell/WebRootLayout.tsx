// First, as from the root layout itself: crash reporting is set up before anything else runs.
import './start-up';

import { useEffect } from 'react';

import { authToken } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { setDeveloperSheetSource } from '@/features/dev-tools';

import { loadDeferredParts } from './deferred-route';
import { RootLayout } from './RootLayout';
import { whenIdle } from './when-idle';

setDeveloperSheetSource(loadDeferredParts);

function preload() {
  // A failure here is met again, and shown, by the route that needs the parts.
  loadDeferredParts().catch(() => undefined);
}

// A stored session draws signed-in screens first: their script is asked for while the page is
// still loading, beside the stored cache's restore, not after the session is read back.
authToken.get().then(
  (token) => token && preload(),
  () => undefined,
);

/**
 * The web build's root: the app's own root layout, and the deferred parts loaded as soon as
 * they may be needed: at once for a stored session, after the login form is drawn otherwise,
 * so that signing in does not wait for them.
 */
export function WebRootLayout() {
  const hasHydrated = useAuthStore((s) => s.hasHydrated);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  useEffect(() => {
    if (!hasHydrated) return;
    if (isAuthenticated) return preload();
    return whenIdle(preload);
  }, [hasHydrated, isAuthenticated]);

  return <RootLayout />;
}
