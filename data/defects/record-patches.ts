import type { QueryClient } from '@tanstack/react-query';

import {
  positionsInLists,
  putRecordBack,
  updateRecordInLists,
  type RecordPositions,
} from '@/core/offline';
import { apartmentKeys, type Apartment } from '@/data/apartments';
import { projectKeys, type UserRef } from '@/data/projects';

import { defectKeys } from './keys';
import type { Defect, DefectLocationUpdate, DefectUpdateBody } from './types';

/**
 * What a change of one defect needs to undo itself: that defect as it was, and where it stood in
 * each list. Only this record is ever written back, never a list as a whole, so other queued
 * changes and fresher rows survive a refusal.
 */
export type DefectRecordContext = {
  previous: Defect | undefined;
  hadDetail: boolean;
  /** The defect's position in each list that held it (for putting a deleted one back). */
  positions: RecordPositions;
};

export async function cancelDefectReads(client: QueryClient, id: string): Promise<void> {
  await Promise.all([
    client.cancelQueries({ queryKey: defectKeys.lists() }),
    client.cancelQueries({ queryKey: defectKeys.detail(id) }),
  ]);
}

export function takeDefectRecord(client: QueryClient, id: string): DefectRecordContext {
  const detail = client.getQueryData<Defect>(defectKeys.detail(id));
  const { positions, fromList } = positionsInLists<Defect>(client, defectKeys.lists(), id);
  return { previous: detail ?? fromList, hadDetail: detail !== undefined, positions };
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
  const { previous } = context;
  if (!previous) return;
  updateRecordInLists<Defect>(client, defectKeys.lists(), previous.id, () => previous);
  if (context.hadDetail) client.setQueryData(defectKeys.detail(previous.id), previous);
}

/** Undoes a deletion: the defect goes back into the lists it was taken from, at its place. */
export function restoreDeletedDefect(client: QueryClient, context: DefectRecordContext): void {
  const { previous } = context;
  if (!previous) return;
  putRecordBack(client, previous, context.positions);
  if (context.hadDetail) client.setQueryData(defectKeys.detail(previous.id), previous);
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
