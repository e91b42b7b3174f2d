/*
 * Reads a user's work sessions and shift summary through the query cache. Each read starts by
 * itself only when the user id is not empty and the caller has not held it back.
 */
import { useQuery } from '@tanstack/react-query';

import { timeTrackingKeys } from './keys';
import { getShiftSummary, getWorkSessions } from './requests';

export function useWorkSessions(userId?: string | null, enabled = true) {
  return useQuery({
    queryKey: timeTrackingKeys.sessions(userId).queryKey,
    queryFn: () => getWorkSessions(userId),
    enabled: enabled && Boolean(userId),
  });
}

export function useShiftMetrics(userId?: string | null, enabled = true) {
  return useQuery({
    queryKey: timeTrackingKeys.summary(userId).queryKey,
    queryFn: () => getShiftSummary(userId),
    enabled: enabled && Boolean(userId),
  });
}
