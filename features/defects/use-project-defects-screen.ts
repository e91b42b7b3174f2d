/*
 * The route parameters and the user's rights go in, and one object with the rows, filters, loading
 * flags and add action comes out for the screen. Chosen filters live in state and pass through
 * `getDefectFiltersForAccess` on each render; the result goes both to the query and back to the
 * screen, so the two agree. Apartments load beside the defects to label the filter options and to
 * map ids to numbers.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { useAuthStore } from '@/core/auth';
import { useAppPostHog } from '@/core/monitoring';
import {
  apartmentPlanRoute,
  buildingSelectionRoute,
  readTextParam,
  type RouteParam,
} from '@/core/navigation';
import { P, useGoBackWithout, usePermissions } from '@/core/permissions';
import { isLoadFailed } from '@/core/query';
import { useProjectApartments } from '@/data/apartments';
import {
  getDefectFiltersForAccess,
  useAllDefectsWithUsers,
  type Defect,
  type DefectListFilters,
} from '@/data/defects';
import type { SelectOption } from '@/ui';

import { projectDefectsTitle } from './project-defects-title';

/**
 * One shared array keeps the same reference between renders while there is no data; a new `[]`
 * each time would look like a change.
 */
const NO_DEFECTS: Defect[] = [];

function startFilters(apartmentId: string | undefined): DefectListFilters {
  return apartmentId ? { type: 'mine', apartmentId } : { type: 'mine' };
}

/**
 * State and data of a project's defect list. A link that names an apartment starts with that
 * apartment chosen in the filters (the user may clear it): the list reads with the apartment
 * filter instead of standing idle.
 */
export function useProjectDefectsScreen() {
  const params = useLocalSearchParams<{ id?: RouteParam; apartmentId?: RouteParam }>();
  const projectId = readTextParam(params.id) ?? '';
  const routeApartmentId = readTextParam(params.apartmentId);

  const { can } = usePermissions();
  const user = useAuthStore((state) => state.user);
  const hasHydrated = useAuthStore((state) => state.hasHydrated);
  const router = useRouter();
  const posthog = useAppPostHog();

  const canView = can(P.defects.view);
  useGoBackWithout(canView);

  // The initializer runs on the first render only, so a later change of the route's apartment
  // leaves the filters alone.
  const [filters, setFilters] = useState(() => startFilters(routeApartmentId));
  const effectiveFilters = getDefectFiltersForAccess(user, filters) ?? filters;

  const defects = useAllDefectsWithUsers(
    { projectId, filters: effectiveFilters, currentUserId: user?.profileId },
    canView && hasHydrated,
  );
  const apartments = useProjectApartments(projectId, can(P.apartments.view));

  // Stays undefined until the apartments have loaded, which differs from the empty list of a
  // project without any.
  const apartmentOptions = useMemo<SelectOption<string>[] | undefined>(
    () =>
      apartments.data?.map((apartment) => ({
        label: String(apartment.apartmentNumber),
        value: apartment.id,
      })),
    [apartments.data],
  );
  // An apartment with id `a1` and number 12 becomes `{ a1: 12 }`. Before loading the map is empty,
  // so a lookup can give undefined despite its type.
  const apartmentNumbersById = useMemo<Record<string, number>>(
    () => Object.fromEntries((apartments.data ?? []).map((a) => [a.id, a.apartmentNumber])),
    [apartments.data],
  );

  const isEditable = useCallback(
    (defect: Defect) =>
      can(P.defects.edit, {
        ownerId: defect.createdBy.id,
        ownerBypassPermission: P.defects.editAny,
      }),
    [can],
  );

  // The target follows the apartment in the route, not the one in the filters: clearing the filter
  // does not change where this leads.
  const openNewDefect = () => {
    posthog?.capture('add_defect_clicked', {
      project_id: projectId,
      source: 'project_defects_screen',
    });
    if (routeApartmentId) {
      router.push(apartmentPlanRoute(projectId, { apartmentId: routeApartmentId }));
    } else {
      router.push(buildingSelectionRoute(projectId));
    }
  };

  const shown = defects.data ?? NO_DEFECTS;

  return {
    allowed: canView,
    title: projectDefectsTitle(shown.length),
    defects: shown,
    // Without a project id nothing can load; saying so beats a spinner that never stops.
    loadFailed: !projectId || isLoadFailed(defects),
    isLoading: defects.isPending,
    isRefetching: defects.isRefetching,
    refetch: defects.refetch,
    filters: effectiveFilters,
    setFilters,
    hideTypeFilter: !can(P.defects.viewAny),
    apartmentOptions,
    apartmentNumbersById,
    isEditable,
    canAdd: can(P.defects.create) && can(P.apartments.view) && can(P.plans.view),
    openNewDefect,
  };
}
