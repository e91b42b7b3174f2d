import type { ReactNode } from 'react';

/**
 * Keeps a screen's list as it is while another screen covers it. On Android a covered screen
 * keeps its layout, so nothing needs pausing there.
 */
export function PausedWhileCovered({ children }: { children: ReactNode }) {
  return children;
}
