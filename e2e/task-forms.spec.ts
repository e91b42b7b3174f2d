import type { BrowserContext, Page } from '@playwright/test';

import { expect, SEED, signIn, test, USERS, type Backend } from './fixtures';
import { storedCacheKeys } from './stored-cache';

// No screen opens the task forms from the tabs yet: they are reached by their routes.
const FIRST_TASK = '70000000-0000-4000-8000-000000000001';
const project = SEED.projectSeverny;

async function pickDay(page: Page, field: string, day: string) {
  await page.getByLabel(field, { exact: true }).click();
  await page.getByLabel('Дата', { exact: true }).fill(day);
}

async function taskIdByTitle(backend: Backend, title: string): Promise<string> {
  const tasks = await backend.call<{ data: { id: string; title: string }[] }>(
    USERS.engineer,
    'GET',
    '/v1/tasks',
    { query: { filter: { projectId: project }, page: 1, pageSize: 1000 } },
  );
  const found = tasks.data.find((task) => task.title === title);
  if (!found) throw new Error(`no task "${title}"`);
  return found.id;
}

test.describe('task forms', () => {
  test('the engineer creates a task with an assignee and a range, then edits it', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'engineer');
    await page.goto(`/task-create?projectId=${project}`);
    await expect(page.getByText('Добавление новой задачи')).toBeVisible();

    await page.getByLabel('Название *', { exact: true }).fill('  Проверка  ');
    await page.getByText('Выберите исполнителя').click();
    await page.getByText(USERS.worker.fullName, { exact: true }).click();
    await pickDay(page, 'Дата начала *', '2027-01-11');
    await pickDay(page, 'Дата окончания *', '2027-01-14');
    await expect(page.getByLabel('Дата окончания *', { exact: true })).toContainText(
      '14 января 2027',
    );
    await page.getByText('Добавить', { exact: true }).click();
    await expect(page.getByText('Добавление новой задачи')).toBeHidden();

    const [created] = await backend.journal({ route: '/v1/tasks', method: 'POST' });
    expect(created.status).toBe(201);
    // Trimmed, with no status: the back end sets it.
    expect(created.body).toEqual({
      projectId: project,
      title: 'Проверка',
      description: null,
      assignedTo: USERS.worker.profileId,
      startDate: '2027-01-11',
      endDate: '2027-01-14',
    });

    const id = await taskIdByTitle(backend, 'Проверка');
    await page.goto(`/task-edit/${id}`);
    await expect(page.getByText('Редактирование')).toBeVisible();
    await expect(page.getByText(USERS.engineer.fullName)).toBeVisible();
    await expect(page.getByText(USERS.worker.fullName)).toBeVisible();
    await page.getByLabel('Название *', { exact: true }).fill('Проверка щитка');
    await page.getByLabel('Описание', { exact: true }).fill('  Этаж 3  ');
    // An end before the start is refused under the field, and nothing is sent.
    await pickDay(page, 'Дата окончания *', '2027-01-10');
    await page.getByText('Сохранить', { exact: true }).click();
    await expect(page.getByText('Дата окончания раньше даты начала')).toBeVisible();
    expect(await backend.journal({ route: '/v1/tasks/{id}', method: 'PATCH' })).toHaveLength(0);

    await pickDay(page, 'Дата окончания *', '2027-01-15');
    await page.getByText('Сохранить', { exact: true }).click();
    await expect(page.getByText('Редактирование')).toBeHidden();
    const [patch] = await backend.journal({ route: '/v1/tasks/{id}', method: 'PATCH' });
    expect(patch.path).toBe(`/v1/tasks/${id}`);
    expect(patch.status).toBe(200);
    expect(patch.body).toEqual({
      title: 'Проверка щитка',
      description: 'Этаж 3',
      assignedTo: USERS.worker.profileId,
      startDate: '2027-01-11',
      endDate: '2027-01-15',
    });
  });
});

/**
 * Makes the app believe the device stays offline, in this page and in the pages loaded after:
 * the real offline mode would keep the page itself from loading. `goOnline` in the page then
 * says the connection is back.
 */
function keepAppOffline() {
  if (sessionStorage.getItem('e2e-offline') !== '1') return;
  let online = false;
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
  Object.assign(window, {
    goOnline: () => {
      online = true;
      sessionStorage.removeItem('e2e-offline');
      window.dispatchEvent(new Event('online'));
      const connection = (navigator as { connection?: EventTarget }).connection;
      connection?.dispatchEvent(new Event('change'));
    },
  });
}

async function holdOfflineAcrossLoads(context: BrowserContext, page: Page) {
  await context.addInitScript(keepAppOffline);
  await page.evaluate(() => sessionStorage.setItem('e2e-offline', '1'));
  await page.evaluate(keepAppOffline);
}

test.describe('task forms offline', () => {
  test('a task created and one edited offline are each sent once, in order, after a reload', async ({
    page,
    context,
    backend,
  }) => {
    await signIn(page, 'engineer');
    // Opened once online, so the task is in the stored cache for the edit later.
    await page.goto(`/task-edit/${FIRST_TASK}`);
    await expect(page.getByText('Сохранить', { exact: true })).toBeVisible();
    // The stored copy is written a moment later; leaving before it would lose the task.
    await expect
      .poll(async () => (await storedCacheKeys(page)).some((key) => key.includes(FIRST_TASK)))
      .toBe(true);
    await page.goto(`/task-create?projectId=${project}&startDate=2027-02-01`);
    await expect(page.getByText('Добавить', { exact: true })).toBeVisible();
    const since = await backend.lastSeq();

    await context.setOffline(true);
    await page.getByLabel('Название *', { exact: true }).fill('Офлайн-задача');
    await page.getByText('Добавить', { exact: true }).click();
    // Queued: the form closes at once instead of waiting for the connection.
    await expect(page.getByText('Добавление новой задачи')).toBeHidden();

    // The page is loaded again while the app still sees no connection.
    await holdOfflineAcrossLoads(context, page);
    await context.setOffline(false);
    await page.goto(`/task-edit/${FIRST_TASK}`);
    await page.getByLabel('Название *', { exact: true }).fill('Изменено офлайн');
    await page.getByText('Сохранить', { exact: true }).click();
    await expect(page.getByText('Редактирование')).toBeHidden();
    await page.reload();
    await expect(page.getByText('Главная').first()).toBeVisible();

    const changes = async () =>
      (await backend.journal({ since })).filter(
        // Every start also registers the device for push notifications; that is no task change.
        (e) => (e.method === 'POST' || e.method === 'PATCH') && e.route !== '/v1/push-devices',
      );
    expect(await changes()).toEqual([]);

    await page.evaluate(() => (window as unknown as { goOnline: () => void }).goOnline());
    await expect.poll(async () => (await changes()).length).toBe(2);
    const [created, edited] = await changes();
    expect([created.route, created.status]).toEqual(['/v1/tasks', 201]);
    expect(created.body).toMatchObject({ projectId: project, title: 'Офлайн-задача' });
    expect([edited.path, edited.status]).toEqual([`/v1/tasks/${FIRST_TASK}`, 200]);
    expect(edited.body).toMatchObject({ title: 'Изменено офлайн' });
    // Nothing goes out twice.
    await page.waitForTimeout(1500);
    expect(await changes()).toHaveLength(2);
  });
});
