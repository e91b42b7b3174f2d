/*
 * Takes one seeded task through its review from the details screen, then covers a failed load and
 * the way into the editor. The worker submits, the engineer returns the task, the worker submits
 * again and the engineer approves, each step starting from the state the previous one left on the
 * back end. Steps are checked on the screen and, for most of them, in the back end's journal of
 * requests. A sequence number taken just before an action limits the journal to what that action
 * caused.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, signIn, test, USERS, WEB_URL, type Backend } from './fixtures';

// The first seeded task: in work, set by the engineer, done by the worker. No screen of the
// tabs lists tasks yet, so it is opened by the link a task notification carries.
const TASK = '70000000-0000-4000-8000-000000000001';
const TASK_TITLE = 'Приёмка черновой отделки, 3 этаж';

const PHOTO = {
  name: 'socket.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/**
 * Needs a signed-in page. Waiting for the title means the task has loaded before the caller looks
 * for its buttons.
 */
async function openTask(page: Page) {
  await page.goto(`/task/${TASK}`);
  await expect(page.getByText(TASK_TITLE, { exact: true })).toBeVisible();
}

const status = (page: Page) => page.getByTestId('task-status');

/** Each user in a browser of their own, as on their own phone. */
async function signInAndOpen(browser: Browser, who: 'worker' | 'engineer'): Promise<Page> {
  // A separate context has its own storage, so one user's session doesn't replace the other's. The
  // base URL is what lets openTask go to a relative path.
  const context = await browser.newContext({
    baseURL: WEB_URL,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await signIn(page, who);
  await openTask(page);
  return page;
}

/**
 * Reads are left out, so the lists compared below hold just the POST requests, in journal order.
 */
async function reviewWrites(backend: Backend, since: number) {
  return (await backend.journal({ since })).filter((e) => e.method === 'POST');
}

test.describe('task details', () => {
  test('the worker completes with a comment and a photo; the engineer returns, then approves', async ({
    browser,
    backend,
  }) => {
    let page = await signInAndOpen(browser, 'worker');
    await expect(status(page)).toHaveText('В работе');
    await expect(page.getByText(USERS.engineer.fullName, { exact: true }).first()).toBeVisible();
    // An absence check passes at once on a page still loading; here the status and the name have
    // already been seen.
    await expect(page.getByText('Подтвердить', { exact: true })).toHaveCount(0);

    // Taken after sign-in and loading, so nothing posted by those is counted.
    let since = await backend.lastSeq();
    await page.getByText('Выполнить', { exact: true }).click();
    await expect(page.getByText('Завершение задачи')).toBeVisible();
    await page.getByPlaceholder('Оставьте комментарий (необязательно)').fill('Розетки стоят');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Из галереи').click();
    await (await chooser).setFiles(PHOTO);
    await page.getByText('Завершить', { exact: true }).click();
    await expect(page.getByText('Завершение задачи')).toBeHidden();
    await expect(status(page)).toHaveText('На проверке');
    await expect(page.getByText('Розетки стоят')).toBeVisible();
    await expect(page.getByText('Выполнить', { exact: true })).toHaveCount(0);

    const sent = await reviewWrites(backend, since);
    // The whole list is compared, so an extra POST fails too. The upload has to come first because
    // the review request carries the path of the uploaded file.
    expect(sent.map((e) => [e.route, e.status])).toEqual([
      ['/v1/files/{bucket}/{ownerId}', 201],
      ['/v1/tasks/{id}/submit-review', 200],
    ]);
    expect(sent[0].path).toBe(`/v1/files/task_comment_attachments/${TASK}`);
    expect(sent[1].path).toBe(`/v1/tasks/${TASK}/submit-review`);
    expect(sent[1].body).toMatchObject({ message: 'Розетки стоят' });
    expect((sent[1].body as { attachmentPaths: string[] }).attachmentPaths).toHaveLength(1);

    // The engineer sends it back: first without a reason, which is refused in the sheet.
    page = await signInAndOpen(browser, 'engineer');
    await expect(status(page)).toHaveText('На проверке');
    since = await backend.lastSeq();
    await page.getByText('Вернуть на доработку', { exact: true }).click();
    // The exact match matters: this word also begins the label of the button that opened the
    // sheet.
    await page.getByText('Вернуть', { exact: true }).click();
    await expect(page.getByText('Комментарий обязателен')).toBeVisible();
    // The refusal is already on the screen, so the press has been handled when the journal is
    // found empty.
    expect(await reviewWrites(backend, since)).toEqual([]);
    await page.getByLabel('Комментарий *', { exact: true }).fill('Нет розетки у окна');
    await page.getByText('Вернуть', { exact: true }).click();
    await expect(status(page)).toHaveText('В работе');
    await expect(page.getByText('Нет розетки у окна')).toBeVisible();
    // Still counted from before the refused press: a single entry shows that only the second press
    // sent anything.
    const returned = await reviewWrites(backend, since);
    expect(returned.map((e) => [e.path, e.status])).toEqual([
      [`/v1/tasks/${TASK}/return-revision`, 200],
    ]);
    expect(returned[0].body).toMatchObject({ message: 'Нет розетки у окна' });

    // A second round: the worker completes without a comment, the engineer approves.
    page = await signInAndOpen(browser, 'worker');
    await page.getByText('Выполнить', { exact: true }).click();
    await page.getByText('Завершить', { exact: true }).click();
    await expect(status(page)).toHaveText('На проверке');

    page = await signInAndOpen(browser, 'engineer');
    since = await backend.lastSeq();
    const questions: string[] = [];
    // Must be attached before the click. Playwright dismisses a dialog when no listener is there,
    // which would answer the question with a no.
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.accept();
    });
    await page.getByText('Подтвердить', { exact: true }).click();
    await expect(status(page)).toHaveText('Завершена');
    expect(questions.join('\n')).toContain('Задача будет отмечена как выполненная.');
    await expect(page.getByText('Подтвердить', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Вернуть на доработку', { exact: true })).toHaveCount(0);
    const approved = await reviewWrites(backend, since);
    expect(approved.map((e) => [e.path, e.status])).toEqual([[`/v1/tasks/${TASK}/approve`, 200]]);
  });

  test('a failed load says so and retries; the retry shows the task', async ({ page, backend }) => {
    await signIn(page, 'worker');
    // The read is retried twice before the screen gives up.
    await backend.fault({ path: '/v1/tasks/{id}', method: 'GET', status: 500, count: 3 });
    await page.goto(`/task/${TASK}`);
    await expect(page.getByText('Не удалось загрузить задачу')).toBeVisible();
    // A server error must not be shown as a task that doesn't exist.
    await expect(page.getByText('Задача не найдена')).toHaveCount(0);
    await page.getByText('Повторить', { exact: true }).click();
    await expect(page.getByText(TASK_TITLE, { exact: true })).toBeVisible();
    // No starting point is given, so an earlier read of a single task would show up here too. The
    // first load uses up the three faults, one read and two retries, and the button's read is the
    // fourth and gets 200.
    const reads = await backend.journal({ route: '/v1/tasks/{id}', method: 'GET' });
    expect(reads.map((e) => e.status)).toEqual([500, 500, 500, 200]);
  });

  test('the engineer opens the editor from the header, filled at once from the details', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'engineer');
    await openTask(page);
    // Any read of the task from here on is held for seconds.
    await backend.fault({ path: '/v1/tasks/{id}', method: 'GET', delayMs: 8000, count: 5 });
    const since = await backend.lastSeq();
    await page.getByLabel('Редактировать', { exact: true }).click();
    await expect(page.getByText('Редактирование')).toBeVisible();
    // The form must be filled within 2 seconds while reads are held for 8, so the title can't come
    // from a fresh read.
    await expect(page.getByLabel('Название *', { exact: true })).toHaveValue(TASK_TITLE, {
      timeout: 2000,
    });
    await expect(page).toHaveURL(new RegExp(`/task-edit/${TASK}$`));
    // The editor may read the task again behind the form; none of those reads has answered yet.
    const reads = await backend.journal({ route: '/v1/tasks/{id}', method: 'GET', since });
    // The expected list is built from the reads themselves: two reads must give two pairs of
    // 'delay' and null, null meaning no status yet. With no read at all both lists are empty,
    // which is also accepted.
    expect(reads.map((e) => [e.fault, e.status])).toEqual(reads.map(() => ['delay', null]));
  });
});
