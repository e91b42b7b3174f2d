/*
 * Builds task, comment and user test data from fixed defaults that each call can override. A task
 * is made by passing a row through the real mapper, so tests see the shape the mapper gives.
 */
import type { UserProfile } from '@/core/auth';

import { mapTaskWithUsers } from './mappers';
import type { CommentRowDto } from '@/data/comments';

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
 * Overrides are row fields: to change the assignee, set assignedTo and assignedToProfile together,
 * or the row still carries WORKER as its profile.
 */
export function task(overrides: Partial<TaskRowDto> = {}): Task {
  return mapTaskWithUsers(taskRow(overrides));
}

export function commentRow(overrides: Partial<CommentRowDto> = {}): CommentRowDto {
  return {
    id: 'c1',
    taskId: 't1',
    message: 'Готово',
    createdAt: '2026-03-03T09:05:00.000Z',
    author: WORKER,
    attachments: [],
    ...overrides,
  };
}

/**
 * userId and profileId differ on purpose ("u-p-author" against "p-author"), so code that mixes
 * them up fails to match. The cast keeps the compiler from reporting missing profile fields.
 */
export function taskUser(permissions: string[], profileId = AUTHOR.id): UserProfile {
  return {
    userId: `u-${profileId}`,
    profileId,
    fullName: 'Тест',
    email: 'test@example.test',
    phone: '+79990000000',
    roleLabel: 'Инженер',
    isActive: true,
    permissions,
  } as UserProfile;
}
