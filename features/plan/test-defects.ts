import type { Defect } from '@/data/defects';

/** A defect as the plan reads it; override what a case needs. */
export function planDefect(overrides: Partial<Defect> = {}): Defect {
  return {
    id: 'd1',
    architecturalPlanId: 'plan1',
    apartmentId: 'apt1',
    architecturalPlan: {
      id: 'plan1',
      title: 'План 1',
      fileUrl: 'https://files.test/plan1.png',
      apartmentId: 'apt1',
      apartment: { id: 'apt1', projectId: 'p1', building: '1', apartmentNumber: 12 },
    },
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
