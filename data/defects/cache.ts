import type { QueryClient } from '@tanstack/react-query';

import { defectKeys } from './keys';
import type { Defect } from './types';

/**
 * Rewrites every cached defect list. The active count shares the list prefix; it and any other
 * entry that is not a list pass through unchanged.
 */
export function updateCachedDefectLists(
  client: QueryClient,
  update: (defects: Defect[]) => Defect[],
): void {
  client.setQueriesData<unknown>({ queryKey: defectKeys.lists() }, (data: unknown) =>
    Array.isArray(data) ? update(data as Defect[]) : data,
  );
}
