import type { Href } from 'expo-router';

import type { RoutePlanPoint } from './route-params';

// Every path the app opens is built here, so a route is spelt one way. An id written into a path
// is encoded: a stray "/" or "?" in it must not lead to another screen. Objects with a
// "[param]" path are left to the router, which encodes the parameter itself.

const segment = (id: string): string => encodeURIComponent(id);

export const homeRoute = (): Href => '/';
export const loginRoute = (): Href => '/login';
export const forgotPasswordRoute = (): Href => '/forgot-password';
export const profileTabRoute = (): Href => '/(tabs)/(profile)';

export const projectsRoute = (): Href => '/projects';
export const projectRoute = (id: string): Href => ({ pathname: '/projects/[id]', params: { id } });
export const projectApartmentsRoute = (id: string): Href => ({
  pathname: '/projects/[id]/apartments',
  params: { id },
});
export const projectTasksRoute = (id: string): Href => ({
  pathname: '/projects/[id]/tasks',
  params: { id },
});
export const projectDefectsRoute = (id: string): Href => ({
  pathname: '/projects/[id]/defects',
  params: { id },
});

/** An apartment of the list; its layout titles itself with the number, its info tab reads the project. */
export const apartmentRoute = (apartment: {
  projectId: string;
  apartmentId: string;
  apartmentNumber: string;
}): Href => ({
  pathname: '/projects/[id]/apartments/[apartmentId]',
  params: {
    id: apartment.projectId,
    apartmentId: apartment.apartmentId,
    apartmentNumber: apartment.apartmentNumber,
    projectId: apartment.projectId,
  },
});

export const buildingSelectionRoute = (projectId: string): Href => ({
  pathname: '/defects/building-selection',
  params: { id: projectId },
});

/** The plan screen of a project, narrowed to a building or opened at an apartment. */
export const apartmentPlanRoute = (
  projectId: string,
  scope: { buildingId: string } | { apartmentId: string },
): Href => ({
  pathname: '/defects/apartment-plan-screen',
  params: { id: projectId, ...scope },
});

export const defectDetailsRoute = (id: string): Href => `/defects/${segment(id)}`;
export const defectEditRoute = (id: string): Href => `/(modals)/defect-edit/${segment(id)}`;
export const defectLocationRoute = (id: string): Href => `/(modals)/defect-location/${segment(id)}`;

/** The defect form for a point tapped on an apartment's plan. */
export const defectCreateRoute = (at: {
  apartmentId: string;
  planId: string;
  point: RoutePlanPoint;
}): Href => ({
  pathname: '/(modals)/defect-create',
  params: {
    apartmentId: at.apartmentId,
    architecturalPlanId: at.planId,
    xCoord: String(at.point.x),
    yCoord: String(at.point.y),
  },
});

export const taskRoute = (id: string): Href => `/(modals)/task/${segment(id)}`;
export const taskEditRoute = (id: string): Href => `/(modals)/task-edit/${segment(id)}`;

/** The task form of a project, its dates proposed as "YYYY-MM-DD". */
export const taskCreateRoute = (task: {
  projectId: string;
  startDate: string;
  endDate: string;
}): Href => ({ pathname: '/(modals)/task-create', params: task });

/** The shifts screen, opened at a "YYYY-MM-DD" day or at today. */
export const workSessionsRoute = (date?: string): Href =>
  date ? { pathname: '/work-sessions', params: { date } } : '/work-sessions';

export const qrPassRoute = (): Href => '/(modals)/qr-scann';
