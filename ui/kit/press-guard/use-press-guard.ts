import { useCallback, useRef } from 'react';

/**
 * One press, one run: the guard is set at the press itself, before any pending flag has rendered,
 * and released only when the run settles. A press while a run is going is ignored. A run that
 * leaves the screen may never settle: the guard then stays set until the screen is gone.
 */
export function usePressGuard(): (run: () => Promise<unknown> | void) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (run) => {
    if (running.current) return;
    running.current = true;
    try {
      await run();
    } finally {
      running.current = false;
    }
  }, []);
}
