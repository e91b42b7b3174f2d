/*
 * Runs the task requests against a fake back end and compares the exact calls sent with the values
 * returned or the errors raised. Each test installs its own answers through answerWith before
 * calling, and `sent` then lists what arrived, in order. After each test the back end is removed
 * and its list of contract violations must be empty, so a test that breaks the contract on purpose
 * has to mark the answer or clear that list itself.
 */
import { MALFORMED_ANSWER_CODE } from '@/core/api';
import {
  installFakeBackend,
  notFound,
  offContract,
  pageOf,
  type FakeAnswer,
} from '@/jest/fake-backend';
import { taskCommentRow } from '@/jest/fixtures/comments';
import { task, taskRow } from '@/jest/fixtures/tasks';

import {
  approveTask,
  completeTask,
  createTask,
  deleteTask,
  getProjectTasksCountForUser,
  getProjectTasksForUser,
  getTaskComments,
  returnTaskForRework,
  updateTask,
} from './requests';

let backend: ReturnType<typeof installFakeBackend>;

function answerWith(handler: Parameters<typeof installFakeBackend>[0]) {
  backend = installFakeBackend(handler);
}

/**
 * Adds the query only when there is one, so a changed filter, sort or page shows up in the
 * compared text.
 */
const sent = (): string[] =>
  backend.requests.map((r) => `${r.method} ${r.path}${r.search ? `?${r.search}` : ''}`);

const DONE: FakeAnswer = { body: { success: true } };

afterEach(() => {
  backend?.restore();
  expect(backend?.violations ?? []).toEqual([]);
});

describe('project tasks', () => {
  it.each([
    [false, 'filter[projectId]=p1&filter[participantId]=me'],
    [true, 'filter[projectId]=p1'],
  ])('with viewAny %p read every page by start date with %s', async (viewAny, filter) => {
    // One row more than the page size of 1000, the smallest list that needs a second page: t0 to
    // t999 come on page 1 and t1000 on page 2.
    const rows = Array.from({ length: 1001 }, (_, i) => taskRow({ id: `t${i}` }));
    answerWith((request) => pageOf(rows, request));

    const tasks = await getProjectTasksForUser({ projectId: 'p1', currentUserId: 'me', viewAny });

    expect(sent()).toEqual([
      `GET /v1/tasks?${filter}&sort=startDate&page=1&pageSize=1000`,
      `GET /v1/tasks?${filter}&sort=startDate&page=2&pageSize=1000`,
    ]);
    expect(tasks).toHaveLength(1001);
    // Index 1000 is the row from page 2, which shows that pages are joined in order and that later
    // ones are mapped too.
    expect(tasks[1000]).toEqual(task({ id: 't1000' }));
  });

  it('fails a list with a row that lacks what the screens read, instead of caching it', async () => {
    const { title: _title, ...withoutTitle } = taskRow({ id: 't2' });
    answerWith((request) => pageOf([taskRow(), withoutTitle], request));
    // The first row is valid, yet the whole read fails: one bad row is not dropped silently.
    await expect(
      getProjectTasksForUser({ projectId: 'p1', currentUserId: 'me', viewAny: true }),
    ).rejects.toMatchObject({ code: MALFORMED_ANSWER_CODE });
    // The stub agrees that the answer breaks the contract; that is the point here.
    expect(backend.violations).not.toEqual([]);
    // Emptied in place, because the check after each test looks at this same array.
    backend.violations.length = 0;
  });

  it('counts with a one-row page of the same filter and no sort', async () => {
    // Seven rows match but a page holds one, so 7 can come only from the total in the answer, not
    // from counting rows.
    answerWith((request) =>
      pageOf(
        Array.from({ length: 7 }, () => taskRow()),
        request,
      ),
    );
    await expect(
      getProjectTasksCountForUser({ projectId: 'p1', currentUserId: 'me', viewAny: false }),
    ).resolves.toBe(7);
    expect(sent()).toEqual([
      'GET /v1/tasks?filter[projectId]=p1&filter[participantId]=me&page=1&pageSize=1',
    ]);
  });

  it('fails the count as a malformed answer on a total that is text', async () => {
    // Marked as off contract on purpose, so it adds no violation. The text '7' must be refused,
    // not converted to a number.
    answerWith(() => offContract({ body: { data: [], meta: { pageCount: 1, total: '7' } } }));
    await expect(
      getProjectTasksCountForUser({ projectId: 'p1', currentUserId: 'me', viewAny: false }),
    ).rejects.toMatchObject({ code: MALFORMED_ANSWER_CODE });
  });

  it('reads a task’s comments oldest first, mapped', async () => {
    // A null message has to arrive as an empty string, so the thread can treat it as text.
    answerWith((request) => pageOf([taskCommentRow({ message: null })], request));
    await expect(getTaskComments('t1')).resolves.toEqual([
      expect.objectContaining({ id: 'c1', message: '' }),
    ]);
    expect(sent()).toEqual([
      'GET /v1/task-comments?filter[taskId]=t1&sort=createdAt&page=1&pageSize=1000',
    ]);
  });
});

