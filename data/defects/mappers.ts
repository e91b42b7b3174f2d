import type { Defect, DefectRowDto } from './types';

/** Copies the fields screens use, renames the profile fields and lifts the plan's apartment id. */
export function mapDefectFromRowDto(row: DefectRowDto): Defect {
  return {
    id: row.id,
    architecturalPlanId: row.architecturalPlanId,
    apartmentId: row.architecturalPlan.apartmentId,
    architecturalPlan: row.architecturalPlan,
    images: row.images,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    createdBy: row.createdByProfile,
    assignedTo: row.assignedToProfile,
    title: row.title,
    description: row.description,
    dueDate: row.dueDate,
    severity: row.severity,
    status: row.status,
    xCoord: row.xCoord,
    yCoord: row.yCoord,
  };
}
