import { checkAnswer, fetchAllPages, openApiClient, unwrapOpenApiResponse } from '@/core/api';

import { shiftSummarySchema, workSessionRowSchema } from './schemas';
import type { ShiftSummary, WorkSession } from './types';

export const EMPTY_SHIFT_SUMMARY: ShiftSummary = {
  metrics: { shiftsCount: 0, totalHours: 0, averageHours: 0 },
  lastShift: { isActive: false, label: 'Нет данных о сменах' },
};

/** Every work session of the user (a profile id), newest check-in first as the server sorts. */
export async function getWorkSessions(userId?: string | null): Promise<WorkSession[]> {
  if (!userId) return [];
  return fetchAllPages(
    (page, pageSize) =>
      openApiClient.GET('/v1/work-sessions', {
        params: { query: { filter: { userId }, sort: '-checkedInAt', page, pageSize } },
      }),
    workSessionRowSchema,
  );
}

/** A summary that is not one (fields missing, of the wrong type) fails like a refused read. */
export async function getShiftSummary(userId?: string | null): Promise<ShiftSummary> {
  if (!userId) return EMPTY_SHIFT_SUMMARY;
  const summary = unwrapOpenApiResponse(
    await openApiClient.GET('/v1/work-sessions/shift-summary', {
      params: { query: { userId } },
    }),
  );
  return checkAnswer(summary, shiftSummarySchema);
}
