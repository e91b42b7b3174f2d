/*
 * Provides rows, title and actions for a project's apartment list. Two list queries are declared
 * and the rights switch on at most one of them; `active` names the one that applies, and loading,
 * failure, retry and refresh all follow it. The project's own read supplies just the title.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';

import { apartmentRoute, readTextParam, type RouteParam } from '@/core/navigation';
import { P, useGoBackWithout, usePermissions } from '@/core/permissions';
import { isLoadFailed } from '@/core/query';
import {
  useProjectApartments,
  useProjectApartmentsWithDefects,
  type Apartment,
  type ApartmentWithDefects,
} from '@/data/apartments';
import { useProjectById } from '@/data/projects';

/**
 * All plain rows share this one object, so it must not be changed in place.
 */
const NO_COUNTS = { active: 0, 'in-review': 0, resolved: 0, canceled: 0, total: 0 };

/**
 * Gives a plain apartment the shape of an overview row, so one card can draw both.
 */
const withoutDefects = (apartment: Apartment): ApartmentWithDefects => ({
  ...apartment,
  defects: [],
  defectCounts: NO_COUNTS,
});

/**
 * The apartments of a project: with defects.view from the server's overview with its counts,
 * without it the plain list, every count 0 (nothing is counted on the device).
 */
export function useProjectApartmentsScreen() {
  const params = useLocalSearchParams<{ id?: RouteParam }>();
  const id = readTextParam(params.id) ?? '';
  const router = useRouter();
  const { can } = usePermissions();
  const canView = can(P.apartments.view);
  const withDefects = can(P.defects.view);
  useGoBackWithout(canView);

  const project = useProjectById(id);
  const overview = useProjectApartmentsWithDefects(id, null, true, canView && withDefects);
  const plain = useProjectApartments(id, canView && !withDefects);
  // The other query is off and stays pending, so its state must not be reported.
  const active = withDefects ? overview : plain;

  const plainRows = plain.data;
  // Keeps the same array until the data or the right changes.
  const rows = useMemo<ApartmentWithDefects[]>(
    () => (withDefects ? (overview.data?.data ?? []) : (plainRows ?? []).map(withoutDefects)),
    [withDefects, overview.data, plainRows],
  );

  const open = (apartment: ApartmentWithDefects) =>
    router.push(
      apartmentRoute({
        projectId: id,
        apartmentId: apartment.id,
        apartmentNumber: String(apartment.apartmentNumber),
      }),
    );

  // A missing id is a failure, and failure rules out loading, so the error text shows at once.
  const failed = !id || isLoadFailed(active);
  return {
    allowed: canView,
    title: project.data?.name ?? 'Квартиры',
    withDefects,
    rows,
    summary: overview.data?.summary,
    loading: !failed && active.isPending,
    failed,
    retry: () => void active.refetch(),
    refreshing: active.isRefetching,
    refresh: () => void active.refetch(),
    open,
  };
}
