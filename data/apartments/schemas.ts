/*
 * Describes the parts of apartment, plan and overview answers that are verified at run time. A
 * nullable field may be null but must be present, so a row without building fails.
 */
import { z } from 'zod';

// The fields screens read, as the contract requires them; other fields travel unchecked.

export const apartmentRowSchema = z.object({
  id: z.string(),
  projectId: z.string().nullable(),
  building: z.string().nullable(),
  apartmentNumber: z.number(),
});

export const planRowSchema = z.object({
  id: z.string(),
  title: z.string(),
  fileUrl: z.string(),
  apartmentId: z.string(),
});

/**
 * Counts must be whole numbers; "3" as text or 1.5 fails, as nothing is coerced.
 */
const defectCountsSchema = z.object({
  active: z.int(),
  'in-review': z.int(),
  resolved: z.int(),
  canceled: z.int(),
  total: z.int(),
});

export const defectsOverviewSchema = z.object({
  data: z.array(apartmentRowSchema.extend({ defectCounts: defectCountsSchema })),
  summary: z.object({
    apartmentsWithDefects: z.int(),
    totalApartments: z.int(),
    defectCounts: defectCountsSchema,
  }),
});
