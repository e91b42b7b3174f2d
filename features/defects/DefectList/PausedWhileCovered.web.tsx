import { useIsFocused } from 'expo-router';
import { Activity, type ReactNode } from 'react';

/**
 * The browser hides a covered screen, and a hidden recycling list measures every row as empty
 * and draws the whole list in the background (2,000 rows behind an opened defect). While the
 * screen is covered its list is hidden here too, so it keeps its rows and measures nothing.
 */
export function PausedWhileCovered({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <Activity mode={focused ? 'visible' : 'hidden'}>{children}</Activity>;
}
