import type { components } from '@/core/api/schema';
import type { UserRef } from '@/data/projects';

type Schemas = components['schemas'];

export type DefectStatus = Schemas['DefectStatus'];

export type DefectSeverity = Schemas['DefectSeverity'];

/** A position on a plan image in percent: x from the left edge, y from the BOTTOM edge. */
export type PlanPoint = {
  x: number;
  y: number;
};

/** The apartment a defect's plan belongs to, as the defect row embeds it. */
export type DefectPlanApartment = Schemas['PlanApartment'];

/** The defect's plan with its apartment embedded. */
export type DefectPlan = Schemas['DefectPlan'];

/** One photo of a defect, used as delivered. `url` is the stored path in "defect_images" (a local
 * file address for a photo still waiting for upload); `publicUrl` is what the photo is shown from. */
export type DefectImage = Schemas['DefectImage'];

/** The defect row as the back end sends it. */
export type DefectRowDto = Schemas['DefectRow'];

/** One defect as every screen holds it. */
export type Defect = {
  id: string;
  architecturalPlanId: string;
  /** The apartment of the defect's plan, lifted to the top. */
  apartmentId: string;
  architecturalPlan: DefectPlan;
  /** Carried but never read: photos come from the photo list. */
  images: DefectImage[];
  createdAt: string;
  updatedAt: string;
  createdBy: UserRef;
  assignedTo: UserRef | null;
  title: string;
  description: string;
  dueDate: string | null;
  severity: DefectSeverity;
  status: DefectStatus;
  /** Plan point in percent; null when the defect has no position. */
  xCoord: number | null;
  yCoord: number | null;
};

export type DefectListFilters = {
  /** "mine": only defects assigned to the current user. */
  type: 'all' | 'mine';
  status?: DefectStatus;
  apartmentId?: string;
};

export type ProjectDefectsParams = {
  projectId: string;
  apartmentId?: string | null;
  filters: DefectListFilters;
  /** The signed-in user's profileId. */
  currentUserId?: string | null;
};

export type ApartmentDefectsParams = {
  apartmentId?: string;
  architecturalPlanId?: string;
  filters?: DefectListFilters;
  currentUserId?: string | null;
};

/** Field map sent as `filter[...]` query parameters of the defect list. */
export type DefectFilter = Schemas['DefectFilter'];

export type DefectCreateBody = {
  architecturalPlanId: string;
  title: string;
  description: string;
  severity: DefectSeverity;
  /** "YYYY-MM-DD" followed by "T00:00:00.000Z", or null. */
  dueDate: string | null;
  xCoord: number;
  yCoord: number;
  /** Present only when the user may assign. */
  assignedTo?: string | null;
};

export type DefectUpdateBody = {
  title: string;
  /** Left out when the form holds none, so an edit never blanks a stored description. */
  description?: string;
  severity: DefectSeverity;
  assignedTo?: string | null;
  dueDate: string | null;
  /** As held: null keeps a defect without a plan position without one. */
  xCoord: number | null;
  yCoord: number | null;
};

/** Moving a defect on its plan sends the point alone. */
export type DefectLocationUpdate = {
  xCoord: number;
  yCoord: number;
};

/** Total and one count per status. */
export type DefectStatusStats = Record<DefectStatus, number> & {
  total: number;
};
