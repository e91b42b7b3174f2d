import type { QueryClient } from '@tanstack/react-query';

import {
  restoreDeletedRecord,
  restoreEditedRecord,
  takeRecord,
  updateRecordInLists,
  type RecordBefore,
  type RecordPlaces,
} from '@/core/offline';
import { apartmentKeys, type Apartment } from '@/data/apartments';
import { projectKeys, type UserRef } from '@/data/projects';

import { defectKeys } from './keys';
import type { Defect, DefectLocationUpdate, DefectUpdateBody } from './types';

/** What a change of one defect needs to undo itself (see `RecordBefore`). */
export type DefectRecordContext = RecordBefore<Defect>;

const DEFECT_PLACES: RecordPlaces = { lists: defectKeys.lists(), detail: defectKeys.detail };

export async function cancelDefectReads(client: QueryClient, id: string): Promise<void> {
  await Promise.all([
    client.cancelQueries({ queryKey: defectKeys.lists() }),
    client.cancelQueries({ queryKey: defectKeys.detail(id) }),
  ]);
}

export function takeDefectRecord(client: QueryClient, id: string): DefectRecordContext {
  return takeRecord<Defect>(client, DEFECT_PLACES, id);
}

/** Writes the defect into every list that holds it and into its detail, when that is cached. */
export function writeDefectRecord(client: QueryClient, defect: Defect): void {
  updateRecordInLists<Defect>(client, defectKeys.lists(), defect.id, () => defect);
  client.setQueryData<Defect>(defectKeys.detail(defect.id), (old) => (old ? defect : undefined));
}

export function removeDefectRecord(client: QueryClient, id: string): void {
  updateRecordInLists<Defect>(client, defectKeys.lists(), id, () => null);
  client.removeQueries({ queryKey: defectKeys.detail(id), exact: true });
}

/** Undoes an edit: the defect's old values go back where it still stands. */
export function restoreEditedDefect(client: QueryClient, context: DefectRecordContext): void {
  restoreEditedRecord(client, DEFECT_PLACES, context);
}

/** Undoes a deletion: the defect goes back into the lists it was taken from, at its place. */
export function restoreDeletedDefect(client: QueryClient, context: DefectRecordContext): void {
  restoreDeletedRecord(client, DEFECT_PLACES, context);
}

/** The member the edit names, when the defect's project and its members are cached. */
function cachedAssignee(client: QueryClient, defect: Defect, assigneeId: string) {
  const apartment = client.getQueryData<Apartment>(
    apartmentKeys.apartmentDetail(defect.apartmentId),
  );
  const projectId = apartment?.projectId;
  if (!projectId) return undefined;
  const members = client.getQueryData<UserRef[]>(projectKeys.members(projectId).queryKey);
  return members?.find((member) => member.id === assigneeId);
}

/** The cached defect with the edit laid over it; an assignee shows only once it is known. */
export function applyDefectUpdate(
  client: QueryClient,
  defect: Defect,
  updates: DefectUpdateBody | DefectLocationUpdate,
): Defect {
  const { assignedTo, ...fields } = updates as DefectUpdateBody;
  const patched: Defect = { ...defect, ...fields };
  if (assignedTo) {
    const member = cachedAssignee(client, defect, assignedTo);
    if (member) patched.assignedTo = member;
  }
  return patched;
}
