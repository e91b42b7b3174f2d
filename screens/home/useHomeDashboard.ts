import { useAuthStore } from '@/core/auth';
import { P, usePermissions } from '@/core/permissions';
import { useActiveDefects } from '@/data/defects';
import { useProjectsOverview } from '@/data/projects';
import { useShiftMetrics, useWorkSessions } from '@/data/time-tracking';

// A stable object, so the overview's cache key stays the same between renders.
const ACTIVE_PROJECTS = { status: 'active' } as const;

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

  // A disabled read is neither loading nor refetching, so every read can be asked.
  const reads = [projects, activeDefects, summary, sessions];
  const isLoading = reads.some((read) => read.isLoading);
  const isRefreshing = reads.some((read) => read.isRefetching);

  const refresh = () => {
    if (rights.projects) void projects.refetch();
    if (rights.defects) void activeDefects.refetch();
    if (rights.ownSessions) {
      void summary.refetch();
      void sessions.refetch();
    }
  };

  return { rights, projects, activeDefects, summary, sessions, isLoading, isRefreshing, refresh };
}
