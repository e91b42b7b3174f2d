/*
 * Turns project members into select options in the order given; a member whose `fullName` is empty
 * gets the label 'Без имени', and `markAsUsed` does nothing.
 */
import { useMemo } from 'react';

import type { UserRef } from '@/data/projects';
import type { SelectOption } from '@/ui';

// Stand-in until the defects feature's usage-ordered choices are available.
export function useAssigneeOptions(members: readonly UserRef[]) {
  const options = useMemo<SelectOption<string>[]>(
    () => members.map((member) => ({ label: member.fullName || 'Без имени', value: member.id })),
    [members],
  );
  return { options, markAsUsed: (_id: string) => undefined };
}
