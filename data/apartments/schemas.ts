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