describe('task changes', () => {
  it('creates, updates and deletes with the bodies given, answers mapped', async () => {
    // The delete is answered with 204 and no body, and deleteTask must still resolve to true.
    answerWith((request) =>
      request.method === 'DELETE'
        ? { status: 204 }
        : { status: request.method === 'POST' ? 201 : 200, body: taskRow() },
    );
    const changes = {
      title: 'Проверка',
      description: null,
      startDate: '2026-03-02',
      endDate: '2026-03-04',
    };
    const body = { projectId: 'p1', ...changes };
    await expect(createTask(body)).resolves.toEqual(task());
    // The empty assignedTo must go out as it is, neither dropped nor turned into null; the body
    // check below relies on it.
    await expect(updateTask('t1', { ...changes, assignedTo: '' })).resolves.toEqual(task());
    await expect(deleteTask('t1')).resolves.toBe(true);
    expect(sent()).toEqual(['POST /v1/tasks', 'PATCH /v1/tasks/t1', 'DELETE /v1/tasks/t1']);
    expect(backend.requests[0].body).toEqual(body);
    expect(backend.requests[1].body).toEqual({ ...changes, assignedTo: '' });
  });

  it('rejects with the back end’s message', async () => {
    answerWith(() => notFound);
    await expect(deleteTask('t1')).rejects.toMatchObject({ status: 404, message: 'Not found' });
  });
});

describe('review steps', () => {
  it('uploads every photo, then submits their paths in photo order and reads the task again', async () => {
    answerWith((request) => {
      if (request.path.startsWith('/v1/files/')) {
        // The request being answered is already recorded, so n is 1 for the first upload and 2 for
        // the second, giving t1/p1.jpg and t1/p2.jpg.
        const n = backend.requests.filter((r) => r.path.startsWith('/v1/files/')).length;
        return { status: 201, body: { path: `t1/p${n}.jpg`, publicUrl: `http://f/t1/p${n}.jpg` } };
      }
      // Uploads are POST requests as well, so they have to be picked out by path before this line.
      if (request.method === 'POST') return DONE;
      return { body: taskRow({ status: 'in-review' }) };
    });

    const answer = await completeTask('t1', {
      comment: '  Готово  ',
      photoUris: ['file:///a.jpg', 'file:///b.jpg'],
    });

    expect(sent()).toEqual([
      'POST /v1/files/task_comment_attachments/t1',
      'POST /v1/files/task_comment_attachments/t1',
      'POST /v1/tasks/t1/submit-review',
      'GET /v1/tasks/t1',
    ]);
    // Index 2 is the step itself, after the two uploads; the spaces around the comment are gone.
    expect(backend.requests[2].body).toEqual({
      message: 'Готово',
      attachmentPaths: ['t1/p1.jpg', 't1/p2.jpg'],
    });
    expect(answer?.status).toBe('in-review');
  });

  it('completes without comment or photos: an empty message, no attachments, no upload', async () => {
    answerWith((request) => (request.method === 'POST' ? DONE : { body: taskRow() }));
    await completeTask('t1', { comment: '', photoUris: [] });
    expect(sent()).toEqual(['POST /v1/tasks/t1/submit-review', 'GET /v1/tasks/t1']);
    // Both fields are sent even when there is nothing to say or attach.
    expect(backend.requests[0].body).toEqual({ message: '', attachmentPaths: [] });
  });

  it('fails before the step when an upload fails', async () => {
    // The step would succeed if it were sent, so only the list of requests can show that it was
    // held back.
    answerWith((request) =>
      request.path.startsWith('/v1/files/') ? { status: 500, body: { message: 'Сбой' } } : DONE,
    );
    await expect(completeTask('t1', { photoUris: ['file:///a.jpg'] })).rejects.toMatchObject({
      status: 500,
    });
    // A task must not enter review with a photo missing, so a failed upload ends the run before
    // submit-review.
    expect(sent()).toEqual(['POST /v1/files/task_comment_attachments/t1']);
  });

  it.each([
    ['complete', () => completeTask('t1', {}), 'submit-review'],
    ['return', () => returnTaskForRework('t1', 'Переделать'), 'return-revision'],
    ['approve', () => approveTask('t1'), 'approve'],
  ])('%s: a failed read after the step does not fail the step', async (_, run, step) => {
    // The step succeeds and only the read after it fails. Rejecting here would report a finished
    // step as failed, so the result is null: done, but the fresh task is not known.
    answerWith((request) => (request.method === 'POST' ? DONE : { status: 500, body: {} }));
    await expect(run()).resolves.toBeNull();
    expect(sent()).toEqual([`POST /v1/tasks/t1/${step}`, 'GET /v1/tasks/t1']);
  });

  it.each([
    ['return', () => returnTaskForRework('t1', 'x')],
    ['approve', () => approveTask('t1')],
  ])('%s: a refused step fails and reads nothing', async (_, run) => {
    answerWith(() => ({ status: 409, body: { message: 'Задача не на проверке' } }));
    await expect(run()).rejects.toMatchObject({ status: 409, message: 'Задача не на проверке' });
    // The one request is the refused step; a read after it would make two.
    expect(sent()).toHaveLength(1);
  });

  it('returns with the comment trimmed as message and feedback; approves without a body', async () => {
    answerWith((request) => (request.method === 'POST' ? DONE : { body: taskRow() }));
    await returnTaskForRework('t1', '  Нет фото щитка  ');
    await approveTask('t1');
    expect(backend.requests[0].body).toEqual({
      message: 'Нет фото щитка',
      feedback: 'Нет фото щитка',
    });
    // Index 0 is the return, 1 its read of the task and 2 the approval.
    expect(backend.requests[2]).toMatchObject({ path: '/v1/tasks/t1/approve', body: undefined });
  });
});
