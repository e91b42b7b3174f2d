import { createQueryKeys } from '@/core/query';

// Callers pass the profile id; a missing one still gives a key of its own.
const userPart = (userId?: string | null) => [userId ?? 'none'];

export const timeTrackingKeys = createQueryKeys('time-tracking', {
  summary: userPart,
  sessions: userPart,
});
