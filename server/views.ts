/*
 * Turns stored records into the answer bodies of the API contract. Each view builds a new object
 * and leaves its record as it was; those that need more than their own record take a context,
 * whose state supplies related records and whose base address starts the file links. Defect rows
 * join the most: plan, apartment, photos and people, so lookup tables are prepared first and a
 * function that writes single rows is returned. A person who is not found becomes an empty name,
 * but a defect without its plan or apartment throws.
 */
import type { components } from '../core/api/schema';
import type { State } from './state';
import type {
  ApartmentRecord,
  CommentRecord,
  DefectImageRecord,
  DefectRecord,
  PlanRecord,
  ProjectRecord,
  TaskRecord,
  UserRecord,
  WorkSessionRecord,
} from './types';

// Answer bodies, typed by the same generated contract types the app uses.

type Schemas = components['schemas'];

export interface ViewContext {
  state: State;
  /** Public address of the API, e.g. "http://127.0.0.1:8787/api". */
  baseUrl: string;
}

/**
 * Each path segment is encoded by itself so that the slashes stay separators: bucket "plans" with
 * path "a b/1.png" ends in "/storage/plans/a%20b/1.png". The bucket is inserted as it is, so it
 * must already be fit for a URL, and a base address ending in a slash would give a double one.
 */
export function storageUrl(ctx: ViewContext, bucket: string, path: string): string {
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return `${ctx.baseUrl}/storage/${bucket}/${encoded}`;
}

/**
 * The fields are listed one by one, so a field added to the record stays out of the answer until
 * it is added here too. The permissions are copied, so changing the answer cannot change the
 * user's stored list.
 */
export function profileView(user: UserRecord): Schemas['UserProfile'] {
  return {
    userId: user.userId,
    profileId: user.profileId,
    fullName: user.fullName,
    email: user.email,
    phone: user.phone,
    roleLabel: user.roleLabel,
    isActive: user.isActive,
    permissions: [...user.permissions],
    appPlatform: user.appPlatform,
    appVersion: user.appVersion,
  };
}

/**
 * The lookup goes by profile id, not user id. An unknown id is still sent, with an empty name.
 */
function userRef(ctx: ViewContext, profileId: string): Schemas['UserRef'] {
  return { id: profileId, fullName: ctx.state.userByProfile(profileId)?.fullName ?? '' };
}

export function projectView(project: ProjectRecord): Schemas['Project'] {
  return {
    id: project.id,
    name: project.name,
    description: project.description,
    status: project.status,
    address: project.address,
    startDate: project.startDate,
    endDate: project.endDate,
    createdAt: project.createdAt,
    updatedAt: project.updatedAt,
  };
}

/**
 * A shallow copy of the whole record: unlike the views that list their fields, a field added to
 * the record is sent to the client at once.
 */
export function apartmentView(apartment: ApartmentRecord): Schemas['Apartment'] {
  return { ...apartment };
}

/**
 * The record holds only the image's path inside the "plans" bucket; the answer carries the full
 * link.
 */
export function planView(ctx: ViewContext, plan: PlanRecord): Schemas['ArchitecturalPlan'] {
  return {
    id: plan.id,
    title: plan.title,
    fileUrl: storageUrl(ctx, 'plans', plan.image),
    apartmentId: plan.apartmentId,
    width: plan.width,
    height: plan.height,
    createdAt: plan.createdAt,
  };
}

export function defectImageView(
  ctx: ViewContext,
  image: DefectImageRecord,
): Schemas['DefectImage'] {
  // The stored path goes out unchanged as `url`; `publicUrl` is the full link built from it.
  return {
    id: image.id,
    defectId: image.defectId,
    url: image.path,
    publicUrl: storageUrl(ctx, 'defect_images', image.path),
    createdAt: image.createdAt,
  };
}

/**
 * The rows of many defects, as `defectView` writes each: plans, apartments, photos and people are
 * looked up in tables made once, not searched again for every row of a page.
 */
