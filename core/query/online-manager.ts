import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';

import { configureReachability } from './reachability';

/** Keeps the cache's online state in step with the device's connection. */
export function useOnlineManager(): void {
  useEffect(() => {
    configureReachability();
    // Only the link state: a failed reachability probe must not hold every change back.
    onlineManager.setEventListener((setOnline) =>
      NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
    );
  }, []);
}
