import { useQuery } from '@tanstack/react-query';

import type { UserProfile } from '@/core/auth';

import { isMissingCurrentUser } from './filters';
import { defectKeys, manageDefectsKeys } from './keys';
import {
  getActiveDefectsCount,
  getDefectByIdWithUsers,
  getDefectComments,
  getDefectImages,
  getDefectsByApartment,
  getDefectsByProject,
  getDefectsForProjectWithUsers,
} from './requests';
import type { ApartmentDefectsParams, ProjectDefectsParams } from './types';

type UserScopedOptions = {
  /** Accepted for the callers' convenience; the requests send no user filter. */
  user?: UserProfile | null;
  /** Only separates the entries of different users on one device. */
  currentUserId?: string | null;
  enabled?: boolean;
};

export function useProjectDefects(projectId: string, options: UserScopedOptions = {}) {
  const { currentUserId, enabled = true } = options;
  return useQuery({
    queryKey: defectKeys.projectListOfUser(projectId, currentUserId),
    queryFn: () => getDefectsByProject(projectId),
    enabled: enabled && Boolean(projectId),
  });
}

/**
 * With an apartment id in the parameters the list stays idle: the project list is not meant to be
 * narrowed by the route. A "mine" list waits for the current user instead of reading everything.
 */
export function useAllDefectsWithUsers(params: ProjectDefectsParams, enabled = true) {
  return useQuery({
    queryKey: defectKeys.projectWithUsersList(params),
    queryFn: () => getDefectsForProjectWithUsers(params),
    enabled:
      enabled &&
      Boolean(params.projectId) &&
      !params.apartmentId &&
      !isMissingCurrentUser(params.filters, params.currentUserId),
  });
}

export function useDefectsByApartment(params: ApartmentDefectsParams, enabled = true) {
  return useQuery({
    queryKey: defectKeys.apartmentFilteredList(params),
    queryFn: () => getDefectsByApartment(params),
    enabled:
      enabled &&
      Boolean(params.apartmentId) &&
      !isMissingCurrentUser(params.filters, params.currentUserId),
  });
}

export function useActiveDefects(options: UserScopedOptions = {}) {
  const { currentUserId, enabled = true } = options;
  return useQuery({
    queryKey: defectKeys.activeList(currentUserId, false),
    queryFn: getActiveDefectsCount,
    enabled,
  });
}

/** Callers pass "" until their permission check passes. */
export function useDefectWithUsers(id: string) {
  return useQuery({
    queryKey: defectKeys.detail(id),
    queryFn: () => getDefectByIdWithUsers(id),
    enabled: Boolean(id),
  });
}

export function useDefectImages(defectId: string) {
  return useQuery({
    queryKey: defectKeys.images(defectId),
    queryFn: () => getDefectImages(defectId),
    enabled: Boolean(defectId),
  });
}

export function useGetDefectComments(defectId: string, enabled = true) {
  return useQuery({
    queryKey: manageDefectsKeys.defectComments(defectId).queryKey,
    queryFn: () => getDefectComments(defectId),
    enabled: enabled && Boolean(defectId),
  });
}
