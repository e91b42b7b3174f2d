import type { UserRef } from './types';

/** Keeps the record's current assignee among the choices, also before the members have loaded. */
export function withCurrentAssignee(
  members: readonly UserRef[],
  currentAssignee: UserRef | null | undefined,
): UserRef[] {
  if (!currentAssignee?.id || members.some((member) => member.id === currentAssignee.id)) {
    return [...members];
  }
  return [...members, currentAssignee];
}
