/*
 * Builds the sample defects with their photos, review comments and stored file entries. One loop
 * derives each defect from its index through cycles of different lengths, so statuses, severities,
 * authors and assignees combine in varied ways while staying repeatable. Apartments and plans must
 * already be built, because every defect hangs on a plan of a picked apartment. The output arrays
 * also supply the running numbers for image and comment ids, so the order of pushes decides those
 * ids.
 */
import { seedPhotoFile, SEED_PHOTO_COUNT } from '../images/assets';
import { seededRandom } from '../images/raster';
import type {
  ApartmentRecord,
  CommentRecord,
  DefectImageRecord,
  DefectRecord,
  DefectSeverity,
  DefectStatus,
  PlanRecord,
  StoredFile,
} from '../types';
import { dateOnly, daysAgo, seedId } from './ids';
import { profileIdOf, type SampleUserKey } from './users';

/**
 * Entries marked electrical go on the wiring plan when the apartment has one, and are assigned to
 * the subcontractor.
 */
const CATALOGUE: { title: string; description: string; electrical?: boolean }[] = [
  {
    title: 'Трещина в штукатурке',
    description: 'Волосяная трещина длиной около 40 см над оконным проёмом.',
  },
  {
    title: 'Отклонение стены от вертикали',
    description: 'Отклонение 8 мм на 2 м при допуске 3 мм, проверено правилом.',
  },
  {
    title: 'Не закреплена розетка',
    description: 'Подрозетник не закреплён, розетка выпадает из стены.',
    electrical: true,
  },
  { title: 'Протечка под мойкой', description: 'Капает из соединения сифона, на полу следы воды.' },
  { title: 'Скол на подоконнике', description: 'Скол ПВХ-подоконника у левого откоса, 2×1 см.' },
  { title: 'Неровная стяжка пола', description: 'Перепад 6 мм на 2 м у входа в комнату.' },
  {
    title: 'Нет герметика у ванны',
    description: 'Шов между ванной и плиткой не загерметизирован.',
  },
  {
    title: 'Царапина на стеклопакете',
    description: 'Глубокая царапина на внутреннем стекле, видна на просвет.',
  },
  {
    title: 'Не работает вытяжка',
    description: 'Нет тяги в вентканале кухни, проверено листом бумаги.',
  },
  {
    title: 'Зазор между плинтусом и стеной',
    description: 'Зазор до 5 мм по всей длине стены у окна.',
  },
  { title: 'Отслоение обоев', description: 'Обои отходят на стыке у потолка, около 30 см.' },
  {
    title: 'Нет заземления в щитке',
    description: 'Шина PE не подключена к контуру заземления.',
    electrical: true,
  },
  {
    title: 'Дверь трётся о коробку',
    description: 'Межкомнатная дверь задевает коробку при закрывании.',
  },
  {
    title: 'Пятно на потолке',
    description: 'Жёлтое пятно около 20 см, вероятно, протечка сверху.',
  },
  {
    title: 'Не горит светильник в санузле',
    description: 'Светильник не включается, напряжение на клеммах есть.',
    electrical: true,
  },
  { title: 'Пустоты под плиткой', description: 'При простукивании три плитки звучат глухо.' },
];

const STATUS_CYCLE: DefectStatus[] = [
  'active',
  'in-review',
  'active',
  'resolved',
  'canceled',
  'in-review',
  'active',
  'resolved',
];
const SEVERITY_CYCLE: DefectSeverity[] = ['low', 'medium', 'high', 'critical', 'medium', 'high'];
/**
 * A null leaves the defect unassigned, unless its status calls for a review comment; then the
 * foreman steps in.
 */
const ASSIGNEES: (SampleUserKey | null)[] = ['worker', 'foreman', 'worker', null, 'worker'];
const AUTHORS: SampleUserKey[] = ['engineer', 'engineer', 'foreman'];

export interface DefectSeed {
  defects: DefectRecord[];
  defectImages: DefectImageRecord[];
  comments: CommentRecord[];
  files: StoredFile[];
}

