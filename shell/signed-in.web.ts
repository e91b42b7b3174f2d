/*
 * Gives the web build the same component names as the signed-in module, each as a lazy wrapper.
 * Rendering a wrapper calls loadSignedInApp, which hands all of them one shared promise, and the
 * wrapper then picks its own export from the loaded module. The module is imported here as a type
 * only, since a value import would tie its code to this file.
 */
import { lazy, type ComponentType } from 'react';

import { loadSignedInApp } from './load-signed-in-app';
import type * as SignedInApp from './signed-in-app';

// The web page loads only what the login form needs; the signed-in screens come in one chunk,
// asked for when the first of them is drawn (the router waits for it in its Suspense boundary).
type ScreenName = {
  /**
   * Maps a component export to its own name and anything else to never, which drops out of the
   * union; a non-component export therefore cannot be passed to later.
   */
  [Name in keyof typeof SignedInApp]: (typeof SignedInApp)[Name] extends ComponentType<never>
    ? Name
    : never;
}[keyof typeof SignedInApp];

function later<Name extends ScreenName>(name: Name): (typeof SignedInApp)[Name] {
  // lazy expects a module with a default export, so the named one is wrapped as such. The cast
  // gives callers the real component's type, props included.
  return lazy(async () => ({
    default: (await loadSignedInApp())[name] as ComponentType<object>,
  })) as unknown as (typeof SignedInApp)[Name];
}

/**
 * These calls only create wrappers; nothing is loaded until one is rendered. The names are checked
 * against the module's exports, so a rename there fails type checking here, but a newly added
 * export needs its own line.
 */
export const ApartmentDetailsTopTabsLayout = later('ApartmentDetailsTopTabsLayout');
export const DefectsStackLayout = later('DefectsStackLayout');
export const HomeLayout = later('HomeLayout');
export const ModalsLayout = later('ModalsLayout');
export const ProfileLayout = later('ProfileLayout');
export const ProjectsStackLayout = later('ProjectsStackLayout');
export const TabsLayout = later('TabsLayout');
export const HomeScreen = later('HomeScreen');
export const ProjectApartmentDetailsDefectsScreen = later('ProjectApartmentDetailsDefectsScreen');
export const ProjectApartmentDetailsInfoScreen = later('ProjectApartmentDetailsInfoScreen');
export const ProjectApartmentsScreen = later('ProjectApartmentsScreen');
export const ProjectDetailScreen = later('ProjectDetailScreen');
export const ProjectsScreen = later('ProjectsScreen');
export const ProjectTasksAgendaScreen = later('ProjectTasksAgendaScreen');
export const DefectCreateModal = later('DefectCreateModal');
export const DefectDetails = later('DefectDetails');
export const DefectEditModal = later('DefectEditModal');
export const DefectLocationPicker = later('DefectLocationPicker');
export const ProjectDefectsScreen = later('ProjectDefectsScreen');
export const ApartmentPlanScreen = later('ApartmentPlanScreen');
export const BuildingSelectionScreen = later('BuildingSelectionScreen');
export const ProfileScreen = later('ProfileScreen');
export const QrScannScreen = later('QrScannScreen');
export const TaskCreateModal = later('TaskCreateModal');
export const TaskDetailsModal = later('TaskDetailsModal');
export const TaskEditModal = later('TaskEditModal');
export const WorkSessionsScreen = later('WorkSessionsScreen');
