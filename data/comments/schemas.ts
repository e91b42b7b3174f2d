import { z } from 'zod';

import { userRefSchema } from '@/data/projects';

// The fields the comment mapper and the threads read, as the contract requires them.
export const commentRowSchema = z.object({
  id: z.string(),
  message: z.string().nullable().optional(),
  createdAt: z.string().nullable().optional(),
  author: userRefSchema,
  attachments: z.array(z.object({ id: z.string(), link: z.string() })),
});
