/*
 * Builds task data for tests from one base row, in two shapes: the row as the server sends it and
 * the task that the real mapper makes of it.
 */
import type { UserProfile } from '@/core/auth';
import { makeProfile } from '@/core/auth/test-fixtures';

import { mapTaskWithUsers } from './mappers';

import type { Task, TaskRowDto } from './types';

export const AUTHOR = { id: 'p-author', fullName: 'Алексей Смирнов' };
export const WORKER = { id: 'p-worker', fullName: 'Иван Петров' };

/** A server task row; override fields per case. */
export function taskRow(overrides: Partial<TaskRowDto> = {}): TaskRowDto {
  return {
    id: 't1',
    projectId: 'p1',
    title: 'Монтаж розеток',
    description: 'Кухня и коридор',
    status: 'in-progress',
    startDate: '2026-03-02',
    endDate: '2026-03-05',
    assignedTo: WORKER.id,
    createdBy: AUTHOR.id,
    assignedToProfile: WORKER,
    createdByProfile: AUTHOR,
    createdAt: '2026-03-01T10:00:00.000Z',
    updatedAt: '2026-03-01T10:00:00.000Z',
    ...overrides,
  };
}

/**
 * Overrides take the row's shape, not the task's. To change a person, set both the id and the
 * profile field: neither is derived from the other here.
 */
export function task(overrides: Partial<TaskRowDto> = {}): Task {
  return mapTaskWithUsers(taskRow(overrides));
}

/** A user with the given codes; by default the author of `taskRow`. */
export function taskUser(permissions: string[], profileId = AUTHOR.id): UserProfile {
  // The two ids differ on purpose (`u-p-author` and `p-author`), so code that compares the wrong
  // one does not match.
  return makeProfile({ userId: `u-${profileId}`, profileId, permissions });
}
