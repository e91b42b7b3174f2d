/*
 * The defect tests put a record in a known state through the API, open it in the editor by clicks,
 * and then compare what the screen shows with the requests the back end journalled. The set-up is
 * itself a PATCH on the defect's own path, so each test takes `lastSeq` as a mark once the editor
 * is open and reads the journal from there. Texts are looked up among visible elements, because
 * screens left below in the stack stay in the page. The task form test follows the same pattern
 * with POSTs and needs no prepared record.
 */
import type { Page } from '@playwright/test';

import { expect, SEED, signIn, test, USERS, type Backend } from './fixtures';

// What the defect editor and the task form keep, send and refuse at the edges of their input,
// each reached from the projects tab.

const who = USERS.engineer;
const project = SEED.projectSeverny;

type DefectRow = { id: string; title: string; xCoord: number | null; yCoord: number | null };

/** The shown copy of a text: the screens below in the stack keep theirs, hidden. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The project's newest defect, the first of its list, given the fields of the journey. */
async function newestDefect(backend: Backend, change: Record<string, unknown>) {
  const list = await backend.call<{ data: DefectRow[] }>(who, 'GET', '/v1/defects', {
    query: { filter: { projectId: project }, sort: '-createdAt', page: 1, pageSize: 1 },
  });
  // An empty list leaves `defect` undefined and the next line throws on its id, so the project
  // needs at least one defect.
  const [defect] = list.data;
  // The tests go on with this answer: `openEditor` finds the card by its id and waits for its
  // title, so the change has to be made before the app loads the list.
  return backend.call<DefectRow>(who, 'PATCH', `/v1/defects/${defect.id}`, { body: change });
}

/**
 * Expects a signed-in page and ends with the form filled in, ready for typing.
 */
async function openEditor(page: Page, defect: DefectRow) {
  await page.getByRole('tab', { name: 'Проекты' }).click();
  await page.getByTestId(`project-card-${project}`).getByText('Подробнее', { exact: true }).click();
  await page.getByRole('button', { name: 'Дефекты' }).click();
  // The list can open narrowed to the user's own defects; "Все" makes the journey independent of
  // whom this one is assigned to.
  await shown(page, 'Все').click();
  await page.getByTestId(`defect-card-${defect.id}`).filter({ visible: true }).click();
  await expect(shown(page, 'Создал')).toBeVisible();
  await expect(shown(page, defect.title)).toBeVisible();
  await page.getByLabel('Редактировать', { exact: true }).click();
  // Typing before the form has taken the defect's values could be overwritten by them.
  await expect(page.getByLabel('Название *')).toHaveValue(defect.title);
}

/**
 * The journal is narrowed by method and mark, then by exact path, so a PATCH of another defect
 * does not count.
 */
const patchesOf = async (backend: Backend, id: string, since: number) =>
  (await backend.journal({ method: 'PATCH', since })).filter((e) => e.path === `/v1/defects/${id}`);

