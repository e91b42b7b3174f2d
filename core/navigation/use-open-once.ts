import { useRouter, useSegments, type Href } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';

/** The route segments of a record's own screen, as the router names them. */
const RECORD_SCREENS = {
  defect: ['defects', '[id]'],
  task: ['(modals)', 'task', '[id]'],
} as const;

export type RecordScreen = keyof typeof RECORD_SCREENS;

function isShown(segments: readonly string[], screen: RecordScreen): boolean {
  const run: readonly string[] = RECORD_SCREENS[screen];
  return segments.some((_, at) => run.every((name, i) => segments[at + i] === name));
}

/**
 * Opens a record's screen from a list, once: a second tap before the screen is up, or a card
 * still shown under an open record of that kind, opens nothing. `prepare` runs only when it opens.
 * The returned function keeps its identity, so recycled rows need not draw again.
 */
export function useOpenOnce(screen: RecordScreen): (href: Href, prepare?: () => void) => void {
  const router = useRouter();
  const segments = useSegments() as string[];
  const shown = isShown(segments, screen);
  const path = segments.join('/');
  const state = useRef({ shown, opening: false });
  // Set at the press, before the new route has rendered; any route change hands over to `shown`.
  useLayoutEffect(() => {
    state.current = { shown, opening: false };
  }, [path, shown]);

  return useCallback(
    (href: Href, prepare?: () => void) => {
      if (state.current.shown || state.current.opening) return;
      state.current.opening = true;
      prepare?.();
      router.push(href);
    },
    [router],
  );
}
