/*
 * Gathers what the apartment's information screen needs: the apartment, its defects with their
 * metrics, its plans and the actions on them. The apartment is read for any user, defects and
 * plans only with their own rights. The raw query states are turned into separate loading,
 * not-found and failed flags, so the screen can report each read in its own place.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { useAuthStore } from '@/core/auth';
import { P, usePermissions } from '@/core/permissions';
import { isLoadFailed, isNotFoundError } from '@/core/query';
import { useApartment, useApartmentPlans } from '@/data/apartments';
import {
  getApartmentDefectsParams,
  useDefectDashboardMetrics,
  useDefectsByApartment,
  type Defect,
} from '@/data/defects';
import { readTextParam, type RouteParam } from '@/features/plan';
import { showAlert } from '@/ui';

import {
  DOCUMENTATION_FAILED_TEXT,
  documentationUrl,
  openDocumentation,
} from './documentation-link';

/**
 * A fixed empty array keeps the reference passed to the metrics unchanged while no defects are
 * loaded.
 */
const NO_DEFECTS: Defect[] = [];

/** An apartment's data, its defects over every filter and its first plan. */
export function useApartmentInfo() {
  const params = useLocalSearchParams<{ apartmentId?: RouteParam; projectId?: RouteParam }>();
  const apartmentId = readTextParam(params.apartmentId) ?? '';
  const projectId = readTextParam(params.projectId) ?? '';
  const router = useRouter();
  const { can } = usePermissions();
  const user = useAuthStore((state) => state.user);
  const canDefects = can(P.defects.view);
  const canPlans = can(P.plans.view);

  const apartment = useApartment(apartmentId);
  // No filters: the summary and the plan count every defect the server gives for the apartment.
  const defects = useDefectsByApartment(
    getApartmentDefectsParams(apartmentId, user, user?.profileId),
    canDefects,
  );
  const plans = useApartmentPlans(apartmentId, canPlans);
  const metrics = useDefectDashboardMetrics(defects.data ?? NO_DEFECTS);

  const apartmentFailed = !apartmentId || isLoadFailed(apartment);
  // Without an id there is no error to look at, so a missing id is itself counted as not found;
  // loadFailed is then false.
  const notFound = !apartmentId || (apartmentFailed && isNotFoundError(apartment.error));
  const defectsFailed = canDefects && isLoadFailed(defects);

  const docsUrl = documentationUrl(apartment.data?.storageLink);
  // Left undefined when there is no usable address, which makes the screen leave out its button.
  const openDocs = docsUrl
    ? () =>
        void openDocumentation(docsUrl).then((opened) => {
          if (opened === 'none') showAlert('Ошибка', DOCUMENTATION_FAILED_TEXT);
        })
    : undefined;

  // A query that is switched off stays pending, so defects count towards loading only with the
  // right to see them; without that test the screen would load forever. Plans are not waited for.
  return {
    apartment: apartment.data,
    loading:
      (apartment.isPending && !apartmentFailed) ||
      (canDefects && defects.isPending && !defectsFailed),
    notFound,
    loadFailed: apartmentFailed && !notFound,
    retryApartment: () => void apartment.refetch(),
    canDefects,
    canPlans,
    defects: defects.data ?? NO_DEFECTS,
    defectsFailed,
    retryDefects: () => void defects.refetch(),
    metrics,
    firstPlan: plans.data?.[0],
    plansFailed: canPlans && isLoadFailed(plans),
    retryPlans: () => void plans.refetch(),
    openDocs,
    openPlan: () =>
      router.push({
        pathname: '/defects/apartment-plan-screen',
        params: { id: projectId, apartmentId },
      }),
    refreshing: apartment.isRefetching || (canDefects && defects.isRefetching),
    // refetch also runs a query that is switched off, so the right is tested again here.
    refresh: () => {
      void apartment.refetch();
      if (canDefects) void defects.refetch();
    },
  };
}
