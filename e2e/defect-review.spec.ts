/*
 * Browser tests for the review of a fixed defect: the worker submits it with a photo, the engineer
 * returns or approves it. The first test runs both users side by side in separate browser contexts
 * through two rounds; the other two use one page to check a failed read after a submit and a
 * submit while offline. Each starts by asking the back end for a defect that both users may act
 * on. The journal then shows which requests an action sent, in what order and with what result.
 */
import type { Browser, Page } from '@playwright/test';

import {
  expect,
  signIn,
  test,
  USERS,
  WEB_URL,
  type Backend,
  type JournalEntry,
  type SampleUserKey,
} from './fixtures';

// A 1×1 PNG, the photo of the fix.
const PHOTO = {
  name: 'fix.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

interface CommentRow {
  message: string | null;
  author: { fullName: string };
  attachments: { link: string }[];
}

/** The newest active defect that the engineer wrote and the worker has to fix, with its project. */
async function defectToFix(backend: Backend) {
  // The three filters together make the whole round possible: the defect is still open, the worker
  // is the one to fix it, and the engineer is its author.
  const page = await backend.call<{ data: { id: string; title: string }[] }>(
    USERS.engineer,
    'GET',
    '/v1/defects',
    {
      query: {
        filter: {
          status: 'active',
          assignedTo: USERS.worker.profileId,
          createdBy: USERS.engineer.profileId,
        },
        sort: '-createdAt',
        page: 1,
        pageSize: 1000,
      },
    },
  );
  const found = page.data[0];
  if (!found) throw new Error('the seed has no active defect of the engineer for the worker');
  // The project is reached only through the plan's apartment, so the defect is read again by id
  // for that nested part. openDefect needs the project's id and name to find the way there.
  const defect = await backend.call<{
    id: string;
    title: string;
    architecturalPlan: { apartment: { projectId: string } };
  }>(USERS.engineer, 'GET', `/v1/defects/${found.id}`);
  const projectId = defect.architecturalPlan.apartment.projectId;
  const project = await backend.call<{ name: string }>(
    USERS.engineer,
    'GET',
    `/v1/projects/${projectId}`,
  );
  return { id: defect.id, title: defect.title, projectId, projectName: project.name };
}

type DefectToFix = Awaited<ReturnType<typeof defectToFix>>;

/**
 * Oldest first, so at(-1) gives the comment written last.
 */
async function commentsOf(backend: Backend, defectId: string) {
  const page = await backend.call<{ data: CommentRow[] }>(
    USERS.engineer,
    'GET',
    '/v1/defect-comments',
    { query: { filter: { defectId }, sort: 'createdAt', page: 1, pageSize: 1000 } },
  );
  return page.data;
}

/** Each user in a browser of their own, with the browser's dialogs recorded and accepted. */
async function openAs(browser: Browser, who: SampleUserKey) {
  // A context has its own cookies and storage, so the worker and the engineer can stay signed in
  // at the same time.
  const context = await browser.newContext({
    baseURL: WEB_URL,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await signIn(page, who);
  // The caller must call close: a context opened by hand here is separate from the test's own page
  // fixture.
  return { page, dialogs, close: () => context.close() };
}

/** The status pill of the details screen, in its row. */
const statusRow = (page: Page) =>
  page.getByTestId('defect-details').getByText('Статус', { exact: true }).locator('xpath=..');

/** From the projects tab to the project's defects, then the defect's card opens its details. */
async function openDefect(page: Page, defect: DefectToFix, status?: string) {
  await page.getByRole('tab', { name: 'Проекты' }).click();
  await expect(
    page
      .getByTestId(`project-card-${defect.projectId}`)
      .getByText(defect.projectName, { exact: true }),
  ).toBeVisible();
  await page.goto(`/projects/${defect.projectId}/defects`);
  // Without a status the list is left as it opens, which is enough for the worker, to whom the
  // defect is assigned.
  if (status) {
    // A reviewer's list starts with their own assignments: all of the project's, in that status.
    await page.getByText('Все', { exact: true }).click();
    // Looked up inside the filter and then inside the open dropdown, because the same words also
    // stand elsewhere on the screen, such as on the cards.
    await page.getByTestId('defects-filter-status').getByText('Статус', { exact: true }).click();
    await page.getByTestId('dropdown-backdrop').getByText(status, { exact: true }).click();
  }
  const card = page.getByTestId(`defect-card-${defect.id}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // The $ ties the match to the details screen itself, not to a path below it.
  await expect(page).toHaveURL(new RegExp(`/defects/${defect.id}$`));
  // The plan's marker carries the title too; the heading comes first.
  await expect(
    page.getByTestId('defect-details').getByText(defect.title, { exact: true }).first(),
  ).toBeVisible();
}

async function pickPhoto(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Из галереи').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('new-photo')).toHaveCount(1);
}

/** The review requests of one action, in the order they arrived. */
function reviewSteps(journal: JournalEntry[], defectId: string) {
  // Keeps posts to the API and reads of this one defect, and drops list and comment reads, whose
  // timing varies. An entry becomes text like "POST /v1/defects/{id}/approve 200". Callers compare
  // only the first few entries where later refreshes may add more reads.
  return journal
    .filter(
      (e) =>
        (e.method === 'POST' && e.path.startsWith(`/v1/`)) ||
        (e.method === 'GET' && e.path === `/v1/defects/${defectId}`),
    )
    .map((e) => `${e.method} ${e.route} ${e.status}`);
}

async function submitWithPhoto(page: Page, comment: string) {
  // Exact matching matters here: the button that opens the sheet and the one that sends it both
  // begin with "Отправить".
  await page.getByText('Отправить на проверку', { exact: true }).click();
  await expect(page.getByText('Отправка на проверку')).toBeVisible();
  await page.getByLabel('Комментарий', { exact: true }).fill(comment);
  await pickPhoto(page);
  await page.getByText('Отправить', { exact: true }).click();
}

test.describe('defect review', () => {
  test('the worker submits, the engineer returns it, and a second round is approved', async ({
    browser,
    backend,
  }) => {
    // Two signed-in users and two full rounds take longer than a single-page test.
    test.setTimeout(90_000);
    const defect = await defectToFix(backend);
    const worker = await openAs(browser, 'worker');
    const engineer = await openAs(browser, 'engineer');

    // The worker reports the fix: a photo is required.
    await openDefect(worker.page, defect);
    await expect(statusRow(worker.page)).toHaveText('СтатусВ работе');
    await worker.page.getByText('Отправить на проверку', { exact: true }).click();
    await expect(worker.page.getByText('Отправка на проверку')).toBeVisible();
    // Read after the sheet has opened, so the empty list below speaks for the attempt without a
    // photo alone.
    let since = await backend.lastSeq();
    await worker.page.getByText('Отправить', { exact: true }).click();
    await expect(worker.page.getByText('Загрузите хотя бы одно фото')).toBeVisible();
    expect(await backend.journal({ method: 'POST', since })).toEqual([]);

    // The spaces around the text are deliberate: the comment shown, stored and sent must come out
    // trimmed.
    await worker.page.getByLabel('Комментарий', { exact: true }).fill('  Трещина заделана  ');
    await pickPhoto(worker.page);
    // Picking a photo clears the message at once, before another attempt to send.
    await expect(worker.page.getByText('Загрузите хотя бы одно фото')).toBeHidden();
    await worker.page.getByText('Отправить', { exact: true }).click();

    await expect(worker.page.getByText('Отправка на проверку')).toBeHidden();
    await expect(statusRow(worker.page)).toHaveText('СтатусНа проверке');
    await expect(worker.page.getByText('Отправить на проверку', { exact: true })).toHaveCount(0);
    // The comment shows with its photo.
    await expect(worker.page.getByText('Трещина заделана', { exact: true })).toBeVisible();
    const submitted = (await commentsOf(backend, defect.id)).at(-1);
    expect(submitted).toMatchObject({
      message: 'Трещина заделана',
      author: { fullName: USERS.worker.fullName },
    });
    // If no comment was found, the empty fallback leaves photoLink undefined, and the next check
    // fails plainly instead of the destructuring throwing.
    const [photoLink] = submitted?.attachments.map((a) => a.link) ?? [];
    expect(photoLink).toBeTruthy();
    await expect(worker.page.locator(`img[src="${photoLink}"]`)).toBeAttached();

    let journal = await backend.journal({ since });
    // The file goes first because the submit names its stored path; the defect is then read back
    // for its new status.
    expect(reviewSteps(journal, defect.id).slice(0, 3)).toEqual([
      'POST /v1/files/{bucket}/{ownerId} 201',
      'POST /v1/defects/{id}/submit-review 200',
      'GET /v1/defects/{id} 200',
    ]);
    const upload = journal.find((e) => e.route === '/v1/files/{bucket}/{ownerId}');
    expect(upload?.path).toBe(`/v1/files/defect_comment_attachments/${defect.id}`);
    // One attachment path, holding the defect's id, just as the upload above was made under that
    // id.
    expect(journal.find((e) => e.operationId === 'submitDefectForReview')?.body).toEqual({
      message: 'Трещина заделана',
      attachmentPaths: [expect.stringContaining(defect.id)],
    });
    // A successful submit raises no browser dialog at all.
    expect(worker.dialogs).toEqual([]);
    // Every cached list was read again: back on the list, the card has the new status.
    await worker.page.goBack();
    await expect(worker.page.getByTestId(`defect-card-${defect.id}`)).toContainText('На проверке');

    // The engineer returns it: a comment is required.
    await openDefect(engineer.page, defect, 'На проверке');
    await expect(statusRow(engineer.page)).toHaveText('СтатусНа проверке');
    await engineer.page.getByText('Вернуть дефект', { exact: true }).click();
    await expect(engineer.page.getByText('Возврат дефекта')).toBeVisible();
    since = await backend.lastSeq();
    await engineer.page.getByText('Вернуть', { exact: true }).click();
    await expect(engineer.page.getByText('Комментарий обязателен')).toBeVisible();
    // A comment of spaces alone counts as empty, so the same message has to stay.
    await engineer.page.getByLabel('Комментарий *').fill('   ');
    await engineer.page.getByText('Вернуть', { exact: true }).click();
    await expect(engineer.page.getByText('Комментарий обязателен')).toBeVisible();
    // Covers both attempts, the empty one and the one with spaces.
    expect(await backend.journal({ method: 'POST', since })).toEqual([]);

    await engineer.page.getByLabel('Комментарий *').fill('Зашпаклевать заново');
    await expect(engineer.page.getByText('Комментарий обязателен')).toBeHidden();
    await engineer.page.getByText('Вернуть', { exact: true }).click();
    await expect(engineer.page.getByText('Возврат дефекта')).toBeHidden();
    await expect(statusRow(engineer.page)).toHaveText('СтатусВ работе');
    await expect(engineer.page.getByText('Зашпаклевать заново', { exact: true })).toBeVisible();
    journal = await backend.journal({ since });
    // Two steps, not three: this return carries no photo, so there is no upload before it, and
    // attachmentPaths is an empty list.
    expect(reviewSteps(journal, defect.id).slice(0, 2)).toEqual([
      'POST /v1/defects/{id}/return-rework 200',
      'GET /v1/defects/{id} 200',
    ]);
    expect(journal.find((e) => e.operationId === 'returnDefectForRework')?.body).toEqual({
      message: 'Зашпаклевать заново',
      attachmentPaths: [],
    });

    // Second round: the worker, still on the list, opens the card again and submits once more.
    await worker.page.getByTestId(`defect-card-${defect.id}`).click();
    // The worker's page last showed the defect as under review; this waits until the details have
    // picked up the engineer's return, since the submit button is gone while a review is pending.
    await expect(statusRow(worker.page)).toHaveText('СтатусВ работе');
    await submitWithPhoto(worker.page, 'Переделано');
    await expect(statusRow(worker.page)).toHaveText('СтатусНа проверке');

    // The engineer's page still shows its own return, so it is reloaded to read the worker's
    // second submit.
    await engineer.page.reload();
    await expect(statusRow(engineer.page)).toHaveText('СтатусНа проверке');
    since = await backend.lastSeq();
    await engineer.page.getByText('Подтвердить выполнение', { exact: true }).click();
    await expect(statusRow(engineer.page)).toHaveText('СтатусРешен');
    // A solved defect is final: neither approve nor return is offered any more.
    await expect(engineer.page.getByTestId('defect-review-actions')).toHaveCount(0);
    // The full list of the engineer's dialogs since sign-in: approval asks once, and the earlier
    // return asked nothing. openAs accepts the question, which lets the approval go on.
    expect(engineer.dialogs).toEqual([
      'Подтвердить выполнение?\n\nДефект будет отмечен как исправленный. Это действие нельзя будет отменить.',
    ]);
    journal = await backend.journal({ since });
    expect(reviewSteps(journal, defect.id).slice(0, 2)).toEqual([
      'POST /v1/defects/{id}/approve 200',
      'GET /v1/defects/{id} 200',
    ]);
    // The comments were read again after the approval.
    expect(
      journal.filter((e) => e.route === '/v1/defect-comments' && e.method === 'GET').length,
    ).toBeGreaterThan(0);

    await worker.close();
    await engineer.close();
  });

  test('a submit whose read back fails is done: no alert, no second submit', async ({
    page,
    backend,
  }) => {
    const defect = await defectToFix(backend);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await signIn(page, 'worker');
    await openDefect(page, defect);

    const since = await backend.lastSeq();
    // Set after the details have opened, as opening them reads the same path and would use up the
    // fault. Only the read is refused; the submit itself succeeds on the back end.
    await backend.fault({ path: `/v1/defects/${defect.id}`, method: 'GET', status: 500 });
    await submitWithPhoto(page, 'Готово');

    await expect(page.getByText('Отправка на проверку')).toBeHidden();
    // The new status shows although the first read after the submit failed.
    await expect(statusRow(page)).toHaveText('СтатусНа проверке');
    const journal = await backend.journal({ since });
    const steps = reviewSteps(journal, defect.id);
    // The fault strikes the read back exactly: upload and submit have already succeeded when the
    // 500 arrives.
    expect(steps.slice(0, 3)).toEqual([
      'POST /v1/files/{bucket}/{ownerId} 201',
      'POST /v1/defects/{id}/submit-review 200',
      'GET /v1/defects/{id} 500',
    ]);
    // The refresh read it again; the action itself went once.
    expect(steps).toContain('GET /v1/defects/{id} 200');
    // A failed read must not be taken for a failed submit; sending it again would repeat an action
    // the back end has already carried out.
    expect(steps.filter((step) => step.includes('submit-review'))).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });

  test('offline the submit fails at once with the alert and sends nothing', async ({
    page,
    context,
    backend,
  }) => {
    const defect = await defectToFix(backend);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await signIn(page, 'worker');
    await openDefect(page, defect);
    await page.getByText('Отправить на проверку', { exact: true }).click();
    // Picked while still online, so the missing connection is the only reason left for the submit
    // to fail.
    await pickPhoto(page);
    // The defect and the sheet are loaded by now, and any post after this point would come from
    // the offline attempt.
    const since = await backend.lastSeq();
    await context.setOffline(true);
    await page.getByText('Отправить', { exact: true }).click();

    await expect
      .poll(() => dialogs.join('\n'))
      .toContain('Не удалось отправить дефект на проверку: нет подключения к интернету');
    // The sheet stays with its photo, ready for another try.
    await expect(page.getByText('Отправка на проверку')).toBeVisible();
    await expect(page.getByTestId('new-photo')).toHaveCount(1);
    await context.setOffline(false);
    // No upload and no submit: the attempt stops before its first request reaches the back end.
    expect(await backend.journal({ method: 'POST', since })).toEqual([]);
  });
});
