/*
 * Checks which of the five rights getTaskPermissions grants for a task, a user and a status. Rows
 * of the main table name only the rights they expect; these are laid over an all-false base, so a
 * right granted by mistake fails a row just as a missing one does.
 */
import { AUTHOR, task, taskUser, WORKER } from '@/jest/fixtures/tasks';

import { getTaskPermissions } from './permissions';
import type { TaskStatus } from './types';

const NONE = {
  canEdit: false,
  canDelete: false,
  canSubmit: false,
  canApprove: false,
  canReturn: false,
};

/**
 * Given to the user of the no-task case, so that the refusal there comes from the missing task and
 * not from a missing permission.
 */
const ALL = ['tasks.edit', 'tasks.delete', 'tasks.submit', 'tasks.review'];

describe('getTaskPermissions', () => {
  it.each([
    ['no task', null, taskUser(ALL)],
    ['no user', task(), null],
  ])('with %s grants nothing', (_, which, who) => {
    expect(getTaskPermissions({ task: which, user: who })).toEqual(NONE);
  });

  // Columns: case name, codes held, the user's profile id, task status, rights expected on top of
  // NONE.
  it.each<[string, string[], string, TaskStatus, Partial<typeof NONE>]>([
    ['the creator with edit', ['tasks.edit'], AUTHOR.id, 'in-progress', { canEdit: true }],
    ['another user with edit only', ['tasks.edit'], 'p-other', 'in-progress', {}],
    [
      'another user with edit and editAny',
      ['tasks.edit', 'tasks.editAny'],
      'p-other',
      'in-progress',
      { canEdit: true },
    ],
    ['editAny without edit', ['tasks.editAny'], AUTHOR.id, 'in-progress', {}],
    [
      'anyone with delete, whatever the status',
      ['tasks.delete'],
      'p-other',
      'completed',
      { canDelete: true },
    ],
    [
      'the assignee with submit, in progress',
      ['tasks.submit'],
      WORKER.id,
      'in-progress',
      { canSubmit: true },
    ],
    ['the assignee with submit, in review', ['tasks.submit'], WORKER.id, 'in-review', {}],
    ['another user with submit', ['tasks.submit'], 'p-other', 'in-progress', {}],
    [
      'the creator with review, in review',
      ['tasks.review'],
      AUTHOR.id,
      'in-review',
      { canApprove: true, canReturn: true },
    ],
    ['the creator with review, completed', ['tasks.review'], AUTHOR.id, 'completed', {}],
    ['the assignee with review, in review', ['tasks.review'], WORKER.id, 'in-review', {}],
  ])('%s', (_, permissions, profileId, status, granted) => {
    expect(
      getTaskPermissions({ task: task({ status }), user: taskUser(permissions, profileId) }),
    ).toEqual({
      ...NONE,
      ...granted,
    });
  });

  // Both the creator id and the profile id are '' here, so a plain equality test would take this
  // user for the creator. The user lacks tasks.editAny, so canEdit could come only from such a
  // false match.
  it('never lets an empty assignee or creator match a user', () => {
    const orphan = task({
      assignedTo: null,
      assignedToProfile: null,
      createdByProfile: { id: '', fullName: '' },
      createdBy: '',
    });
    const user = taskUser(['tasks.edit', 'tasks.submit', 'tasks.review'], '');
    expect(getTaskPermissions({ task: orphan, user })).toEqual(NONE);
  });
});
