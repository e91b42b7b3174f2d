import type { ReactNode } from 'react';

import { useBackendUrlStore } from './backend-url-store';

/** Holds back everything that can send a request until the address override has loaded. */
export function BackendUrlProvider({ children }: { children: ReactNode }) {
  const hasHydrated = useBackendUrlStore((state) => state.hasHydrated);
  return hasHydrated ? children : null;
}
