import type { FlashListRef } from '@shopify/flash-list';
import { useMemo, useState } from 'react';

import type { Defect } from '@/data/defects';

const idsOf = (defects: readonly Defect[]) => new Set(defects.map((defect) => defect.id));

/**
 * The list's ref setter, and the one guard it needs when rows go. FlashList 2.3 can leave the
 * cell of a removed row bound to the row now in its place: a hidden second card a screen reader
 * meets (as after an offline delete, when the list is not read again). A render that removes
 * rows is told, before the list renders, not to recycle, which drops the removed rows' cells.
 */
export function useRowsRemovedApart(defects: readonly Defect[]) {
  const [list, setList] = useState<FlashListRef<Defect> | null>(null);
  const ids = useMemo(() => idsOf(defects), [defects]);
  const [shownIds, setShownIds] = useState(ids);
  if (ids !== shownIds) {
    if ([...shownIds].some((id) => !ids.has(id))) list?.prepareForLayoutAnimationRender();
    setShownIds(ids);
  }
  return setList;
}
