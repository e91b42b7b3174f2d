/*
 * Zod shapes for a defect row, its photos and its plan with the apartment embedded. Severity and
 * status are checked as plain strings, so a value the app has no row for still parses.
 */
import { z } from 'zod';

import { apartmentRowSchema, planRowSchema } from '@/data/apartments';
import { userRefSchema } from '@/data/projects';

// The fields the mapper and the screens read, as the contract requires them.

export const defectImageRowSchema = z.object({
  id: z.string(),
  defectId: z.string(),
  url: z.string(),
  publicUrl: z.string(),
});

/**
 * `nullable` accepts null but not a missing key: a row without `dueDate` fails.
 */
export const defectRowSchema = z.object({
  id: z.string(),
  architecturalPlanId: z.string(),
  architecturalPlan: planRowSchema.extend({ apartment: apartmentRowSchema }),
  images: z.array(defectImageRowSchema),
  createdAt: z.string(),
  updatedAt: z.string(),
  createdByProfile: userRefSchema,
  assignedToProfile: userRefSchema.nullable(),
  title: z.string(),
  description: z.string(),
  dueDate: z.string().nullable(),
  severity: z.string(),
  status: z.string(),
  xCoord: z.number().nullable(),
  yCoord: z.number().nullable(),
});
