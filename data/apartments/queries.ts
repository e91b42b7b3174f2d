/*
 * Connects the apartment requests to React Query. Each hook passes the same arguments to its key
 * builder and its request, so a new argument that changes the answer has to be added to both. A
 * query runs only when its id is not empty and the caller's enabled flag is true.
 */
import { useQuery } from '@tanstack/react-query';

import { apartmentKeys } from './keys';
import {
  getAllApartmentsByProject,
  getApartment,
  getApartmentPlans,
  getProjectApartmentsWithDefects,
} from './requests';

// Callers pass their permission checks as the enabled flags.

export function useProjectApartments(projectId: string, enabled = true, building?: string | null) {
  return useQuery({
    queryKey: apartmentKeys.projectLists(projectId, building),
    queryFn: () => getAllApartmentsByProject(projectId, building),
    enabled: Boolean(projectId) && enabled,
  });
}

export function useProjectApartmentsWithDefects(
  projectId: string,
  assignedTo?: string | null,
  includeEmpty = true,
  enabled = true,
) {
  // Without empty apartments the overview needs an assignee: ("p1", undefined, false) stays idle,
  // while ("p1", "u1", false) and ("p1", undefined, true) run.
  return useQuery({
    queryKey: apartmentKeys.projectDefectsOverview(projectId, assignedTo, includeEmpty),
    queryFn: () => getProjectApartmentsWithDefects(projectId, assignedTo, includeEmpty),
    enabled: enabled && Boolean(projectId) && (includeEmpty || Boolean(assignedTo)),
  });
}

export function useApartment(id: string, enabled = true) {
  // The id check keeps a screen still waiting for its id out of the error state, since
  // getApartment rejects an empty id.
  return useQuery({
    queryKey: apartmentKeys.apartmentDetail(id),
    queryFn: () => getApartment(id),
    enabled: Boolean(id) && enabled,
  });
}

export function useApartmentPlans(apartmentId: string, enabled = true) {
  return useQuery({
    queryKey: apartmentKeys.planDetail(apartmentId),
    queryFn: () => getApartmentPlans(apartmentId),
    enabled: Boolean(apartmentId) && enabled,
  });
}
