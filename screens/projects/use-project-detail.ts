import { useLocalSearchParams, useRouter } from 'expo-router';

import { useAuthStore } from '@/core/auth';
import { useAppPostHog } from '@/core/monitoring';
import { P, usePermissions } from '@/core/permissions';
import { isLoadFailed, isNotFoundError } from '@/core/query';
import { useProjectApartments } from '@/data/apartments';
import { useDefectDashboardMetrics, useProjectDefects, type Defect } from '@/data/defects';
import { useProjectById } from '@/data/projects';
import { useGetProjectTasksCount } from '@/data/tasks';
import { readTextParam, type RouteParam } from '@/features/plan';

import type { StatFigure } from './ProjectStats';

/**
 * One shared array, so the metrics hook gets the same reference on every render while there are no
 * defects to pass; a literal `[]` would be new each time.
 */
const NO_DEFECTS: Defect[] = [];

/**
 * The part of a query result that `figure` uses, kept small so that lists and plain numbers both
 * fit.
 */
type CountQuery<T> = {
  data: T | undefined;
  isError: boolean;
  fetchStatus: 'fetching' | 'paused' | 'idle';
  refetch: () => Promise<unknown>;
};

/** A count card's figure: "0" while loading, a dash after a failed first load, never a false 0. */
function figure<T>(allowed: boolean, query: CountQuery<T>, count: (data: T) => number): StatFigure {
  const failed = allowed && isLoadFailed(query);
  // Data comes first, so a count once loaded is still shown after a failed refetch: three rows
  // give "3" whatever `failed` says.
  const value = query.data === undefined ? (failed ? '—' : '0') : String(count(query.data));
  return { allowed, value, failed };
}

/** The project, the counts its cards show and the ways out of the page. */
export function useProjectDetail() {
  const params = useLocalSearchParams<{ id?: RouteParam }>();
  const id = readTextParam(params.id) ?? '';
  const router = useRouter();
  const posthog = useAppPostHog();
  const { can } = usePermissions();
  const profileId = useAuthStore((state) => state.user?.profileId) ?? null;

  const allowed = {
    apartments: can(P.apartments.view),
    defects: can(P.defects.view),
    add: can(P.defects.create) && can(P.apartments.view) && can(P.plans.view),
    tasks: can(P.tasks.view),
  };

  // Independent reads: the cards may show their counts before the project arrives.
  const project = useProjectById(id);
  const apartments = useProjectApartments(id, allowed.apartments);
  const defects = useProjectDefects(id, { currentUserId: profileId, enabled: allowed.defects });
  // Without tasks.view no user id is passed, which holds the count.
  const tasks = useGetProjectTasksCount(id, allowed.tasks ? profileId : null, can(P.tasks.viewAny));
  const metrics = useDefectDashboardMetrics(defects.data ?? NO_DEFECTS);

  const counted = [
    { allowed: allowed.apartments, query: apartments },
    { allowed: allowed.defects, query: defects },
    // Refreshed with the others: a pulled page must not keep an old task count.
    { allowed: allowed.tasks, query: tasks },
  ];

  const refresh = () => {
    void project.refetch();
    for (const { allowed: on, query } of counted) if (on) void query.refetch();
  };
  // One press retries every read of the page that failed, the project's and the counts' alike.
  const retryFailed = () => {
    if (id && isLoadFailed(project)) void project.refetch();
    for (const { allowed: on, query } of counted)
      if (on && isLoadFailed(query)) void query.refetch();
  };

  const open = (
    pathname: '/projects/[id]/apartments' | '/projects/[id]/tasks' | '/projects/[id]/defects',
  ) => router.push({ pathname, params: { id } });

  const addDefect = () => {
    posthog?.capture('add_defect_clicked', { project_id: id, source: 'project_details' });
    router.push({ pathname: '/defects/building-selection', params: { id } });
  };

  const failedProject = Boolean(id) && isLoadFailed(project);
  const notFound = !id || (failedProject && isNotFoundError(project.error));

  return {
    project: project.data,
    loading: Boolean(id) && project.isPending && !failedProject,
    notFound,
    loadFailed: failedProject && !notFound,
    refreshing:
      project.isRefetching || counted.some(({ allowed: on, query }) => on && query.isRefetching),
    refresh,
    apartments: figure(allowed.apartments, apartments, (rows) => rows.length),
    tasks: figure(allowed.tasks, tasks, (count) => count),
    defects: figure(allowed.defects, defects, (rows) => rows.length),
    metrics,
    canAdd: allowed.add,
    statsFailed: counted.some(({ allowed: on, query }) => on && isLoadFailed(query)),
    retryFailed,
    openApartments: () => open('/projects/[id]/apartments'),
    openTasks: () => open('/projects/[id]/tasks'),
    openDefects: () => open('/projects/[id]/defects'),
    addDefect,
  };
}
