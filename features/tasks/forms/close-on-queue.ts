import { onlineManager } from '@tanstack/react-query';

/**
 * A change made offline waits in the queue and already shows in the cache: the form closes at
 * once instead of spinning until the connection returns. Online, it closes on the answer.
 */
export function closesNow(): boolean {
  return !onlineManager.isOnline();
}
