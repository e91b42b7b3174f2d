/*
 * Connects the auth store to events outside it. Hydration of the store, a return to the foreground
 * and a 403 all lead to the store's `initialize`, while a 401 clears the application state
 * instead.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { setForbiddenHandler, setUnauthorizedHandler } from '@/core/api';
import { mergeOverlappingRuns } from '@/core/utils';

import { useAuthStore } from './auth-store';
import { clearApplicationState } from './clear-application-state';

function revalidate() {
  return useAuthStore.getState().actions.initialize();
}

// Parallel requests refused together must not each re-read the profile.
const revalidateAfterForbidden = mergeOverlappingRuns(revalidate);

/** Draws nothing: answers the client's 401 and 403 notices and re-validates the user. */
export function AuthProvider() {
  const hasHydrated = useAuthStore((state) => state.hasHydrated);

  // Effects of one component run in order, so the handlers are in place before the hydration
  // effect below can send its first request.
  useEffect(() => {
    setUnauthorizedHandler(clearApplicationState);
    setForbiddenHandler(revalidateAfterForbidden);
    return () => {
      setUnauthorizedHandler(null);
      setForbiddenHandler(null);
    };
  }, []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void revalidate();
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    // Before hydration the saved user is not loaded yet, so there is nothing to validate.
    if (hasHydrated) void revalidate();
  }, [hasHydrated]);

  return null;
}
