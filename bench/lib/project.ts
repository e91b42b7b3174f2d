/*
 * Generates a large synthetic project in memory from the test fixtures, computing the values that
 * vary from each item's index, so no random numbers enter here. Defects are first built as row
 * DTOs and then passed through the app's own row mapper, so callers get what that mapper produces.
 * The query keys carry the same project id, p1, as the apartment inside each defect's plan.
 */
import type { Defect } from '@/data/defects/types';
import { mapDefectFromRowDto } from '@/data/defects/mappers';
import { apartment } from '@/jest/fixtures/apartments';
import { defectPlan, defectRow } from '@/jest/fixtures/defects';

/** The stored-cache benchmarks' project: 10,000 defects and 5,000 apartments, as cached. */
export const PROJECT_DEFECTS = 10_000;
export const PROJECT_APARTMENTS = 5_000;
export const LIST_KEY = ['defects', 'list', 'project', 'p1', null];
export const APARTMENTS_KEY = ['apartments', 'project', 'p1', 'all'];

/**
 * Padding to twelve digits keeps the UUID's length, so 42 ends in 000000000042.
 */
export const defectId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

// Defects are recorded apartment by apartment: a plan per run of defects, and a team of people.
const DEFECTS_PER_PLAN = 20;
const AUTHORS = ['Иван Петров', 'Ольга Васильева', 'Сергей Кузнецов', 'Анна Смирнова'];
const WORKERS = 25;

/**
 * Defect 45 lands on plan-2 (45 / 20 rounded down), author-1 (45 % 4) and worker-19 (45 % 26).
 * Defect 25 leaves remainder 25, which equals WORKERS, so both of its assignee fields are null.
 */
function projectDefect(n: number): Defect {
  const flat = Math.floor(n / DEFECTS_PER_PLAN);
  const author = n % AUTHORS.length;
  const worker = n % (WORKERS + 1);
  // One defect in 26 is not assigned yet.
  const assigned = worker < WORKERS;
  return mapDefectFromRowDto(
    defectRow({
      id: defectId(n),
      title: `Дефект ${n}`,
      xCoord: n % 100,
      architecturalPlanId: `plan-${flat}`,
      architecturalPlan: defectPlan({
        id: `plan-${flat}`,
        title: `Планировка кв. ${flat + 1}`,
        fileUrl: `https://files.test/plan-${flat}.png`,
        apartmentId: `apt-${flat}`,
        apartment: {
          id: `apt-${flat}`,
          projectId: 'p1',
          building: String(1 + (flat % 12)),
          apartmentNumber: flat + 1,
        },
      }),
      createdBy: `author-${author}`,
      createdByProfile: { id: `author-${author}`, fullName: AUTHORS[author] },
      assignedTo: assigned ? `worker-${worker}` : null,
      assignedToProfile: assigned
        ? { id: `worker-${worker}`, fullName: `Монтажник ${worker + 1}` }
        : null,
    }),
  );
}

export const projectDefects = (): Defect[] =>
  Array.from({ length: PROJECT_DEFECTS }, (_, n) => projectDefect(n));

export const projectApartments = () =>
  Array.from({ length: PROJECT_APARTMENTS }, (_, n) =>
    apartment({ id: `a-${n}`, building: String(1 + (n % 12)), apartmentNumber: n + 1 }),
  );
