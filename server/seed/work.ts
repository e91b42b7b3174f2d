import { seededRandom } from '../images/raster';
import type {
  CommentRecord,
  ProjectRecord,
  TaskRecord,
  TaskStatus,
  WorkSessionRecord,
} from '../types';
import { dateOnly, DAY_MS, daysAgo, seedId } from './ids';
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

export function buildWork(now: Date, projects: ProjectRecord[], commentOffset: number): WorkSeed {
  const random = seededRandom(7);
  const tasks: TaskRecord[] = [];
  const comments: CommentRecord[] = [];
  const perProject = [10, 6, 2];

  perProject.forEach((count, p) => {
    const projectId = projects[p].id;
    for (let t = 0; t < count; t += 1) {
      const n = tasks.length;
      const [title, description] = TASK_TITLES[(n * 3) % TASK_TITLES.length];
      const status = TASK_STATUS_CYCLE[n % TASK_STATUS_CYCLE.length];
      const assigneeKey = TASK_ASSIGNEES[n % TASK_ASSIGNEES.length];
      const authorKey = TASK_AUTHORS[n % TASK_AUTHORS.length];
      const start = (n % 9) - 6;
      const id = seedId('task', n + 1);
      const createdAt = daysAgo(now, 20 - n * 0.5);
      tasks.push({
        id,
        projectId,
        title,
        description,
        status,
        startDate: dateOnly(now, start),
        endDate: dateOnly(now, start + (n % 4) + 1),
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

const SHIFT_WORKERS: [SampleUserKey, number][] = [
  ['worker', 0],
  ['engineer', 0],
  ['foreman', 1],
  ['subcontractor', 0],
];

/** Three weeks of weekday shifts (Moscow time, UTC+3); the worker's shift today is still open. */
function buildWorkSessions(now: Date, projects: ProjectRecord[]): WorkSessionRecord[] {
  const random = seededRandom(11);
  const sessions: WorkSessionRecord[] = [];
  const todayUtc = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  for (const [key, projectIndex] of SHIFT_WORKERS) {
    for (let day = 21; day >= 0; day -= 1) {
      const dayStart = todayUtc - day * DAY_MS;
      const weekday = new Date(dayStart).getUTCDay();
      if (weekday === 0 || weekday === 6) continue;
      const checkIn = dayStart + (5 * 60 + Math.round(random() * 40)) * 60000;
      const checkOut = dayStart + (14 * 60 + Math.round(random() * 70)) * 60000;
      const isToday = day === 0;
      if (isToday && (key !== 'worker' || checkIn > now.getTime())) continue;
      const n = sessions.length + 1;
      sessions.push({
        id: seedId('workSession', n),
        userId: profileIdOf(key),
        projectId: projects[projectIndex].id,
        checkedInAt: new Date(checkIn).toISOString(),
        checkedOutAt: isToday ? null : new Date(checkOut).toISOString(),
        adjustmentSeconds: n % 5 === 0 ? -1800 : n % 7 === 0 ? 3600 : 0,
      });
    }
  }
  return sessions.sort((a, b) => b.checkedInAt.localeCompare(a.checkedInAt));
}
