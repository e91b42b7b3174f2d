/*
 * Creates, approves and deletes tasks from the agenda, mostly with the connection cut, and checks
 * that each change reaches the back end as often as it should. The offline tests share a pattern:
 * open the agenda, note the journal's sequence number, go offline, act, come back online, then
 * compare the journal with the screen. Queued changes go out some time after the connection
 * returns, so the journal is polled before its entries are examined. Dialog messages are collected
 * as well, since an unexpected question or error counts as a failure.
 */
import type { BrowserContext, Page } from '@playwright/test';

import {
  acceptDialogs,
  expect,
  loseAnswerOfNext,
  restartOffline,
  SEED,
  signIn,
  test,
  USERS,
  type Backend,
} from './fixtures';

// Tasks reached as a user reaches them: the projects tab, the project, its tasks (the agenda).
const project = SEED.projectSeverny;

/**
 * Starts from a screen with the tabs, so signIn has to come first.
 */
async function openProjectTasks(page: Page) {
  await page.getByRole('tab', { name: 'Проекты' }).click();
  await page.getByTestId(`project-card-${project}`).getByText('Подробнее', { exact: true }).click();
  await page.getByRole('button', { name: 'Задачи' }).click();
  await expect(page.getByTestId('task-agenda-day')).toBeVisible();
}

/** The day the browser calls today: the agenda opens on it. */
function today(page: Page): Promise<string> {
  // Evaluated in the page: a task dated by the test process's clock could fall on another day than
  // the one the agenda opens on.
  return page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
}

/**
 * Matches task creation alone; submitting and approving are POSTs too, but on routes of their own.
 */
async function taskPosts(backend: Backend, since: number) {
  return backend.journal({ route: '/v1/tasks', method: 'POST', since });
}

/** A task of today made on the back end; the user opens it from the agenda. */
async function taskOfToday(page: Page, backend: Backend, title: string) {
  const day = await today(page);
  // Goes past the page, so the app learns of the task only when it next reads the list. Callers
  // therefore create it before they open the agenda.
  return backend.call<{ id: string }>(USERS.engineer, 'POST', '/v1/tasks', {
    body: { projectId: project, title, description: null, startDate: day, endDate: day },
  });
}

/**
 * A dialog listener must be attached before this is called, because deleting asks for confirmation
 * and Playwright dismisses unanswered dialogs. It leaves the context offline; the caller restores
 * the connection.
 */
async function deleteOffline(page: Page, context: BrowserContext, title: string) {
  await openProjectTasks(page);
  await page.getByText(title, { exact: true }).click();
  await expect(page.getByLabel('Удалить', { exact: true })).toBeVisible();
  await context.setOffline(true);
  await page.getByLabel('Удалить', { exact: true }).click();
  await expect(page.getByTestId('task-agenda-day')).toBeVisible();
  // The task leaves the agenda while its deletion can't have been sent yet.
  await expect(page.getByText(title, { exact: true })).toHaveCount(0);
}