export function defectViews(ctx: ViewContext): (defect: DefectRecord) => Schemas['DefectRow'] {
  // The tables are filled when `defectViews` is called, so the returned function does not see
  // records added afterwards. Make a new one for each answer instead of keeping it.
  const plans = firstById(ctx.state.plans);
  const apartments = firstById(ctx.state.apartments);
  const planViews = new Map<string, Schemas['ArchitecturalPlan']>();
  const imagesOf = new Map<string, DefectImageRecord[]>();
  // One pass groups the photos by defect and keeps the order they have in the state.
  for (const image of ctx.state.defectImages) {
    const images = imagesOf.get(image.defectId);
    if (images) images.push(image);
    else imagesOf.set(image.defectId, [image]);
  }
  const names = new Map<string, string>();
  for (const user of ctx.state.users) {
    // For a repeated profile id the first user's name stays.
    if (!names.has(user.profileId)) names.set(user.profileId, user.fullName);
  }
  // Gives the same shape and the same empty-name fallback as `userRef`, but reads the table.
  const ref = (profileId: string): Schemas['UserRef'] => ({
    id: profileId,
    fullName: names.get(profileId) ?? '',
  });
  // Several defects can lie on one plan, so its view is built at first use and kept for later
  // rows. Each row spreads it into an object of its own.
  const viewOfPlan = (plan: PlanRecord) => {
    let view = planViews.get(plan.id);
    if (!view) {
      view = planView(ctx, plan);
      planViews.set(plan.id, view);
    }
    return view;
  };

  return (defect) => {
    const plan = plans.get(defect.architecturalPlanId);
    // A missing plan leaves the apartment undefined too, so one check covers both.
    const apartment = plan && apartments.get(plan.apartmentId);
    // One defect with a broken reference stops the whole list that is being mapped, not just its
    // own row.
    if (!plan || !apartment) throw new Error(`defect ${defect.id} has no plan or apartment`);
    return {
      id: defect.id,
      architecturalPlanId: defect.architecturalPlanId,
      architecturalPlan: {
        ...viewOfPlan(plan),
        apartment: {
          id: apartment.id,
          projectId: apartment.projectId,
          building: apartment.building,
          apartmentNumber: apartment.apartmentNumber,
        },
      },
      images: (imagesOf.get(defect.id) ?? []).map((i) => defectImageView(ctx, i)),
      createdAt: defect.createdAt,
      updatedAt: defect.updatedAt,
      createdBy: defect.createdBy,
      createdByProfile: ref(defect.createdBy),
      assignedTo: defect.assignedTo,
      assignedToProfile: defect.assignedTo ? ref(defect.assignedTo) : null,
      title: defect.title,
      description: defect.description,
      dueDate: defect.dueDate,
      severity: defect.severity,
      status: defect.status,
      xCoord: defect.xCoord,
      yCoord: defect.yCoord,
    };
  };
}

/**
 * Builds all the tables for a single row; for a list, call `defectViews` once and map with its
 * result.
 */
export function defectView(ctx: ViewContext, defect: DefectRecord): Schemas['DefectRow'] {
  return defectViews(ctx)(defect);
}

/** Records by id; the first of a repeated id wins, as a search from the start finds it. */
function firstById<T extends { id: string }>(records: readonly T[]): Map<string, T> {
  const byId = new Map<string, T>();
  for (const record of records) if (!byId.has(record.id)) byId.set(record.id, record);
  return byId;
}

/**
 * The parent's id goes under exactly one key: `defectId` for a comment on a defect, `taskId` for
 * any other entity. The other key is absent, not null.
 */
export function commentView(ctx: ViewContext, comment: CommentRecord): Schemas['CommentRow'] {
  return {
    id: comment.id,
    ...(comment.entity === 'defect'
      ? { defectId: comment.entityId }
      : { taskId: comment.entityId }),
    kind: comment.kind,
    message: comment.message,
    createdAt: comment.createdAt,
    author: userRef(ctx, comment.authorId),
    attachments: comment.attachments.map((a) => ({
      id: a.id,
      path: a.path,
      link: storageUrl(ctx, a.bucket, a.path),
    })),
  };
}

/**
 * An unassigned task gets null as its assignee's profile, while the creator's reference is always
 * filled in.
 */
export function taskView(ctx: ViewContext, task: TaskRecord): Schemas['TaskRow'] {
  return {
    id: task.id,
    projectId: task.projectId,
    title: task.title,
    description: task.description,
    status: task.status,
    startDate: task.startDate,
    endDate: task.endDate,
    assignedTo: task.assignedTo,
    createdBy: task.createdBy,
    assignedToProfile: task.assignedTo ? userRef(ctx, task.assignedTo) : null,
    createdByProfile: userRef(ctx, task.createdBy),
    createdAt: task.createdAt,
    updatedAt: task.updatedAt,
  };
}

export function workSessionView(
  ctx: ViewContext,
  session: WorkSessionRecord,
): Schemas['WorkSession'] {
  // When the project is not found, the session still goes out with the project's id and an empty
  // name.
  const project = ctx.state.projects.find((p) => p.id === session.projectId);
  return {
    id: session.id,
    userId: session.userId,
    projectId: session.projectId,
    project: { id: session.projectId, name: project?.name ?? '' },
    checkedInAt: session.checkedInAt,
    checkedOutAt: session.checkedOutAt,
    adjustmentSeconds: session.adjustmentSeconds,
  };
}
