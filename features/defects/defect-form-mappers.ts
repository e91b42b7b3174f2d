import { normalizeDateToYYYYMMDD, toIsoDateTime } from '@/core/utils';
import type { Defect, DefectCreateBody, DefectUpdateBody } from '@/data/defects';

import type { DefectFormData } from './defect-form-schema';

/** "" and a missing choice both mean nobody. */
function assigneeOrNull(assignedTo: string | undefined): string | null {
  return assignedTo ? assignedTo : null;
}

/** The form's values of an existing defect; a due date reads back as the day it was sent for. */
export function defectToFormData(defect: Defect): DefectFormData {
  return {
    title: defect.title,
    description: defect.description,
    severity: defect.severity,
    status: defect.status ?? 'active',
    assignedTo: defect.assignedTo?.id ?? '',
    dueDate: normalizeDateToYYYYMMDD(defect.dueDate),
    // A defect without a position keeps having none: null goes through the form unchanged.
    xCoord: defect.xCoord,
    yCoord: defect.yCoord,
  };
}

export type DefectCreateOptions = {
  architecturalPlanId: string;
  /** Whether the user may assign; without it the body names no assignee at all. */
  includeAssignment: boolean;
};

/** The create body, without status or apartment: the back end sets both. */
export function formDataToDefectCreate(
  values: DefectFormData,
  { architecturalPlanId, includeAssignment }: DefectCreateOptions,
): DefectCreateBody {
  const { xCoord, yCoord } = values;
  // The create screen opens only on a tapped point; a body without one would be refused.
  if (xCoord === null || yCoord === null) throw new Error('A new defect needs its plan point');
  const body: DefectCreateBody = {
    architecturalPlanId,
    title: values.title,
    description: values.description ?? '',
    severity: values.severity,
    dueDate: toIsoDateTime(values.dueDate),
    xCoord,
    yCoord,
  };
  if (includeAssignment) body.assignedTo = assigneeOrNull(values.assignedTo);
  return body;
}

export type DefectUpdateOptions = {
  includeAssignment: boolean;
};

/** The edit body: no status and no plan; the description and the point go as the form holds them. */
export function formDataToDefectUpdate(
  values: DefectFormData,
  { includeAssignment }: DefectUpdateOptions,
): DefectUpdateBody {
  return {
    title: values.title,
    ...(values.description !== undefined ? { description: values.description } : {}),
    severity: values.severity,
    ...(includeAssignment ? { assignedTo: assigneeOrNull(values.assignedTo) } : {}),
    dueDate: toIsoDateTime(values.dueDate),
    xCoord: values.xCoord,
    yCoord: values.yCoord,
  };
}
