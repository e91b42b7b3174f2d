import { z } from 'zod';

// The fields screens read, as the contract requires them; other fields travel unchecked.

export const userRefSchema = z.looseObject({ id: z.string(), fullName: z.string() });

export const projectRowSchema = z.looseObject({ id: z.string(), name: z.string() });

export const projectsOverviewSchema = z.looseObject({ data: z.array(projectRowSchema) });

export const membersSchema = z.array(userRefSchema);
