import type { ReactNode } from 'react';

/** On the device the sheet needs no frame of its own. */
export function SheetFrame({ children }: { children: ReactNode }) {
  return children;
}