/** Defects in every status and severity, with photos and review comments, on real apartments. */
export function buildDefects(
  now: Date,
  apartments: ApartmentRecord[],
  plans: PlanRecord[],
  photosDir: string,
): DefectSeed {
  // One generator feeds the whole loop, four draws per defect: createdAt, updatedAt, xCoord,
  // yCoord. Adding or reordering a draw changes the values of the defects after it.
  const random = seededRandom(42);
  const defects: DefectRecord[] = [];
  const defectImages: DefectImageRecord[] = [];
  const comments: CommentRecord[] = [];
  const files: StoredFile[] = [];
  let attachmentCount = 0;

  // Registers a photo under the owner's folder and returns the path for the record that refers to
  // it. The photo number wraps around SEED_PHOTO_COUNT, so callers may pass any non-negative
  // index. The file itself is not read here, and size is stored as 0.
  const seedFile = (bucket: string, ownerId: string, photo: number, createdAt: string): string => {
    const file = seedPhotoFile(photo % SEED_PHOTO_COUNT);
    const storedPath = `${ownerId}/seed-${file}`;
    files.push({
      bucket,
      path: storedPath,
      ownerId,
      diskPath: `${photosDir}/${file}`,
      mimeType: 'image/png',
      size: 0,
      createdAt,
    });
    return storedPath;
  };

  // The first apartments of the busiest buildings carry the defects.
  const targets = [
    ...pick(apartments, 'c0000000-0000-4000-8000-000000000001', '1', 10),
    ...pick(apartments, 'c0000000-0000-4000-8000-000000000001', '2', 6),
    ...pick(apartments, 'c0000000-0000-4000-8000-000000000001', '3А', 3),
    ...pick(apartments, 'c0000000-0000-4000-8000-000000000002', 'А', 6),
    ...pick(apartments, 'c0000000-0000-4000-8000-000000000002', 'Б', 3),
    ...pick(apartments, 'c0000000-0000-4000-8000-000000000004', '1', 2),
  ];

  const total = 52;
  for (let i = 0; i < total; i += 1) {
    // The picks above ask for up to 30 apartments. With all 30 present, the 52 defects wrap around
    // and the first 22 apartments get two each.
    const apartment = targets[i % targets.length];
    // A step of 5 shares no factor with the 16 entries, so all of them are used before one
    // repeats: 0, 5, 10, 15, 4 and so on. Changing the catalogue's length can break this.
    const item = CATALOGUE[(i * 5) % CATALOGUE.length];
    const apartmentPlans = plans.filter((p) => p.apartmentId === apartment.id);
    // Relies on the site seed pushing the electrical plan second. A one-room apartment has just
    // one plan, so an electrical defect there falls back to it. An apartment without plans would
    // fail at plan.id below.
    const plan =
      item.electrical && apartmentPlans.length > 1 ? apartmentPlans[1] : apartmentPlans[0];
    const status = STATUS_CYCLE[i % STATUS_CYCLE.length];
    const reviewedStatus = status === 'in-review' || status === 'resolved';
    // A submitted or resolved defect needs someone to have submitted it. For i = 3 the cycle gives
    // null but the status is resolved, so the foreman is used; for i = 8 the status is active and
    // the defect stays unassigned.
    const assigneeKey = item.electrical
      ? 'subcontractor'
      : (ASSIGNEES[i % ASSIGNEES.length] ?? (reviewedStatus ? 'foreman' : null));
    const authorKey = AUTHORS[i % AUTHORS.length];
    const id = seedId('defect', i + 1);
    // Ages run from 60 days for the first defect to 9 for the last. The photo and comment times
    // below subtract from this same age, which keeps them after the creation time.
    const createdDaysAgo = 60 - i;
    const createdAt = daysAgo(now, createdDaysAgo + random() * 0.5);
    // The lower bound keeps the update in the past even if the loop grows to defects only a day or
    // two old.
    const updatedAt = daysAgo(now, Math.max(0.1, createdDaysAgo - 2 - random()));
    defects.push({
      id,
      architecturalPlanId: plan.id,
      title: item.title,
      description: i % 9 === 4 ? '' : item.description,
      severity: SEVERITY_CYCLE[i % SEVERITY_CYCLE.length],
      status,
      dueDate: i % 5 === 3 ? null : `${dateOnly(now, (i % 25) - 8)}T00:00:00.000Z`,
      xCoord: round(12 + random() * 76),
      yCoord: round(12 + random() * 76),
      createdBy: profileIdOf(authorKey),
      assignedTo: assigneeKey ? profileIdOf(assigneeKey) : null,
      createdAt,
      updatedAt,
    });

    // In each group of four defects the first has two photos, the second one, and the other two
    // none.
    const photoCount = i % 4 === 0 ? 2 : i % 4 === 1 ? 1 : 0;
    for (let k = 0; k < photoCount; k += 1) {
      const imageCreatedAt = daysAgo(now, createdDaysAgo - 0.01 * (k + 1));
      defectImages.push({
        id: seedId('defectImage', defectImages.length + 1),
        defectId: id,
        path: seedFile('defect_images', id, i + k, imageCreatedAt),
        createdAt: imageCreatedAt,
      });
    }

    const assigneeId = assigneeKey ? profileIdOf(assigneeKey) : null;
    const authorId = profileIdOf(authorKey);
    const reviewed = status === 'in-review' || status === 'resolved';
    // A returned defect is active again but keeps its history: a submission, then the author's
    // return. i = 0 is such a case, being active, divisible by 3 and assigned to the worker.
    const returned = status === 'active' && i % 3 === 0 && assigneeId !== null;
    if ((reviewed || returned) && assigneeId) {
      // Submission falls 1.5 days after the nominal creation age and the return 1.8 days after, so
      // the two comments sort in the right order, both ahead of updatedAt.
      const submittedAt = daysAgo(now, createdDaysAgo - 1.5);
      attachmentCount += 1;
      comments.push({
        id: seedId('comment', comments.length + 1),
        entity: 'defect',
        entityId: id,
        authorId: assigneeId,
        kind: 'submit-review',
        message: i % 2 === 0 ? 'Исправлено, прошу принять работу.' : 'Устранено, фото приложил.',
        attachments: [
          {
            id: seedId('attachment', attachmentCount),
            bucket: 'defect_comment_attachments',
            path: seedFile('defect_comment_attachments', id, i + 3, submittedAt),
          },
        ],
        createdAt: submittedAt,
      });
      if (returned) {
        comments.push({
          id: seedId('comment', comments.length + 1),
          entity: 'defect',
          entityId: id,
          authorId,
          kind: 'return-rework',
          message: 'Замечание не устранено полностью, переделать.',
          attachments: [],
          createdAt: daysAgo(now, createdDaysAgo - 1.8),
        });
      }
    }
  }

  // A legacy defect recorded before plan points existed.
  const legacyPlan = plans.find((p) => p.apartmentId === targets[targets.length - 1].id);
  // Takes number 53, right after the loop's ids, and has null coordinates, which gives the sample
  // data a defect without a point on the plan.
  if (legacyPlan) {
    defects.push({
      id: seedId('defect', total + 1),
      architecturalPlanId: legacyPlan.id,
      title: 'Замечание по гарантийному обращению',
      description: 'Перенесено из журнала гарантийных обращений, место на плане не указано.',
      severity: 'low',
      status: 'active',
      dueDate: null,
      xCoord: null,
      yCoord: null,
      createdBy: profileIdOf('engineer'),
      assignedTo: null,
      createdAt: daysAgo(now, 120),
      updatedAt: daysAgo(now, 120),
    });
  }

  return { defects, defectImages, comments, files };
}

function pick(
  apartments: ApartmentRecord[],
  projectId: string,
  building: string,
  count: number,
): ApartmentRecord[] {
  // Keeps the input order and returns fewer when the building is smaller than count. Project id
  // and building name must equal the site seed's values exactly, or the result is empty.
  return apartments
    .filter((a) => a.projectId === projectId && a.building === building)
    .slice(0, count);
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}
