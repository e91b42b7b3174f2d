import { z } from 'zod';

/** Ids are UUIDs; a far longer one is no id the app can key its data by or carry in a pass. */
const MAX_PROFILE_ID_LENGTH = 128;

const profileIdSchema = z.string().min(1).max(MAX_PROFILE_ID_LENGTH);

/** The ids of the signed-in user's profile answer, which everything the user does carries. */
export const profileIdsSchema = z.object({ userId: profileIdSchema, profileId: profileIdSchema });
