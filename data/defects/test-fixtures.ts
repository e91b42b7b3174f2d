import { mapDefectFromRowDto } from './mappers';
import type { Defect, DefectPlan, DefectRowDto } from './types';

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

/** A defect as the app reads it (a plan's marker); override what a case needs. */
export function defectRecord(overrides: Partial<Defect> = {}): Defect {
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

/** `defectRow` mapped (author "author", assignee "worker"); override what a case needs. */
export function listDefect(overrides: Partial<Defect> = {}): Defect {
  return { ...mapDefectFromRowDto(defectRow()), ...overrides };
}

/** A defect on the plan screens' plan (`sitePlan`) that `siteUser` raised and nobody has taken. */
export function defectRowOnPlan(overrides: Partial<DefectRowDto> = {}): DefectRowDto {
  return defectRow({
    architecturalPlan: defectPlan({
      id: 'plan1',
      title: 'Планировка',
      fileUrl: 'https://files.test/plan1.png',
      apartmentId: 'apt1',
    }),
    createdBy: 'prof-1',
    createdByProfile: { id: 'prof-1', fullName: 'Ольга Васильева' },
    assignedTo: null,
    assignedToProfile: null,
    ...overrides,
  });
}
