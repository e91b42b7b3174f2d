import { Kept } from './kept';
import type {
  ApartmentRecord,
  CommentRecord,
  DefectImageRecord,
  DefectRecord,
  PlanRecord,
  ProjectRecord,
  PushDeviceRecord,
  SeedData,
  StoredFile,
  TaskRecord,
  UserRecord,
  WorkSessionRecord,
} from './types';

/** Everything the back end holds; reset() puts the seed back. */
export class State {
  users: UserRecord[] = [];
  projects: ProjectRecord[] = [];
  apartments: ApartmentRecord[] = [];
  plans: PlanRecord[] = [];
  defects: DefectRecord[] = [];
  defectImages: DefectImageRecord[] = [];
  comments: CommentRecord[] = [];
  tasks: TaskRecord[] = [];
  workSessions: WorkSessionRecord[] = [];
  pushDevices: PushDeviceRecord[] = [];
  /** Stored files by "bucket/path". */
  files = new Map<string, StoredFile>();
  /** Bearer token to profile id. */
  sessions = new Map<string, string>();
  /** Password-recovery token to e-mail address. */
  recoveryTokens = new Map<string, string>();
  /** Defect lists in their order, by query and caller, until the next write. */
  readonly defectLists = new Kept<readonly DefectRecord[]>(16);
  /** Each defect's row as an answer writes it, for each address files are linked at. */
  readonly defectRowTexts = new Kept<Map<DefectRecord, Buffer>>(4);

  /**
   * Takes a function, not data, so that each reset can ask for the seed anew.
   */
  constructor(private readonly seed: () => SeedData) {
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(this.seed());
    this.users = seed.users;
    this.projects = seed.projects;
    this.apartments = seed.apartments;
    this.plans = seed.plans;
    this.defects = seed.defects;
    this.defectImages = seed.defectImages;
    this.comments = seed.comments;
    this.tasks = seed.tasks;
    this.workSessions = seed.workSessions;
    this.pushDevices = [];
    this.files = new Map(seed.files.map((f) => [`${f.bucket}/${f.path}`, f]));
    this.sessions = new Map();
    this.recoveryTokens = new Map();
    this.changed();
  }

  /** Called on every write: what was derived from the records is found again. */
  changed(): void {
    this.defectLists.clear();
    this.defectRowTexts.clear();
  }

  userByProfile(profileId: string | null | undefined): UserRecord | undefined {
    return profileId ? this.users.find((u) => u.profileId === profileId) : undefined;
  }

  apartmentOfPlan(planId: string): ApartmentRecord | undefined {
    const plan = this.plans.find((p) => p.id === planId);
    return plan ? this.apartments.find((a) => a.id === plan.apartmentId) : undefined;
  }

  /**
   * Goes from defect to plan to apartment to project; a gap at either lookup gives null.
   */
  projectOfDefect(defect: DefectRecord): string | null {
    return this.apartmentOfPlan(defect.architecturalPlanId)?.projectId ?? null;
  }
}

/** `projectOfDefect` over a table of the plans as they are now, for one request's many rows. */
export function defectProjectLookup(state: State): (defect: DefectRecord) => string | null {
  const apartments = new Map(state.apartments.map((a) => [a.id, a.projectId]));
  const plans = new Map(state.plans.map((p) => [p.id, apartments.get(p.apartmentId) ?? null]));
  return (defect) => plans.get(defect.architecturalPlanId) ?? null;
}
