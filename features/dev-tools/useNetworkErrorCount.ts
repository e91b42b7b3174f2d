import { useSyncExternalStore } from 'react';

import { NETWORK_ERROR_COUNT_POLL_MS } from './constants';
import { getRequests } from './network/request-log';

/**
 * Recorded requests that got no answer (status 0) or an answer of 400 or more.
 * @public
 */
export function getNetworkErrorCountSnapshot(): number {
  return getRequests().filter((request) => request.status === 0 || request.status >= 400).length;
}

/**
 * Takes the count again every second; React re-renders only when the number changed.
 * @public
 */
export function subscribeToNetworkErrors(onTick: () => void): () => void {
  const timer = setInterval(onTick, NETWORK_ERROR_COUNT_POLL_MS);
  return () => clearInterval(timer);
}

export function useNetworkErrorCount(): number {
  return useSyncExternalStore(subscribeToNetworkErrors, getNetworkErrorCountSnapshot);
}
