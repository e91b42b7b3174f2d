import { z } from 'zod';

// The field the app reads of a registration answer.
export const pushDeviceRowSchema = z.object({
  id: z.string().min(1),
});
