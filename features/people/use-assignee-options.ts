import { useMemo } from 'react';

import type { UserRef } from '@/data/projects';
import type { SelectOption } from '@/ui';

import { useAssigneeUsageStore, type AssigneeUsageCounts } from './assignee-usage-store';

const collator = new Intl.Collator('ru');

/** Most picked first; equal counts by name in Russian order. The caller's list is left as it is. */
export function sortByUsage(members: readonly UserRef[], counts: AssigneeUsageCounts): UserRef[] {
  return [...members].sort(
    (a, b) =>
      (counts[b.id] ?? 0) - (counts[a.id] ?? 0) ||
      collator.compare(a.fullName ?? '', b.fullName ?? ''),
  );
}

function toAssigneeOption(member: UserRef): SelectOption<string> {
  return { label: member.fullName || 'Без имени', value: member.id };
}

/** The assignee choices of a form, the people this device picks most often on top. */
export function useAssigneeOptions(members: readonly UserRef[]) {
  const counts = useAssigneeUsageStore((state) => state.counts);
  const markAsUsed = useAssigneeUsageStore((state) => state.markAsUsed);
  const options = useMemo(
    () => sortByUsage(members, counts).map(toAssigneeOption),
    [members, counts],
  );
  return { options, markAsUsed };
}
