import { z } from 'zod';

// The fields screens read, as the contract requires them; other fields travel unchecked.

export const userRefSchema = z.object({ id: z.string(), fullName: z.string() });

export const projectRowSchema = z.object({ id: z.string(), name: z.string() });

export const projectsOverviewSchema = z.object({ data: z.array(projectRowSchema) });

export const membersSchema = z.array(userRefSchema);
