/*
 * Joins the stored setting and the permission flow into one switch. The value shown comes from the
 * store, so a change made elsewhere, such as by syncNotificationsPermission, appears here too.
 * Switching off only writes the store; switching on asks enablePushNotifications first, and its
 * outcome decides between writing the store and opening the system settings.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { enablePushNotifications, openNotificationSettings } from './permissions';
import { usePushNotificationsStore } from './push-settings-store';
import { PUSH_FAILURES, reportError } from './report';

export type PushNotificationsSettings = {
  enabled: boolean;
  /** The stored setting has not loaded yet, or a permission request started here runs. */
  isLoading: boolean;
  /** Never fails; switching on asks for the permission first. */
  setEnabled: (value: boolean) => Promise<void>;
};

export function usePushNotificationsSettings(): PushNotificationsSettings {
  const enabled = usePushNotificationsStore((state) => state.enabled);
  const hasHydrated = usePushNotificationsStore((state) => state.hasHydrated);
  const [requesting, setRequesting] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because React's Strict Mode can run the cleanup and then the effect
    // again on the same instance.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setEnabled = useCallback(async (value: boolean) => {
    // Read at call time, so the callback needs no dependencies and cannot act on a value from an
    // older render.
    const state = usePushNotificationsStore.getState();
    if (!state.hasHydrated || value === state.enabled) return;
    if (!value) {
      state.actions.setEnabled(false);
      return;
    }
    setRequesting(true);
    try {
      const outcome = await enablePushNotifications();
      // The store stays untouched on this path; syncNotificationsPermission settles the setting
      // when the user returns.
      if (outcome === 'settings') await openNotificationSettings();
      else usePushNotificationsStore.getState().actions.setEnabled(outcome === 'granted');
    } catch {
      reportError(PUSH_FAILURES.permissionRequest);
      usePushNotificationsStore.getState().actions.setEnabled(false);
    } finally {
      // An unmounted screen skips just this local flag; the store has been updated all the same.
      if (mounted.current) setRequesting(false);
    }
  }, []);

  return { enabled, isLoading: !hasHydrated || requesting, setEnabled };
}
