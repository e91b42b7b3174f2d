/*
 * Assembles the sample records from four builders in dependency order: the site's apartments and
 * plans feed the defects, and the site's projects and the count of defect comments feed the work
 * records. Both later builders yield comments, which are joined with the defects' own first.
 */
import type { SeedData } from '../types';
import { buildDefects } from './defects';
import { buildSite } from './site';
import { buildUsers } from './users';
import { buildWork } from './work';

export { profileIdOf } from './users';
export { seedId } from './ids';

/** The whole sample data set; dates are relative to `now` so the data always looks current. */
export function buildSeed(now: Date, password: string, photosDir: string): SeedData {
  const users = buildUsers(password);
  const { projects, apartments, plans } = buildSite(now);
  const { defects, defectImages, comments, files } = buildDefects(
    now,
    apartments,
    plans,
    photosDir,
  );
  const work = buildWork(now, projects, comments.length);
  return {
    users,
    projects,
    apartments,
    plans,
    defects,
    defectImages,
    comments: [...comments, ...work.comments],
    tasks: work.tasks,
    workSessions: work.workSessions,
    files,
  };
}
