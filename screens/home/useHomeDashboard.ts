import { useAuthStore } from '@/core/auth';
import { P, usePermissions } from '@/core/permissions';
import { isLoadFailed } from '@/core/query';
import { useActiveDefects } from '@/data/defects';
import { useProjectsOverview } from '@/data/projects';
import { useShiftMetrics, useWorkSessions } from '@/data/time-tracking';

// A stable object, so the overview's cache key stays the same between renders.
const ACTIVE_PROJECTS = { status: 'active' } as const;

type Read = Parameters<typeof isLoadFailed>[0];

/**
 * A read that runs and has nothing to show yet: its first load, and also the start-up while the
 * stored copy is still being read (no fetch has begun, but "nothing" would be a false answer).
 */
const isWaiting = (read: Read, enabled: boolean) =>
  enabled && read.data === undefined && !isLoadFailed(read);

/** The four reads of the home tab, each switched on by its right, and their combined state. */
export function useHomeDashboard() {
  const { can } = usePermissions();
  const user = useAuthStore((state) => state.user);
  const profileId = user?.profileId ?? '';

  const rights = {
    projects: can(P.projects.view),
    defects: can(P.defects.view),
    ownSessions: can(P.workSessions.viewOwn),
    record: can(P.workSessions.record),
  };

  const projects = useProjectsOverview(ACTIVE_PROJECTS, rights.projects);
  const activeDefects = useActiveDefects({
    user,
    currentUserId: profileId,
    enabled: rights.defects,
  });
  const summary = useShiftMetrics(profileId, rights.ownSessions);
  const sessions = useWorkSessions(profileId, rights.ownSessions);

  const ownSessionsRun = rights.ownSessions && Boolean(profileId);
  const waiting = {
    projects: isWaiting(projects, rights.projects),
    activeDefects: isWaiting(activeDefects, rights.defects),
    summary: isWaiting(summary, ownSessionsRun),
    sessions: isWaiting(sessions, ownSessionsRun),
  };
  // A disabled read never refetches, so every read can be asked.
  const isRefreshing = [projects, activeDefects, summary, sessions].some((r) => r.isRefetching);

  const refresh = () => {
    if (rights.projects) void projects.refetch();
    if (rights.defects) void activeDefects.refetch();
    if (rights.ownSessions) {
      void summary.refetch();
      void sessions.refetch();
    }
  };

  return {
    rights,
    projects,
    activeDefects,
    summary,
    sessions,
    waiting,
    isRefreshing,
    refresh,
  };
}
