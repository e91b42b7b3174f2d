import type { components } from '@/core/api/schema';

/** The profile exactly as GET /v1/auth/me answers it; unknown fields travel along. */
export type UserProfile = components['schemas']['UserProfile'];
