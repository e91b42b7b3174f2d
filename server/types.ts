// Records as the local back end keeps them; the answers are built from them in routes/.

export type DefectStatus = 'active' | 'in-review' | 'resolved' | 'canceled';
export type DefectSeverity = 'low' | 'medium' | 'high' | 'critical';
export type TaskStatus = 'in-progress' | 'in-review' | 'completed';
export type ProjectStatus = 'active' | 'paused' | 'completed' | 'canceled';
export type ApartmentStatus = 'sold' | 'available' | 'reserved' | 'construction';
/**
 * Buckets a comment attachment may name. Plan images are addressed under "plans", which is outside
 * this union, and StoredFile takes any string as its bucket.
 */
export type Bucket = 'defect_images' | 'defect_comment_attachments' | 'task_comment_attachments';

/**
 * One person under two ids: authors, creators and assignees are looked up by profileId. The
 * password is part of the record, so an answer must pick its fields, as profileView does, and not
 * spread the whole object.
 */
export interface UserRecord {
  userId: string;
  profileId: string;
  fullName: string;
  email: string;
  phone: string;
  roleLabel: string;
  isActive: boolean;
  permissions: string[];
  password: string;
  appPlatform: string | null;
  appVersion: string | null;
}

/**
 * actualProgress and memberIds stay on the server side of projectView: a new field here reaches
 * the project answer only when it is added there too.
 */
export interface ProjectRecord {
  id: string;
  name: string;
  description: string | null;
  status: ProjectStatus;
  address: string;
  startDate: string;
  endDate: string | null;
  actualProgress: number | null;
  memberIds: string[];
  createdAt: string;
  updatedAt: string;
}

/**
 * apartmentView spreads this record whole, so any field added here appears in the apartment answer
 * at once and has to fit the contract.
 */
export interface ApartmentRecord {
  id: string;
  projectId: string;
  building: string;
  apartmentNumber: number;
  floor: number;
  rooms: number;
  area: number;
  price: number | null;
  status: ApartmentStatus | null;
  storageLink: string | null;
  createdAt: string;
}

export interface PlanRecord {
  id: string;
  apartmentId: string;
  title: string;
  /** File name inside the generated plans folder. */
  image: string;
  width: number;
  height: number;
  createdAt: string;
}

/**
 * Belongs to a project only indirectly: the plan leads to the apartment, and the apartment to the
 * project. createdBy and assignedTo hold profile ids; a null assignedTo means nobody is assigned.
 */
export interface DefectRecord {
  id: string;
  architecturalPlanId: string;
  title: string;
  description: string;
  severity: DefectSeverity;
  status: DefectStatus;
  dueDate: string | null;
  xCoord: number | null;
  yCoord: number | null;
  createdBy: string;
  assignedTo: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface DefectImageRecord {
  id: string;
  defectId: string;
  /** Stored path in the bucket "defect_images". */
  path: string;
  createdAt: string;
}

export interface CommentAttachmentRecord {
  id: string;
  bucket: Bucket;
  path: string;
}

/**
 * entity says which kind of record entityId points at, so the two must be read together: the same
 * id under 'task' is answered as taskId, under 'defect' as defectId.
 */
export interface CommentRecord {
  id: string;
  entity: 'defect' | 'task';
  entityId: string;
  authorId: string;
  kind: string;
  message: string | null;
  attachments: CommentAttachmentRecord[];
  createdAt: string;
}

export interface TaskRecord {
  id: string;
  projectId: string;
  title: string;
  description: string | null;
  status: TaskStatus;
  startDate: string;
  endDate: string;
  assignedTo: string | null;
  createdBy: string;
  createdAt: string;
  updatedAt: string;
}

export interface WorkSessionRecord {
  id: string;
  userId: string;
  projectId: string;
  checkedInAt: string;
  /**
   * Null until the session has a check-out time.
   */
  checkedOutAt: string | null;
  adjustmentSeconds: number;
}

export interface PushDeviceRecord {
  id: string;
  profileId: string;
  expoPushToken: string;
  platform: string;
  createdAt: string;
}

export interface StoredFile {
  bucket: string;
  path: string;
  ownerId: string;
  diskPath: string;
  mimeType: string;
  size: number;
  createdAt: string;
}

export interface SeedData {
  users: UserRecord[];
  projects: ProjectRecord[];
  apartments: ApartmentRecord[];
  plans: PlanRecord[];
  defects: DefectRecord[];
  defectImages: DefectImageRecord[];
  comments: CommentRecord[];
  tasks: TaskRecord[];
  workSessions: WorkSessionRecord[];
  /** Seed photos: stored files whose bytes are generated assets. */
  files: StoredFile[];
}
