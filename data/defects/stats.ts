import { useMemo } from 'react';

import { DEFECT_STATUSES, isDefectStatus } from './status';
import type { Defect, DefectStatus, DefectStatusStats } from './types';

function emptyStats(): DefectStatusStats {
  const stats = { total: 0 } as DefectStatusStats;
  for (const status of Object.keys(DEFECT_STATUSES) as DefectStatus[]) {
    stats[status] = 0;
  }
  return stats;
}

/** A defect of an unknown status counts in `total` only. */
export function getDefectStatusStats(
  defects: readonly Pick<Defect, 'status'>[],
): DefectStatusStats {
  const stats = emptyStats();
  for (const defect of defects) {
    stats.total += 1;
    if (isDefectStatus(defect.status)) {
      stats[defect.status] += 1;
    }
  }
  return stats;
}

/** Resolved and canceled count as done; whole percent, halves rounded up. */
export function getDefectProgressFromStats(stats: DefectStatusStats): number {
  if (stats.total === 0) return 0;
  return Math.round(((stats.resolved + stats.canceled) / stats.total) * 100);
}

/**
 * Counted again only for another list: a covered project page re-renders while the next screen
 * loads, and its list may hold 10,000 defects.
 */
export function useDefectDashboardMetrics(defects: readonly Pick<Defect, 'status'>[]): {
  counts: DefectStatusStats;
  progress: number;
} {
  return useMemo(() => {
    const counts = getDefectStatusStats(defects);
    return { counts, progress: getDefectProgressFromStats(counts) };
  }, [defects]);
}
