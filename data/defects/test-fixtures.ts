import type { DefectPlan, DefectRowDto } from './types';

/** The plan a defect carries, with its apartment. */
export function defectPlan(overrides: Partial<DefectPlan> = {}): DefectPlan {
  return {
    id: 'plan1',
    title: 'План 1',
    fileUrl: 'https://files.test/plan1.png',
    apartmentId: 'apt1',
    apartment: { id: 'apt1', projectId: 'p1', building: '1', apartmentNumber: 12 },
    ...overrides,
  };
}

/** A server defect row; override fields per case. */
export function defectRow(overrides: Partial<DefectRowDto> = {}): DefectRowDto {
  return {
    id: 'd1',
    architecturalPlanId: 'plan1',
    architecturalPlan: defectPlan(),
    images: [],
    createdAt: '2026-03-01T10:00:00.000Z',
    updatedAt: '2026-03-02T10:00:00.000Z',
    createdBy: 'author',
    createdByProfile: { id: 'author', fullName: 'Иван Петров' },
    assignedTo: 'worker',
    assignedToProfile: { id: 'worker', fullName: 'Пётр Иванов' },
    title: 'Трещина',
    description: 'Трещина в стяжке',
    dueDate: '2026-04-01T00:00:00.000Z',
    severity: 'high',
    status: 'active',
    xCoord: 25,
    yCoord: 75,
    ...overrides,
  };
}
