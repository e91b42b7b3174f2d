import { PLAN_HEIGHT, PLAN_WIDTH } from '../images/floor-plans';
import type {
  ApartmentRecord,
  DefectRecord,
  DefectSeverity,
  DefectStatus,
  PlanRecord,
  ProjectRecord,
  SeedData,
} from '../types';
import { DAY_MS, daysAgo, seedId } from './ids';
import { profileIdOf } from './users';

/** Projects of the load seed: a small one, a long list and one read page by page. */
export const BENCH_PROJECTS = [
  { n: 101, name: 'Нагрузка: 50 дефектов', defects: 50 },
  { n: 102, name: 'Нагрузка: 2000 дефектов', defects: 2_000 },
  { n: 103, name: 'Нагрузка: 10000 дефектов', defects: 10_000 },
] as const;

const APARTMENTS_PER_PROJECT = 24;
// Far above the sample records' numbers, so ids never meet.
const FIRST_NUMBER = 0x100000;
const STATUSES: DefectStatus[] = ['active', 'in-review', 'resolved', 'active', 'canceled'];
const SEVERITIES: DefectSeverity[] = ['low', 'medium', 'high', 'critical'];
const TITLES = [
  'Трещина в штукатурке',
  'Скол на подоконнике',
  'Неровная стяжка пола',
  'Отслоение обоев',
  'Дверь трётся о коробку',
  'Пустоты под плиткой',
];

export function benchProjectId(n: number): string {
  return seedId('project', n);
}

/**
 * The sample data plus the load projects, all visible to the engineer and assigned to them.
 * Titles end in "№<n>", counted from the newest, so a list sorted by creation starts with "№1".
 */
export function withBenchProjects(seed: SeedData, now: Date): SeedData {
  const projects: ProjectRecord[] = [];
  const apartments: ApartmentRecord[] = [];
  const plans: PlanRecord[] = [];
  const defects: DefectRecord[] = [];
  let next = FIRST_NUMBER;
  const engineer = profileIdOf('engineer');

  for (const spec of BENCH_PROJECTS) {
    const projectId = benchProjectId(spec.n);
    projects.push({
      id: projectId,
      name: spec.name,
      description: null,
      status: 'active',
      address: 'Москва, ул. Испытательная, 1',
      startDate: daysAgo(now, 300),
      endDate: null,
      actualProgress: 50,
      memberIds: [engineer, profileIdOf('worker')],
      createdAt: daysAgo(now, 300),
      updatedAt: daysAgo(now, 1),
    });
    const planIds: string[] = [];
    for (let a = 0; a < APARTMENTS_PER_PROJECT; a += 1) {
      const apartmentId = seedId('apartment', next);
      const planId = seedId('plan', next);
      next += 1;
      apartments.push({
        id: apartmentId,
        projectId,
        building: '1',
        apartmentNumber: a + 1,
        floor: 2 + Math.floor(a / 4),
        rooms: 2,
        area: 54.8,
        price: null,
        status: 'construction',
        storageLink: null,
        createdAt: daysAgo(now, 290),
      });
      plans.push({
        id: planId,
        apartmentId,
        title: 'Планировка',
        image: 'two-room.png',
        width: PLAN_WIDTH,
        height: PLAN_HEIGHT,
        createdAt: daysAgo(now, 290),
      });
      planIds.push(planId);
    }
    for (let d = 0; d < spec.defects; d += 1) {
      // Newest first: "№1" is a minute old, each further one a minute older.
      const createdAt = new Date(now.getTime() - (d + 1) * 60_000 - DAY_MS / 24).toISOString();
      defects.push({
        id: seedId('defect', next),
        architecturalPlanId: planIds[d % planIds.length],
        title: `${TITLES[d % TITLES.length]} №${d + 1}`,
        description: 'Выявлено при плановом обходе.',
        severity: SEVERITIES[d % SEVERITIES.length],
        status: STATUSES[d % STATUSES.length],
        dueDate: null,
        xCoord: 10 + (d % 80),
        yCoord: 10 + ((d * 7) % 80),
        createdBy: engineer,
        // The list opens on "Мои": every load defect is the engineer's.
        assignedTo: engineer,
        createdAt,
        updatedAt: createdAt,
      });
      next += 1;
    }
  }

  return {
    ...seed,
    projects: [...seed.projects, ...projects],
    apartments: [...seed.apartments, ...apartments],
    plans: [...seed.plans, ...plans],
    defects: [...seed.defects, ...defects],
  };
}
