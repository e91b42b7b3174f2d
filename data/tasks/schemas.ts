import { z } from 'zod';

import { userRefSchema } from '@/data/projects';

// The fields the mappers and the screens read, as the contract requires them.

export const taskRowSchema = z.object({
  id: z.string(),
  projectId: z.string(),
  title: z.string(),
  description: z.string().nullable(),
  status: z.string(),
  startDate: z.string(),
  endDate: z.string(),
  assignedTo: z.string().nullable(),
  createdBy: z.string(),
  assignedToProfile: userRefSchema.nullable(),
  createdByProfile: userRefSchema.nullable(),
});