test.describe('task workflow', () => {
  test('a task created offline with no member list ever loaded opens, queues and is sent once', async ({
    page,
    context,
    backend,
  }) => {
    await signIn(page, 'engineer');
    // The form is not opened while online, so the list of assignees is still unread when the
    // connection goes.
    await openProjectTasks(page);
    const day = await today(page);
    const since = await backend.lastSeq();

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Добавить задачу' }).first().click();
    await expect(page.getByText('Добавление новой задачи')).toBeVisible();
    // The form is there at once; the assignee list says it waits for the connection.
    await expect(
      page.getByText(/Список исполнителей загрузится, когда появится связь/),
    ).toBeVisible();
    await page.getByLabel('Название *', { exact: true }).fill('Офлайн без списка');
    await page.getByText('Добавить', { exact: true }).click();
    await expect(page.getByText('Добавление новой задачи')).toBeHidden();
    // Already on the agenda, waiting to be sent.
    await expect(page.getByText('Офлайн без списка', { exact: true })).toBeVisible();
    // The task shows on the agenda, yet nothing has been posted.
    expect(await taskPosts(backend, since)).toHaveLength(0);

    await context.setOffline(false);
    await expect.poll(async () => (await taskPosts(backend, since)).length).toBe(1);
    const [created] = await taskPosts(backend, since);
    expect(created.status).toBe(201);
    // Compared in full, so an assignedTo key would fail: no assignee could be chosen without the
    // list.
    expect(created.body).toEqual({
      projectId: project,
      title: 'Офлайн без списка',
      description: null,
      startDate: day,
      endDate: day,
    });
    // The locator must match a single element, so a local copy shown beside the real task would
    // fail here.
    await expect(page.getByText('Офлайн без списка', { exact: true })).toBeVisible();
    // No request ever carried the stand-in's local id.
    const local = (await backend.journal({ since })).filter((e) => e.path.includes('local:'));
    expect(local).toEqual([]);
  });

  test('while an approval runs, the header’s edit and delete wait; only the approval is sent', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'engineer');
    const day = await today(page);
    const { id } = await backend.call<{ id: string }>(USERS.engineer, 'POST', '/v1/tasks', {
      body: {
        projectId: project,
        title: 'Проверить отделку',
        description: null,
        startDate: day,
        endDate: day,
        assignedTo: USERS.worker.profileId,
      },
    });
    // Submitted on the back end by the assignee, so the engineer finds the task already waiting
    // for review.
    await backend.call(USERS.worker, 'POST', `/v1/tasks/${id}/submit-review`, {
      body: { message: 'Готово', attachmentPaths: [] },
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await openProjectTasks(page);
    await page.getByText('Проверить отделку', { exact: true }).click();
    await expect(page.getByTestId('task-status')).toHaveText('На проверке');
    // Holding the answer for 4 seconds leaves time to look at the header while the approval is
    // under way.
    await backend.fault({ path: '/v1/tasks/{id}/approve', method: 'POST', delayMs: 4000 });
    const since = await backend.lastSeq();

    await page.getByText('Подтвердить', { exact: true }).click();
    const edit = page.getByLabel('Редактировать', { exact: true });
    const remove = page.getByLabel('Удалить', { exact: true });
    await expect(edit).toBeDisabled();
    await expect(remove).toBeDisabled();
    // A press that gets through anyway must do nothing either.
    await remove.click({ force: true });
    await edit.click({ force: true });
    await expect(page.getByText('Редактирование')).toHaveCount(0);

    // The limit is longer than the 4 seconds the approval is held.
    await expect(page.getByTestId('task-status')).toHaveText('Завершена', { timeout: 10_000 });
    // Everything but reads is kept, so a stray edit or deletion would show up beside the approval.
    const writes = (await backend.journal({ since })).filter((e) => e.method !== 'GET');
    expect(writes.map((e) => [e.method, e.path, e.status])).toEqual([
      ['POST', `/v1/tasks/${id}/approve`, 200],
    ]);
    // One message only: had the forced press on delete worked, its own question would be here too.
    expect(dialogs).toEqual([expect.stringContaining('Задача будет отмечена как выполненная.')]);
  });

  test('deleting a task from its details goes back at once, offline too, and deletes it once', async ({
    page,
    context,
    backend,
  }) => {
    await signIn(page, 'engineer');
    const day = await today(page);
    await backend.call(USERS.engineer, 'POST', '/v1/tasks', {
      body: {
        projectId: project,
        title: 'Убрать мусор',
        description: null,
        startDate: day,
        endDate: day,
      },
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await openProjectTasks(page);
    await page.getByText('Убрать мусор', { exact: true }).click();
    await expect(page.getByLabel('Удалить', { exact: true })).toBeVisible();
    // Taken after the details have opened and just before the connection is cut, so the journal
    // below covers the deletion and what follows it.
    const since = await backend.lastSeq();

    await context.setOffline(true);
    await page.getByLabel('Удалить', { exact: true }).click();
    expect(dialogs[0]).toContain('Удаление задачи: Убрать мусор');
    // Back on the agenda at once, the task gone from it; no failure text on the way.
    await expect(page.getByTestId('task-agenda-day')).toBeVisible();
    // Checked while still offline, so the list can't owe this to a new read from the back end.
    await expect(page.getByText('Убрать мусор', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Не удалось загрузить задачу')).toHaveCount(0);

    await context.setOffline(false);
    await expect
      .poll(
        async () =>
          (await backend.journal({ route: '/v1/tasks/{id}', method: 'DELETE', since })).length,
      )
      .toBe(1);
    const [deleted] = await backend.journal({ route: '/v1/tasks/{id}', method: 'DELETE', since });
    // The exact success code is left open: a status below 300 is enough.
    expect(deleted.status).toBeLessThan(300);
    await expect(page.getByText('Убрать мусор', { exact: true })).toHaveCount(0);
    // Still just the confirmation: sending the queued deletion raised no further message.
    expect(dialogs).toHaveLength(1);
  });
  test('a deletion made offline that the back end refuses names the task and brings it back', async ({
    page,
    context,
    backend,
  }) => {
    await signIn(page, 'engineer');
    const task = await taskOfToday(page, backend, 'Покрасить стены');
    const dialogs = acceptDialogs(page);
    const since = await backend.lastSeq();
    await deleteOffline(page, context, 'Покрасить стены');
    const reason = 'Задача уже закрыта';
    // Set while still offline. After reconnecting it could come too late, and the deletion would
    // go through.
    await backend.fault({
      path: '/v1/tasks/{id}',
      method: 'DELETE',
      status: 409,
      body: { message: reason, error: 'Conflict', code: 'INVALID_STATUS' },
    });
    await context.setOffline(false);

    // The first message is the confirmation, the second arrives only after the back end has
    // refused.
    await expect.poll(() => dialogs.length).toBe(2);
    // The error is compared word for word: a title, a blank line, the task's name, then the reason
    // taken from the back end's answer.
    expect(dialogs).toEqual([
      expect.stringContaining('Удаление задачи: Покрасить стены'),
      `Ошибка\n\nНе удалось удалить задачу «Покрасить стены».\n${reason}`,
    ]);
    await expect(page.getByText('Покрасить стены', { exact: true })).toBeVisible();
    const deletes = await backend.journal({ route: '/v1/tasks/{id}', method: 'DELETE', since });
    // One entry means the refused deletion was not tried again.
    expect(deletes.map((e) => [e.path, e.status])).toEqual([[`/v1/tasks/${task.id}`, 409]]);
    // Asks the back end itself for the task, apart from what the page shows.
    await backend.call(USERS.engineer, 'GET', `/v1/tasks/${task.id}`);
  });

  test('a deletion whose answer was lost before a restart is done: nothing told, nothing back', async ({
    page,
    context,
    backend,
  }) => {
    await signIn(page, 'engineer');
    const task = await taskOfToday(page, backend, 'Вынести леса');
    const dialogs = acceptDialogs(page);
    const since = await backend.lastSeq();
    await deleteOffline(page, context, 'Вынести леса');

    // The deletion reaches the back end; its answer never reaches the app, which then stops.
    const answer = await loseAnswerOfNext(page, context, 'DELETE', `/v1/tasks/${task.id}`);
    // Reconnecting comes after the answer's loss has been arranged; the other way round, the app
    // could receive the answer.
    await context.setOffline(false);
    await answer.lost;
    const deletes = async () =>
      (await backend.journal({ route: '/v1/tasks/{id}', method: 'DELETE', since })).map(
        (e) => e.status,
      );
    // The back end has carried out the deletion, although the app doesn't know it.
    expect(await deletes()).toEqual([204]);
    // The restart happens offline, so the deletion can't be repeated before the sequence number
    // below is taken.
    await restartOffline(page, context);
    await expect(page.getByTestId('task-agenda-day')).toBeVisible();
    const restarted = await backend.lastSeq();

    // Sent again, the deletion finds the task gone: it has done its job.
    await context.setOffline(false);
    // The 204 is the first attempt. The 404 is the repeat after the restart, which finds nothing
    // left to delete.
    await expect.poll(deletes).toEqual([204, 404]);
    // The first request on a single task since the restart. Its sequence number is the starting
    // point for finding the later read of the list.
    const [again] = await backend.journal({ route: '/v1/tasks/{id}', since: restarted });
    // The agenda is read again afterwards.
    await expect
      .poll(
        async () =>
          (await backend.journal({ route: '/v1/tasks', method: 'GET', since: again.seq })).length,
      )
      .toBeGreaterThan(0);
    await expect(page.getByTestId('task-agenda-day')).toBeVisible();
    await expect(page.getByText('Вынести леса', { exact: true })).toHaveCount(0);
    // Only the confirmation was ever shown: the 404 is not reported to the user as a failure.
    expect(dialogs).toEqual([expect.stringContaining('Удаление задачи: Вынести леса')]);
  });
});
