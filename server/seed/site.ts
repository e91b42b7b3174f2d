/*
 * Expands a short table of projects into project, apartment and plan records. For each project
 * buildSite walks buildings, floors and positions, deriving rooms, area, status and price from
 * these counters, so the same `now` gives the same result. Ids come from positions in the output,
 * so reordering the table or changing a building's size shifts the ids of what follows. The defect
 * seed names three of these projects by id and depends on the order in which plans are pushed.
 */
import type { LayoutName } from '../images/floor-plans';
import { PLAN_HEIGHT, PLAN_WIDTH } from '../images/floor-plans';
import type {
  ApartmentRecord,
  ApartmentStatus,
  PlanRecord,
  ProjectRecord,
  ProjectStatus,
} from '../types';
import { dateOnly, daysAgo, seedId } from './ids';
import { profileIdOf, type SampleUserKey } from './users';

interface ProjectSpec {
  slug: string;
  name: string;
  description: string | null;
  status: ProjectStatus;
  address: string;
  progress: number | null;
  /**
   * Days from now to the end date: negative for a date already past, null for no end date.
   */
  endInDays: number | null;
  pricePerMetre: number;
  members: SampleUserKey[];
  /** Building name, floors (from the 2nd), apartments per floor. */
  buildings: [string, number, number][];
}

/**
 * A project's place here fixes its id: the first gets number 1. Append new ones at the end to keep
 * the existing ids.
 */
const PROJECTS: ProjectSpec[] = [
  {
    slug: 'severny-park',
    name: 'ЖК «Северный парк»',
    description: 'Три монолитных корпуса у Лосиного острова, подземный паркинг на 240 мест.',
    status: 'active',
    address: 'Москва, ул. Лётчика Бабушкина, вл. 12',
    progress: 64.5,
    endInDays: 210,
    pricePerMetre: 245000,
    members: ['engineer', 'worker', 'foreman', 'subcontractor', 'viewer', 'inactive'],
    buildings: [
      ['1', 8, 4],
      ['2', 8, 4],
      ['3А', 5, 3],
    ],
  },
  {
    slug: 'rechnoy-kvartal',
    name: 'ЖК «Речной квартал»',
    description: 'Два кирпично-монолитных корпуса на набережной, сдача в четвёртом квартале.',
    status: 'active',
    address: 'Казань, ул. Портовая, 27',
    progress: 38.25,
    endInDays: 420,
    pricePerMetre: 198000,
    members: ['engineer', 'worker', 'foreman', 'viewer'],
    buildings: [
      ['А', 6, 4],
      ['Б', 6, 4],
    ],
  },
  {
    slug: 'solnechnaya-dolina',
    name: 'ЖК «Солнечная долина»',
    description: '',
    status: 'paused',
    address: 'Екатеринбург, ул. Академика Сахарова, 75',
    progress: 12,
    endInDays: 640,
    pricePerMetre: 151000,
    members: ['engineer', 'foreman'],
    buildings: [['1', 4, 4]],
  },
  {
    slug: 'klenovy-dvor',
    name: 'ЖК «Кленовый двор»',
    description: 'Дом сдан, идут гарантийные работы.',
    status: 'completed',
    address: 'Санкт-Петербург, Пулковское ш., 40',
    progress: 100,
    endInDays: -90,
    pricePerMetre: 212000,
    members: ['engineer', 'viewer'],
    buildings: [
      ['1', 5, 4],
      ['2', 5, 4],
    ],
  },
  {
    slug: 'lesnaya-polyana',
    name: 'ЖК «Лесная поляна»',
    description: null,
    status: 'canceled',
    address: 'Московская обл., д. Сосенки',
    progress: null,
    endInDays: null,
    pricePerMetre: 0,
    members: ['engineer'],
    buildings: [],
  },
];

/**
 * Repeats along each floor, so a floor of three apartments has 1, 2 and 3 rooms. Each room count
 * used here needs an entry in both tables below, or the area becomes NaN and the image name wrong.
 */
const ROOMS_BY_POSITION = [1, 2, 3, 2];
const BASE_AREA: Record<number, number> = { 1: 36.4, 2: 54.8, 3: 78.2 };
const LAYOUT_BY_ROOMS: Record<number, LayoutName> = {
  1: 'one-room',
  2: 'two-room',
  3: 'three-room',
};
const STATUS_CYCLE: ApartmentStatus[] = ['sold', 'available', 'reserved', 'construction', 'sold'];

