/*
 * Checks the pure conversions between a back end row, a task and the form's values. Rows and tasks
 * come from fixtures with a few fields overridden, so a case spells out just what it is about.
 * Both body builders get the same form values, which brings out where they differ: an empty
 * assignee is left out of a create but goes out as "" in an update.
 */
import { AUTHOR, task, taskRow, WORKER } from '@/jest/fixtures/tasks';

import {
  formDataToTaskCreate,
  formDataToTaskUpdate,
  mapTaskWithUsers,
  taskToFormData,
} from './mappers';
import type { TaskFormData } from './types';

describe('mapTaskWithUsers', () => {
  it('turns the people into references and carries every other field along', () => {
    // The cast lets through a field the row type does not declare; it survives because the mapper
    // spreads the rest of the row instead of picking fields.
    const mapped = mapTaskWithUsers({ ...taskRow(), extra: 'kept' } as ReturnType<typeof taskRow>);
    expect(mapped).toEqual({
      id: 't1',
      projectId: 'p1',
      title: 'Монтаж розеток',
      description: 'Кухня и коридор',
      status: 'in-progress',
      startDate: '2026-03-02',
      endDate: '2026-03-05',
      createdAt: '2026-03-01T10:00:00.000Z',
      updatedAt: '2026-03-01T10:00:00.000Z',
      extra: 'kept',
      assignedTo: WORKER,
      createdBy: AUTHOR,
    });
  });

  // With no profile, the id decides: a null id gives null, while a set id still gives a reference,
  // under the fallback name.
  it.each([
    ['no assignee at all', { assignedTo: null, assignedToProfile: null }, null],
    [
      'an assignee id without a profile',
      { assignedToProfile: null },
      { id: WORKER.id, fullName: 'Не назначен' },
    ],
  ])('maps %s', (_, overrides, assignee) => {
    expect(mapTaskWithUsers(taskRow(overrides)).assignedTo).toEqual(assignee);
  });

  it('names a creator without a profile "Без имени"', () => {
    expect(mapTaskWithUsers(taskRow({ createdByProfile: null })).createdBy).toEqual({
      id: AUTHOR.id,
      fullName: 'Без имени',
    });
  });
});

describe('taskToFormData', () => {
  it('gives form values, with "" for what the task lacks', () => {
    // The null description and assignee become "", the start's timestamp is cut to its day, and
    // the empty end date comes through the date helper as "".
    expect(
      taskToFormData(
        task({
          description: null,
          assignedTo: null,
          assignedToProfile: null,
          startDate: '2026-03-02T00:00:00.000Z',
          endDate: '',
        }),
      ),
    ).toEqual({
      title: 'Монтаж розеток',
      description: '',
      assignedTo: '',
      startDate: '2026-03-02',
      endDate: '',
    });
  });
});

/**
 * The outer spaces in title and description make a builder that stops trimming fail the cases
 * below.
 */
const values = (overrides: Partial<TaskFormData> = {}): TaskFormData => ({
  title: '  Проверка  ',
  description: '  Щиток  ',
  assignedTo: WORKER.id,
  startDate: '2026-03-02',
  endDate: '2026-03-04',
  ...overrides,
});

describe('task bodies', () => {
  it.each([
    ['may assign, assignee chosen', true, values(), WORKER.id],
    ['may assign, no assignee', true, values({ assignedTo: '' }), undefined],
    ['may not assign', false, values(), undefined],
  ])('create (%s) carries assignedTo %p', (_, includeAssignment, form, assignee) => {
    const body = formDataToTaskCreate(form, { projectId: 'p1', includeAssignment });
    expect(body.assignedTo).toBe(assignee);
    // The check above also passes for a key that is present but undefined, so the key itself is
    // looked for.
    expect('assignedTo' in body).toBe(assignee !== undefined);
    // Comparing arrays makes the key order count; filter(Boolean) drops the undefined entry when
    // no assignee is expected, which leaves five keys.
    expect(Object.keys(body)).toEqual(
      [
        'projectId',
        'title',
        'description',
        assignee && 'assignedTo',
        'startDate',
        'endDate',
      ].filter(Boolean),
    );
  });

  it.each([
    ['may assign, assignee chosen', true, values(), WORKER.id],
    ['may assign, no assignee (removes it)', true, values({ assignedTo: '' }), ''],
    ['may not assign', false, values(), undefined],
  ])('update (%s) carries assignedTo %p', (_, includeAssignment, form, assignee) => {
    const body = formDataToTaskUpdate(form, { includeAssignment });
    expect(body.assignedTo).toBe(assignee);
    // For "" the key must be present, because '' !== undefined: without it an update could not
    // remove the assignee.
    expect('assignedTo' in body).toBe(assignee !== undefined);
    expect(body).not.toHaveProperty('projectId');
    expect(body).not.toHaveProperty('status');
  });

  // Text made only of spaces trims to "" and is then sent as null, like an empty field.
  it.each([
    ['  Щиток  ', 'Щиток'],
    ['   ', null],
    ['', null],
  ])('sends the description %p as %p, the title trimmed and the dates as held', (text, sent) => {
    const form = values({ description: text });
    for (const body of [
      formDataToTaskCreate(form, { projectId: 'p1', includeAssignment: true }),
      formDataToTaskUpdate(form, { includeAssignment: true }),
    ]) {
      expect(body).toMatchObject({
        title: 'Проверка',
        description: sent,
        startDate: '2026-03-02',
        endDate: '2026-03-04',
      });
    }
  });
});
