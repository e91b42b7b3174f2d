/*
 * Builds a complete defect for plan tests, unassigned and at (25, 75) on plan1. The overrides are
 * spread last and replace whole top-level fields, so a changed createdBy must be given in full.
 */
import type { Defect } from '@/data/defects';
import { defectPlan } from '@/data/defects/test-fixtures';

/** A defect as the plan reads it; override what a case needs. */
export function planDefect(overrides: Partial<Defect> = {}): Defect {
  return {
    id: 'd1',
    architecturalPlanId: 'plan1',
    apartmentId: 'apt1',
    architecturalPlan: defectPlan(),
    images: [],
    createdAt: '2026-03-01T10:00:00.000Z',
    updatedAt: '2026-03-01T10:00:00.000Z',
    createdBy: { id: 'author', fullName: 'Иван Петров' },
    assignedTo: null,
    title: 'Трещина',
    description: '',
    dueDate: null,
    severity: 'high',
    status: 'active',
    xCoord: 25,
    yCoord: 75,
    ...overrides,
  };
}