export interface SiteSeed {
  projects: ProjectRecord[];
  apartments: ApartmentRecord[];
  plans: PlanRecord[];
}

export function buildSite(now: Date): SiteSeed {
  const projects: ProjectRecord[] = [];
  const apartments: ApartmentRecord[] = [];
  const plans: PlanRecord[] = [];

  PROJECTS.forEach((spec, p) => {
    const projectId = seedId('project', p + 1);
    // Each project is 40 days younger than the one before: 400, 360, 320, 280 and 240 days. A much
    // longer table would push creation dates into the future.
    const createdDaysAgo = 400 - p * 40;
    projects.push({
      id: projectId,
      name: spec.name,
      description: spec.description,
      status: spec.status,
      address: spec.address,
      startDate: daysAgo(now, createdDaysAgo),
      endDate: spec.endInDays === null ? null : `${dateOnly(now, spec.endInDays)}T00:00:00.000Z`,
      actualProgress: spec.progress,
      memberIds: spec.members.map(profileIdOf),
      createdAt: daysAgo(now, createdDaysAgo),
      updatedAt: daysAgo(now, 3 + p),
    });

    for (const [building, floors, perFloor] of spec.buildings) {
      // Numbering restarts in each building and runs on across floors: 1 to 4 on floor 2, then 5
      // to 8 on floor 3 with four per floor.
      let number = 0;
      // Floors start at 2, so a building with 8 floors fills 2 to 9.
      for (let floor = 2; floor < floors + 2; floor += 1) {
        for (let position = 0; position < perFloor; position += 1) {
          number += 1;
          // Counts across all projects and buildings, unlike the apartment number, so ids stay
          // unique.
          const n = apartments.length + 1;
          const rooms = ROOMS_BY_POSITION[position % ROOMS_BY_POSITION.length];
          // Adds 0 to 0.9 to the base area so that equal layouts differ. Floor 2, position 1 has
          // two rooms: (14 + 3) % 10 = 7, giving 54.8 + 0.7 = 55.5. The outer rounding removes
          // floating-point noise.
          const area =
            Math.round((BASE_AREA[rooms] + ((floor * 7 + position * 3) % 10) / 10) * 10) / 10;
          // Everything in a completed project is sold. Elsewhere number plus floor picks from the
          // cycle: apartment 1 on floor 2 gives index 3, construction, and apartment 2 gives index
          // 4, sold.
          const status: ApartmentStatus =
            spec.status === 'completed'
              ? 'sold'
              : STATUS_CYCLE[(number + floor) % STATUS_CYCLE.length];
          const apartmentId = seedId('apartment', n);
          apartments.push({
            id: apartmentId,
            projectId,
            building,
            apartmentNumber: number,
            floor,
            rooms,
            area,
            price:
              status === 'construction'
                ? null
                : Math.round((area * spec.pricePerMetre) / 1000) * 1000,
            status,
            storageLink:
              number % 3 === 1
                ? `https://docs.example.com/rovelin/${spec.slug}/${encodeURIComponent(building)}/${number}`
                : null,
            createdAt: daysAgo(now, createdDaysAgo - 1),
          });
          const layout = LAYOUT_BY_ROOMS[rooms];
          plans.push({
            id: seedId('plan', plans.length + 1),
            apartmentId,
            title: 'Планировка',
            image: `${layout}.png`,
            width: PLAN_WIDTH,
            height: PLAN_HEIGHT,
            createdAt: daysAgo(now, createdDaysAgo - 2),
          });
          // Must stay after the floor plan, since the defect seed takes an apartment's second plan
          // as the electrical one. The extra plans also make plan numbers run ahead of apartment
          // numbers.
          if (rooms >= 2) {
            plans.push({
              id: seedId('plan', plans.length + 1),
              apartmentId,
              title: 'Схема электрики',
              image: `${layout}-electrical.png`,
              width: PLAN_WIDTH,
              height: PLAN_HEIGHT,
              createdAt: daysAgo(now, createdDaysAgo - 3),
            });
          }
        }
      }
    }
  });

  return { projects, apartments, plans };
}
