import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import type { RefObject } from 'react';

import type { Defect } from '@/data/defects';

/** What a list needs to come back where it was left when a defect opened from it is reloaded. */
export type ListPlace = {
  onScroll: FlashListProps<Defect>['onScroll'];
  onLoad: FlashListProps<Defect>['onLoad'];
  /** Called as a defect is opened from the list. */
  leave: () => void;
};

const NONE: ListPlace = { onScroll: undefined, onLoad: undefined, leave: () => {} };

// A covered screen stays in place on Android and the app is never reloaded under it.
export function useListPlace(_list: RefObject<FlashListRef<Defect> | null>): ListPlace {
  return NONE;
}
