import type { components } from '@/core/api/schema';

/** One shift of a user, used exactly as the work-sessions endpoint sends it. */
export type WorkSession = components['schemas']['WorkSession'];

/** The shift totals of one user, used as the endpoint sends them. */
export type ShiftSummary = components['schemas']['ShiftSummary'];
