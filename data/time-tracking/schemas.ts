import { z } from 'zod';

// The fields the screens read, as the contract requires them.

export const workSessionRowSchema = z.object({
  id: z.string(),
  project: z.object({ name: z.string() }),
  checkedInAt: z.string(),
  checkedOutAt: z.string().nullable(),
  adjustmentSeconds: z.int(),
});

export const shiftSummarySchema = z.object({
  metrics: z.object({
    shiftsCount: z.int(),
    totalHours: z.number(),
    averageHours: z.number(),
  }),
  lastShift: z.object({ isActive: z.boolean(), label: z.string() }),
});
