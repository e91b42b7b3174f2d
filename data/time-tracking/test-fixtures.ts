/*
 * Builds a closed nine-hour work session and a matching style of shift summary for tests.
 */
import type { ShiftSummary, WorkSession } from './types';

export function workSession(overrides: Partial<WorkSession> = {}): WorkSession {
  return {
    id: 'ws1',
    userId: 'profile-1',
    projectId: 'p1',
    project: { id: 'p1', name: 'ЖК «Северный парк»' },
    checkedInAt: '2026-03-10T05:00:00.000Z',
    checkedOutAt: '2026-03-10T14:00:00.000Z',
    adjustmentSeconds: 0,
    ...overrides,
  };
}

/**
 * Overrides reach the metrics only, and nothing is recalculated: the default average is 25.5 / 3 =
 * 8.5, so change related figures together.
 */
export function shiftSummary(overrides: Partial<ShiftSummary['metrics']> = {}): ShiftSummary {
  return {
    metrics: { shiftsCount: 3, totalHours: 25.5, averageHours: 8.5, ...overrides },
    lastShift: { isActive: false, label: 'Последняя смена: 10 марта, 08:00–17:00' },
  };
}
