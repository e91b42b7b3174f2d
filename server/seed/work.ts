/*
 * Builds demo tasks, their review comments and staff work sessions, all dated relative to the
 * given `now`. Tasks take title, status, assignee and author from short lists indexed by a running
 * task number, and the same number decides which tasks get a comment. Sessions are laid out from
 * Moscow midnights and sorted at the end. Two generators with fixed seeds supply small variations,
 * so the order of random() calls is part of the result: an extra call shifts the values drawn
 * after it.
 */
import { seededRandom } from '../images/raster';
import type {
  CommentRecord,
  ProjectRecord,
  TaskRecord,
  TaskStatus,
  WorkSessionRecord,
} from '../types';
import { DAY_MS, daysAgo, localDateOnly, SEED_ZONE_OFFSET_MS, seedId } from './ids';
import { profileIdOf, type SampleUserKey } from './users';

const TASK_TITLES: [string, string | null][] = [
  ['Приёмка черновой отделки, 3 этаж', 'Проверить стяжку, штукатурку и откосы по чек-листу.'],
  ['Проверка гидроизоляции санузлов', 'Пролив на 24 часа, фотофиксация каждого санузла.'],
  ['Монтаж вентиляционных решёток', null],
  ['Замер квартир для обмерного плана', 'Лазерный дальномер, результаты в общую таблицу.'],
  ['Устранение замечаний по электрике', 'Список замечаний — в дефектах корпуса.'],
  ['Подготовка квартир к показу покупателям', 'Уборка, проверка освещения и дверей.'],
  ['Проверка окон и подоконников', 'Регулировка фурнитуры, проверка уплотнителей.'],
  ['Сверка исполнительной документации', null],
  ['Испытание системы отопления', 'Опрессовка стояков, акт с управляющей компанией.'],
  ['Герметизация межпанельных швов', 'Работы с люльки, только при сухой погоде.'],
];

/**
 * The cycles of 4 statuses and 5 assignees share no factor, so a pair of positions comes back
 * after 20 tasks, more than the 18 built here. A null assignee leaves the task unassigned and
 * without a comment.
 */
const TASK_STATUS_CYCLE: TaskStatus[] = ['in-progress', 'in-progress', 'in-review', 'completed'];
const TASK_ASSIGNEES: (SampleUserKey | null)[] = [
  'worker',
  'foreman',
  'worker',
  'subcontractor',
  null,
];
const TASK_AUTHORS: SampleUserKey[] = ['engineer', 'foreman'];

export interface WorkSeed {
  tasks: TaskRecord[];
  comments: CommentRecord[];
  workSessions: WorkSessionRecord[];
}

/**
 * `projects` needs at least three entries, as the first three are read by index. The first comment
 * gets number `commentOffset` + 1, so a caller can continue an existing numbering.
 */
export function buildWork(now: Date, projects: ProjectRecord[], commentOffset: number): WorkSeed {
  const random = seededRandom(7);
  const tasks: TaskRecord[] = [];
  const comments: CommentRecord[] = [];
  const perProject = [10, 6, 2];

  perProject.forEach((count, p) => {
    const projectId = projects[p].id;
    for (let t = 0; t < count; t += 1) {
      // Counts across projects: the second project starts at n = 10, which keeps the task ids
      // distinct.
      const n = tasks.length;
      // Steps of 3 through ten titles visit each one before repeating: 0, 3, 6, 9, 2, 5, 8, 1, 4,
      // 7.
      const [title, description] = TASK_TITLES[(n * 3) % TASK_TITLES.length];
      const status = TASK_STATUS_CYCLE[n % TASK_STATUS_CYCLE.length];
      const assigneeKey = TASK_ASSIGNEES[n % TASK_ASSIGNEES.length];
      const authorKey = TASK_AUTHORS[n % TASK_AUTHORS.length];
      // Day offsets from today run from -6 to 2. For n = 5 the start is -1 and the end -1 + 1 + 1
      // = 1.
      const start = (n % 9) - 6;
      const id = seedId('task', n + 1);
      const createdAt = daysAgo(now, 20 - n * 0.5);
      tasks.push({
        id,
        projectId,
        title,
        description,
        status,
        startDate: localDateOnly(now, start),
        endDate: localDateOnly(now, start + (n % 4) + 1),
        assignedTo: assigneeKey ? profileIdOf(assigneeKey) : null,
        createdBy: profileIdOf(authorKey),
        createdAt,
        updatedAt: daysAgo(now, 2 + random()),
      });
      if (assigneeKey && status !== 'in-progress') {
        comments.push({
          id: seedId('comment', commentOffset + comments.length + 1),
          entity: 'task',
          entityId: id,
          authorId: profileIdOf(assigneeKey),
          kind: 'submit-review',
          message: 'Работы выполнены.',
          attachments: [],
          createdAt: daysAgo(now, 3 + random()),
        });
      }
      // In-progress sits at cycle positions 0 and 1, so the even test leaves n = 0, 8, 12 and 16;
      // n = 4 drops out because it has no assignee.
      if (assigneeKey && status === 'in-progress' && n % 2 === 0) {
        comments.push({
          id: seedId('comment', commentOffset + comments.length + 1),
          entity: 'task',
          entityId: id,
          authorId: profileIdOf(authorKey),
          kind: 'return-revision',
          message: 'Не хватает фотофиксации, дополнить.',
          attachments: [],
          createdAt: daysAgo(now, 1 + random()),
        });
      }
    }
  });

  return { tasks, comments, workSessions: buildWorkSessions(now, projects) };
}

