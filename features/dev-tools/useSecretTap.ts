import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { SECRET_TAP_COUNT, SECRET_TAP_WINDOW_MS } from './constants';

/**
 * Returns a tap handler that calls `onFire` on the fifth of five taps, each
 * within the window of the one before. Counter and timer live in refs so a
 * tap never re-renders.
 */
export function useSecretTap(onFire: () => void): () => void {
  const count = useRef(0);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fire = useRef(onFire);
  useLayoutEffect(() => {
    fire.current = onFire;
  });

  useEffect(
    () => () => {
      if (resetTimer.current !== null) clearTimeout(resetTimer.current);
    },
    [],
  );

  return useCallback(() => {
    count.current += 1;
    if (resetTimer.current !== null) {
      clearTimeout(resetTimer.current);
      resetTimer.current = null;
    }
    if (count.current >= SECRET_TAP_COUNT) {
      count.current = 0;
      fire.current();
      return;
    }
    resetTimer.current = setTimeout(() => {
      count.current = 0;
      resetTimer.current = null;
    }, SECRET_TAP_WINDOW_MS);
  }, []);
}
