import type { FlashListRef } from '@shopify/flash-list';
import { useState } from 'react';

import type { Defect } from '@/data/defects';

function someRemoved(before: readonly Defect[], after: readonly Defect[]): boolean {
  const ids = new Set(after.map((defect) => defect.id));
  return before.some((defect) => !ids.has(defect.id));
}

/**
 * The list's ref setter, and the one guard it needs when rows go. FlashList 2.3 can leave the
 * cell of a removed row bound to the row now in its place: a hidden second card a screen reader
 * meets (as after an offline delete, when the list is not read again). A render that removes
 * rows is told, before the list renders, not to recycle, which drops the removed rows' cells.
 */
export function useRowsRemovedApart(defects: readonly Defect[]) {
  const [list, setList] = useState<FlashListRef<Defect> | null>(null);
  const [shown, setShown] = useState(defects);
  if (defects !== shown) {
    // From an empty list nothing can go: the first rows of a long list are not looked through.
    if (shown.length > 0 && someRemoved(shown, defects)) list?.prepareForLayoutAnimationRender();
    setShown(defects);
  }
  return setList;
}
