import { useIsFocused } from 'expo-router';
import { Suspense, type ReactNode } from 'react';

// What react-native-screens' frozen screens do: a thenable that never settles keeps the subtree
// suspended, hidden and unchanged, until the next render that does not throw it.
const never = { then() {} };

function Held({ held, children }: { held: boolean; children: ReactNode }) {
  if (held) throw never;
  return children;
}

/**
 * The browser hides a covered screen, and a hidden recycling list measures every row as empty
 * and draws the whole list in the background (2,000 rows behind an opened defect). While its
 * screen is covered the list is held as it was: it draws nothing, and comes back as it was left.
 */
export function PausedWhileCovered({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <Suspense fallback={null}>
      <Held held={!focused}>{children}</Held>
    </Suspense>
  );
}