test.describe('the defect editor', () => {
  // An empty position must travel as null. Were it turned into a number on the way, `Number(null)`
  // gives 0, and the point (0, 0) is a real place: the lower left corner of the plan.
  test('an edit of a defect without a plan position leaves it without one', async ({
    page,
    backend,
  }) => {
    const defect = await newestDefect(backend, {
      title: 'Замечание без места',
      dueDate: '2027-03-01T00:00:00.000Z',
      xCoord: null,
      yCoord: null,
    });
    await signIn(page, 'engineer');
    await openEditor(page, defect);
    const since = await backend.lastSeq();

    await page.getByLabel('Название *').fill('Замечание без места у окна');
    await shown(page, 'Сохранить').click();
    // A count of zero covers hidden fields too, so the editor has really left the page and is not
    // just covered.
    await expect(page.getByLabel('Название *')).toHaveCount(0);

    await expect(shown(page, 'Замечание без места у окна')).toBeVisible();
    // This would pass at once on a screen not drawn yet, which is why the new title is awaited
    // first.
    await expect(page.getByText('Расположение на плане').filter({ visible: true })).toHaveCount(0);
    await expect.poll(async () => (await patchesOf(backend, defect.id, since)).length).toBe(1);
    const [patch] = await patchesOf(backend, defect.id, since);
    expect(patch.status).toBe(200);
    // Other fields may be present, but both coordinates must be there as null: a body that leaves
    // them out fails the match.
    expect(patch.body).toMatchObject({
      title: 'Замечание без места у окна',
      xCoord: null,
      yCoord: null,
    });
    const stored = await backend.call<DefectRow>(who, 'GET', `/v1/defects/${defect.id}`);
    expect([stored.xCoord, stored.yCoord]).toEqual([null, null]);
  });

  test('refuses a blank title and a too long description before sending, and saves a typed date as typed', async ({
    page,
    backend,
  }) => {
    const defect = await newestDefect(backend, {
      title: 'Скол плитки',
      dueDate: '2027-03-01T00:00:00.000Z',
    });
    await signIn(page, 'engineer');
    await openEditor(page, defect);
    const since = await backend.lastSeq();
    const title = page.getByLabel('Название *');
    const description = page.getByLabel('Описание', { exact: true });

    // Three spaces make a non-empty string, so a check of the length alone would let this title
    // through.
    await title.fill('   ');
    await shown(page, 'Сохранить').click();
    await expect(shown(page, 'Обязательное поле')).toBeVisible();

    // The title is valid now despite its outer spaces, which leaves the description, one character
    // over the limit of 5000, as the sole reason to refuse.
    await title.fill('  Скол плитки у окна  ');
    await description.fill('о'.repeat(5001));
    await shown(page, 'Сохранить').click();
    await expect(shown(page, 'Не более 5000 символов')).toBeVisible();
    // Nothing went out, and the editor still holds what was typed.
    expect(await patchesOf(backend, defect.id, since)).toEqual([]);
    await expect(description).toHaveValue('о'.repeat(5001));

    await description.fill('Скол у подоконника');
    // Typed digit by digit, as a user does: the field takes the day only once it is finished,
    // and "Отмена" keeps the day it had.
    const dueDate = page.getByRole('button', { name: 'Срок исправления *' });
    const day = page.getByLabel('Дата', { exact: true });
    await dueDate.click();
    // `keyboard.type` sends keys to whatever has the focus, so typing before this wait could lose
    // digits.
    await expect(day).toBeFocused();
    // 07 and 04 fill the month and the day and leave the year empty.
    await page.keyboard.type('0704');
    await shown(page, 'Отмена').click();
    await expect(day).toHaveCount(0);
    await expect(dueDate).toContainText('1 марта 2027');

    await dueDate.click();
    await expect(day).toBeFocused();
    // This Chromium lays the field out as month, day, year, whatever the page's language.
    await page.keyboard.type('12252027');
    // A finished date does not close the field by itself; the click on the description takes the
    // focus away, and then the chosen day is read as text.
    await expect(day).toBeVisible();
    await description.click();
    await expect(shown(page, '25 декабря 2027')).toBeVisible();

    await shown(page, 'Сохранить').click();
    await expect(title).toHaveCount(0);
    await expect(shown(page, 'Скол плитки у окна')).toBeVisible();
    await expect.poll(async () => (await patchesOf(backend, defect.id, since)).length).toBe(1);
    const [patch] = await patchesOf(backend, defect.id, since);
    expect(patch.status).toBe(200);
    // The outer spaces of the title are gone, and 12252027 arrives as 25 December at midnight UTC.
    // Local midnight converted to UTC would give the 24th in a zone east of Greenwich.
    expect(patch.body).toMatchObject({
      title: 'Скол плитки у окна',
      description: 'Скол у подоконника',
      dueDate: '2027-12-25T00:00:00.000Z',
    });
  });
});

test('the task form refuses a blank title and a too long description before sending', async ({
  page,
  backend,
}) => {
  await signIn(page, 'engineer');
  await page.getByRole('tab', { name: 'Проекты' }).click();
  await page.getByTestId(`project-card-${project}`).getByText('Подробнее', { exact: true }).click();
  await page.getByRole('button', { name: 'Задачи' }).click();
  await page.getByRole('button', { name: 'Добавить задачу' }).first().click();
  await expect(page.getByText('Добавление новой задачи')).toBeVisible();
  const since = await backend.lastSeq();
  const posts = async () => backend.journal({ route: '/v1/tasks', method: 'POST', since });

  // Both fields are wrong at once here, so a single press must bring up both messages.
  await page.getByLabel('Название *', { exact: true }).fill('   ');
  await page.getByLabel('Описание', { exact: true }).fill('о'.repeat(5001));
  await page.getByText('Добавить', { exact: true }).click();
  await expect(page.getByText('Обязательное поле', { exact: true })).toBeVisible();
  await expect(page.getByText('Не более 5000 символов', { exact: true })).toBeVisible();
  expect(await posts()).toEqual([]);

  await page.getByLabel('Название *', { exact: true }).fill('  Заделать швы  ');
  await page.getByLabel('Описание', { exact: true }).fill('В санузле');
  await page.getByText('Добавить', { exact: true }).click();
  // `posts` is read once below, without polling, so this wait is what gives the request time to
  // reach the journal.
  await expect(page.getByText('Добавление новой задачи')).toBeHidden();
  const [created] = await posts();
  expect(created.status).toBe(201);
  expect(created.body).toMatchObject({ title: 'Заделать швы', description: 'В санузле' });
});