/**
 * The number is an index into `projects`.
 */
const SHIFT_WORKERS: [SampleUserKey, number][] = [
  ['worker', 0],
  ['engineer', 0],
  ['foreman', 1],
  ['subcontractor', 0],
  ['storekeeper', 0],
];

// Shift times are Moscow wall-clock times (UTC+3 all year), the zone the browser tests run in,
// so a shift falls on the same local day there whatever hour the seed is built.
const ZONE_OFFSET_MS = SEED_ZONE_OFFSET_MS;
const MINUTE_MS = 60000;

/** The instant of local midnight `daysBack` days before the local day of `now`. */
function localMidnight(now: Date, daysBack: number): number {
  // Shift to local time, cut to the day, shift back: 22:30 UTC on the 21st becomes 01:30 on the
  // 22nd, then 00:00, which is 21:00 UTC on the 21st.
  const today = Math.floor((now.getTime() + ZONE_OFFSET_MS) / DAY_MS) * DAY_MS - ZONE_OFFSET_MS;
  return today - daysBack * DAY_MS;
}

/**
 * Reading the UTC weekday of the shifted instant keeps the host's own time zone out of the result.
 */
const localWeekday = (midnight: number) => new Date(midnight + ZONE_OFFSET_MS).getUTCDay();

const iso = (instant: number) => new Date(instant).toISOString();

/** The worker's night shift, two local days back: in by 00:30, so its UTC check-in is the day before. */
const NIGHT_SHIFT_DAYS_BACK = 2;

/**
 * Three weeks of weekday day shifts. The worker also has a closed night shift two days back
 * (whatever weekday that is) with an adjustment of +1 h 30 min, and a shift opened three hours
 * before `now`, so both can be shown on any day the seed is built.
 */
function buildWorkSessions(now: Date, projects: ProjectRecord[]): WorkSessionRecord[] {
  const random = seededRandom(11);
  const sessions: WorkSessionRecord[] = [];
  // Ids follow the order of creation, not the sorted order of the returned list.
  const add = (session: Omit<WorkSessionRecord, 'id'>) =>
    sessions.push({ id: seedId('workSession', sessions.length + 1), ...session });

  for (const [key, projectIndex] of SHIFT_WORKERS) {
    // Stops at yesterday, so no day shift of today can collide with the open one.
    for (let day = 21; day >= 1; day -= 1) {
      const midnight = localMidnight(now, day);
      const weekday = localWeekday(midnight);
      // Both times are drawn before the skips below, so each day uses up two random values
      // whatever weekday it is.
      const checkIn = midnight + (8 * 60 + Math.round(random() * 40)) * MINUTE_MS;
      const checkOut = midnight + (17 * 60 + Math.round(random() * 70)) * MINUTE_MS;
      if (weekday === 0 || weekday === 6) continue;
      // The night shift takes the place of this day's shift.
      if (key === 'worker' && day === NIGHT_SHIFT_DAYS_BACK) continue;
      // This is the number `add` is about to give. The test for 5 comes first, so n = 35 gets
      // -1800 and not 3600.
      const n = sessions.length + 1;
      add({
        userId: profileIdOf(key),
        projectId: projects[projectIndex].id,
        checkedInAt: iso(checkIn),
        checkedOutAt: iso(checkOut),
        adjustmentSeconds: n % 5 === 0 ? -1800 : n % 7 === 0 ? 3600 : 0,
      });
    }
  }

  const nightStart = localMidnight(now, NIGHT_SHIFT_DAYS_BACK);
  add({
    userId: profileIdOf('worker'),
    projectId: projects[0].id,
    checkedInAt: iso(nightStart + 30 * MINUTE_MS),
    checkedOutAt: iso(nightStart + (6 * 60 + 15) * MINUTE_MS),
    adjustmentSeconds: 5400,
  });
  // Cut to the whole minute: a `now` of 12:00:40 gives a check-in at 09:00:00. Just after local
  // midnight it falls at about 21:00 the evening before, later than yesterday's day shift ends.
  add({
    userId: profileIdOf('worker'),
    projectId: projects[0].id,
    checkedInAt: iso(Math.floor(now.getTime() / MINUTE_MS) * MINUTE_MS - 3 * 60 * MINUTE_MS),
    checkedOutAt: null,
    adjustmentSeconds: 0,
  });

  // ISO strings in UTC have a fixed width, so comparing them as text compares the times.
  return sessions.sort((a, b) => b.checkedInAt.localeCompare(a.checkedInAt));
}
