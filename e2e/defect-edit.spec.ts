/*
 * Exercises changing, moving and deleting existing defects, much of it done offline and sent once
 * the connection returns. Most tests take defects from newestDefects, give them distinct titles
 * with named, and walk through openProjectDefects and openDetails to the page they need.
 * editOffline and deleteOffline leave the browser offline, so the caller must restore the
 * connection before expecting writes. Those writes are read from the back end's journal after a
 * sequence number, taken after the renaming, because a rename is itself a PATCH and would
 * otherwise be counted.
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
import { markerCentre, readPlanGeometry } from './plan-helpers';

/**
 * Direct calls to the back end are made as the engineer, even in the test where a viewer is signed
 * in to the app.
 */
const who = USERS.engineer;
const project = SEED.projectSeverny;

// A 1×1 PNG, the photo the user picks.
const PHOTO = {
  name: 'leak.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/**
 * Worked out once in UTC and used both to fill the field and to check the request, so the two
 * agree even if midnight passes during a run.
 */
const DUE_DAY = new Date(Date.now() + 14 * 24 * 3600 * 1000).toISOString().slice(0, 10);

/**
 * Either coordinate may be null, which newestDefects treats as not placed on a plan.
 */
type DefectRow = {
  id: string;
  title: string;
  xCoord: number | null;
  yCoord: number | null;
  createdBy: string;
};
/**
 * publicUrl is what the tests expect as the src of the drawn image.
 */
type ImageRow = { id: string; url: string; publicUrl: string };

/** The project's newest placed defects, as the list shows them first. */
async function newestDefects(backend: Backend) {
  const page = await backend.call<{ data: DefectRow[] }>(who, 'GET', '/v1/defects', {
    query: { filter: { projectId: project }, sort: '-createdAt', page: 1, pageSize: 1000 },
  });
  // Comparing with null keeps a coordinate of 0, which a plain truth test would drop. Filtering
  // leaves the newest-first order as it was, and the tests slice by position.
  return page.data.filter((d) => d.xCoord !== null && d.yCoord !== null);
}

/**
 * Oldest first, so a newly added photo is the last element; the edit tests rely on this when they
 * compare the last image.
 */
async function imagesOf(backend: Backend, defectId: string) {
  const page = await backend.call<{ data: ImageRow[] }>(who, 'GET', '/v1/defect-images', {
    query: { filter: { defectId }, sort: 'createdAt', page: 1, pageSize: 1000 },
  });
  return page.data;
}

/** From the projects tab to the project's defects, every defect shown. */
async function openProjectDefects(page: Page) {
  await page.getByRole('tab', { name: 'Проекты' }).click();
  await page.getByTestId(`project-card-${project}`).getByText('Подробнее', { exact: true }).click();
  await page.getByRole('button', { name: 'Дефекты' }).click();
  await shown(page, 'Все').click();
}

/** The shown copy of a text: the screens below in the stack keep theirs, hidden. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Cards on hidden screens are left out, so a count of zero speaks only for the screen in front.
 */
const card = (page: Page, defect: DefectRow) =>
  page.getByTestId(`defect-card-${defect.id}`).filter({ visible: true });

/** Seeded titles repeat: the defects of a journey get titles of their own first. */
async function named(backend: Backend, defects: DefectRow[], prefix: string) {
  // The requests run together, but Promise.all returns results in the order of the input, so a
  // caller can destructure them by position.
  return Promise.all(
    defects.map(async (defect, index) => {
      // Numbering starts at 1 in each call: two defects with the prefix "Одна строка" become "Одна
      // строка 1" and "Одна строка 2".
      const title = `${prefix} ${index + 1}`;
      await backend.call(who, 'PATCH', `/v1/defects/${defect.id}`, { body: { title } });
      // The new title is put on a copy; the objects passed in keep the old one, so callers must
      // use the returned list.
      return { ...defect, title };
    }),
  );
}

/** The first of these defects with no photo: deleting one sends only its own requests. */
async function firstWithoutPhotos(backend: Backend, defects: DefectRow[]) {
  // Photos are read one defect at a time, and the search ends at the first defect that has none.
  for (const defect of defects) {
    if ((await imagesOf(backend, defect.id)).length === 0) return defect;
  }
  throw new Error('every placed defect has photos');
}

/** A defect without photos, renamed, deleted from its page while offline: the list no longer shows it. */
async function deleteOffline(page: Page, context: BrowserContext, backend: Backend, title: string) {
  // Renamed before signing in, so the app's first read of the list already has the new title.
  const [target] = await named(
    backend,
    [await firstWithoutPhotos(backend, await newestDefects(backend))],
    title,
  );
  // Set up before the delete action, whose confirmation has to be accepted; callers check the
  // collected texts.
  const dialogs = acceptDialogs(page);
  await signIn(page, 'engineer');
  await openProjectDefects(page);
  await openDetails(page, target);
  // Taken while still online and before the deletion, so the callers' journal reads leave out the
  // rename above.
  const since = await backend.lastSeq();

  await context.setOffline(true);
  await page.getByLabel('Удалить', { exact: true }).click();
  // Waiting for the list's filter comes first: on the details page no card is visible either, and
  // the zero count below would pass too early.
  await expect(shown(page, 'Все')).toBeVisible();
  await expect(card(page, target)).toHaveCount(0);
  return { target, dialogs, since };
}

/**
 * Waits for the address, a detail label and the title, so later checks that something is absent do
 * not run against a page still loading.
 */
async function openDetails(page: Page, defect: DefectRow) {
  await card(page, defect).click();
  await expect(page).toHaveURL(new RegExp(`/defects/${defect.id}`));
  await expect(shown(page, 'Создал')).toBeVisible();
  await expect(shown(page, defect.title)).toBeVisible();
}

async function pickPhoto(page: Page) {
  // Begun before the tap that opens the chooser, so the event cannot slip by; awaited only after
  // it.
  const chooser = page.waitForEvent('filechooser');
  const gallery = shown(page, 'Из галереи');
  // count() reads the page as it is and does not wait, so the form must already be drawn.
  // editOffline ensures this by waiting for the title field.
  if ((await gallery.count()) > 0) {
    await gallery.click();
  } else {
    // Beside saved photos the picker asks for the source; the browser's dialog takes the first.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByLabel('Добавить фото', { exact: true }).filter({ visible: true }).click();
  }
  await (await chooser).setFiles(PHOTO);
  // The form marks the picked file as new; waiting for it keeps the save from running before the
  // photo is attached.
  await expect(page.getByTestId('new-photo')).toHaveCount(1);
}

/**
 * Matches stored photos and those still waiting to be sent alike, so an offline addition raises
 * the count by one.
 */
const photos = (page: Page) => page.getByLabel(/^Фото дефекта \d+$/).filter({ visible: true });

/** Edits the title and adds a photo while offline; the screen closes at once. */
async function editOffline(
  page: Page,
  context: { setOffline(o: boolean): Promise<void> },
  title: string,
) {
  // The connection is cut before the form opens, so the whole edit, saving included, happens
  // without the back end.
  await context.setOffline(true);
  await page.getByLabel('Редактировать', { exact: true }).click();
  await expect(page.getByLabel('Название *')).toBeVisible();
  await page.getByLabel('Название *').fill(title);
  // Seeded defects may have no due date, which the form requires.
  await page.getByRole('button', { name: 'Срок исправления *' }).click();
  await page.getByLabel('Дата').fill(DUE_DAY);
  await pickPhoto(page);
  await shown(page, 'Сохранить').click();
  // The form must be gone while still offline, which shows that saving does not wait for an
  // answer.
  await expect(page.getByLabel('Название *')).toHaveCount(0);
  await expect(shown(page, title)).toBeVisible();
}

test.describe('defect edit', () => {
  test('offline, a new title and photo show at once, survive a reload and go out in order', async ({
    page,
    context,
    backend,
  }) => {
    // slice yields a list of at most one defect, the form named expects; the newest placed one
    // becomes "Правка 1".
    const [target] = await named(backend, (await newestDefects(backend)).slice(0, 1), 'Правка');
    const before = await imagesOf(backend, target.id);

    await signIn(page, 'engineer');
    await openProjectDefects(page);
    await openDetails(page, target);
    await expect(photos(page)).toHaveCount(before.length);
    const since = await backend.lastSeq();

    await editOffline(page, context, 'Протечка у окна');
    await expect(photos(page)).toHaveCount(before.length + 1);

    // The list below shows the new title too.
    await page.goBack();
    // The card is found by id, so this shows the title changing on the same row.
    await expect(card(page, target)).toContainText('Протечка у окна');
    // Back to the details, because the photos counted after the restart are on that page.
    await page.goForward();

    // A reload while the back end is still out of reach keeps the change and the placeholder.
    await restartOffline(page, context);
    await expect(shown(page, 'Протечка у окна')).toBeVisible();
    await expect(photos(page)).toHaveCount(before.length + 1);
    // Nothing has reached the back end yet, so the title and photo seen after the restart come
    // from what the app kept itself.
    expect(await backend.journal({ method: 'PATCH', since })).toEqual([]);

    await context.setOffline(false);
    // The image record is the last of the three expected writes, so once it is in the journal the
    // other two can be checked without waiting.
    await expect
      .poll(
        async () =>
          (await backend.journal({ route: '/v1/defect-images', method: 'POST', since })).length,
        {
          timeout: 60_000,
        },
      )
      .toBe(1);
    const writes = (await backend.journal({ since })).filter((e) => e.method !== 'GET');
    expect(writes.map((e) => [e.method, e.route, e.status])).toEqual([
      ['PATCH', '/v1/defects/{id}', 200],
      ['POST', '/v1/files/{bucket}/{ownerId}', 201],
      ['POST', '/v1/defect-images', 201],
    ]);
    expect(writes[0].body).toMatchObject({
      title: 'Протечка у окна',
      dueDate: `${DUE_DAY}T00:00:00.000Z`,
    });
    // toMatchObject tolerates extra fields, so the absence of a status needs a check of its own.
    expect(writes[0].body).not.toHaveProperty('status');
    expect(writes[1].path).toBe(`/v1/files/defect_images/${target.id}`);

    // The placeholder has become the stored photo.
    const after = await imagesOf(backend, target.id);
    expect(after).toHaveLength(before.length + 1);
    // With two photos before, after has three entries: the new one is after[2], and its label,
    // counted from 1, is "Фото дефекта 3".
    const stored = after[after.length - 1];
    await expect(
      page.getByLabel(`Фото дефекта ${after.length}`, { exact: true }).locator('img'),
    ).toHaveAttribute('src', stored.publicUrl);
    await expect(shown(page, 'Протечка у окна')).toBeVisible();
    await expect(photos(page)).toHaveCount(after.length);
  });

  test('a failed upload keeps its photo and sends it on the next attempt', async ({
    page,
    context,
    backend,
  }) => {
    const [target] = await named(backend, (await newestDefects(backend)).slice(1, 2), 'Повтор');
    const before = await imagesOf(backend, target.id);
    const dialogs = acceptDialogs(page);

    await signIn(page, 'engineer');
    await openProjectDefects(page);
    await openDetails(page, target);
    const since = await backend.lastSeq();
    // The fault is in place before the connection returns, so the first upload meets it; a count
    // of 1 lets the second through.
    await backend.fault({
      path: '/v1/files/{bucket}/{ownerId}',
      method: 'POST',
      status: 500,
      count: 1,
    });

    await editOffline(page, context, 'Скол на пороге');
    await context.setOffline(false);

    await expect
      .poll(
        async () =>
          (await backend.journal({ route: '/v1/defect-images', method: 'POST', since })).length,
        {
          timeout: 60_000,
        },
      )
      .toBe(1);
    const writes = (await backend.journal({ since })).filter((e) => e.method !== 'GET');
    // Only the upload is repeated. A second PATCH, or a record sent after the failed upload, would
    // break this exact list.
    expect(writes.map((e) => [e.method, e.route, e.status])).toEqual([
      ['PATCH', '/v1/defects/{id}', 200],
      ['POST', '/v1/files/{bucket}/{ownerId}', 500],
      ['POST', '/v1/files/{bucket}/{ownerId}', 201],
      ['POST', '/v1/defect-images', 201],
    ]);
    const after = await imagesOf(backend, target.id);
    expect(after).toHaveLength(before.length + 1);
    await expect(
      page.getByLabel(`Фото дефекта ${after.length}`, { exact: true }).locator('img'),
    ).toHaveAttribute('src', after[after.length - 1].publicUrl);
    // The failure mends itself on the next attempt, so the user is told nothing.
    expect(dialogs).toEqual([]);
  });

  test('a photo whose image record fails is stored once; only the record is sent again', async ({
    page,
    context,
    backend,
  }) => {
    const [target] = await named(backend, (await newestDefects(backend)).slice(2, 3), 'Запись');
    const before = await imagesOf(backend, target.id);
    await signIn(page, 'engineer');
    await openProjectDefects(page);
    await openDetails(page, target);
    const since = await backend.lastSeq();
    // Three refusals, so the record succeeds on the fourth attempt, matching the statuses polled
    // below.
    await backend.fault({ path: '/v1/defect-images', method: 'POST', status: 500, count: 3 });

    await editOffline(page, context, 'Скол у двери');
    await context.setOffline(false);

    // A function, not a value: each poll has to read the journal afresh.
    const records = () => backend.journal({ route: '/v1/defect-images', method: 'POST', since });
    await expect
      .poll(async () => (await records()).map((e) => e.status), { timeout: 60_000 })
      .toEqual([500, 500, 500, 201]);
    const files = await backend.journal({
      route: '/v1/files/{bucket}/{ownerId}',
      method: 'POST',
      since,
    });
    // One upload against four record attempts: the stored file is used again and not sent anew
    // each time.
    expect(files.map((e) => e.status)).toEqual([201]);
    const after = await imagesOf(backend, target.id);
    expect(after).toHaveLength(before.length + 1);
  });

  test('moving a defect sends only its new point and moves its marker', async ({
    page,
    backend,
  }) => {
    // No rename is needed here, as the card and the marker are both found by the defect's id.
    const [target] = await newestDefects(backend);

    await signIn(page, 'engineer');
    await openProjectDefects(page);
    await openDetails(page, target);
    await shown(page, 'Изменить').click();
    await expect(page.getByText('Нажмите на план, чтобы переместить метку')).toBeVisible();
    // A locator is looked up only when used, so the button is found at the click, after both taps.
    const save = shown(page, 'Сохранить');

    const geometry = await readPlanGeometry(page);
    const old = await markerCentre(page, target.id);
    const { box } = geometry;
    // Two taps away from the old marker, inside the plan: the marker follows each.
    const dx = old.x > box.x + box.width / 2 ? -box.width / 5 : box.width / 5;
    // For a box at x 100 and 500 wide, the centre is 350. A marker at 400 gives dx -100, so the
    // first tap is at 300 and the second at 275, both towards the roomier side.
    const first = { x: old.x + dx, y: old.y };
    const since = await backend.lastSeq();
    await page.mouse.click(first.x, first.y);
    // Precision 0 means a difference under 0.5, so the marker has to move at least half a pixel
    // before the test goes on.
    await expect
      .poll(async () => (await markerCentre(page, target.id)).x)
      .not.toBeCloseTo(old.x, 0);
    const afterFirst = await markerCentre(page, target.id);
    await page.mouse.click(first.x + dx / 4, first.y);
    // Only the direction is compared: the second tap goes a quarter of dx further, so the marker
    // must move the same way again.
    await expect
      .poll(async () => Math.sign((await markerCentre(page, target.id)).x - afterFirst.x))
      .toBe(Math.sign(dx));
    expect(Math.sign(afterFirst.x - old.x)).toBe(Math.sign(dx));
    await save.click();
    await expect(page.getByText('Нажмите на план, чтобы переместить метку')).toHaveCount(0);

    const [patch] = await backend.journal({ method: 'PATCH', since });
    // Sorted, because the order of keys in the body does not matter; a third key would fail the
    // check.
    expect(Object.keys(patch.body as object).sort()).toEqual(['xCoord', 'yCoord']);
    const sent = patch.body as { xCoord: number; yCoord: number };
    const stored = await backend.call<DefectRow>(who, 'GET', `/v1/defects/${target.id}`);
    expect([stored.xCoord, stored.yCoord]).toEqual([sent.xCoord, sent.yCoord]);
    // newestDefects has already dropped null coordinates, so the 0 only satisfies the types.
    expect(sent.xCoord).not.toBeCloseTo(target.xCoord ?? 0, 0);
    // Both taps kept the marker's height on screen, so y may differ only by the small error of
    // tapping, under 2 units.
    expect(Math.abs(sent.yCoord - (target.yCoord ?? 0))).toBeLessThan(2);
  });
});

test.describe('defect edit form', () => {
  test('a members list that failed to load says so under the field; the retry brings it back', async ({
    page,
    backend,
  }) => {
    const [target] = await named(
      backend,
      (await newestDefects(backend)).slice(0, 1),
      'Исполнитель',
    );
    // Without an assignee the field shows its "Выберите исполнителя" prompt, which is tapped
    // further down, and choosing a member becomes a real change.
    await backend.call(who, 'PATCH', `/v1/defects/${target.id}`, { body: { assignedTo: null } });
    const members = `/v1/projects/${project}/users`;
    // Every read of the members fails until the fault is cleared, retries included.
    await backend.fault({ path: members, method: 'GET', status: 500, count: 50 });

    await signIn(page, 'engineer');
    await openProjectDefects(page);
    await openDetails(page, target);
    await page.getByLabel('Редактировать', { exact: true }).click();
    await expect(page.getByLabel('Название *')).toBeVisible();
    await expect(shown(page, 'Не удалось загрузить исполнителей')).toBeVisible();
    const failed = await backend.journal({
      route: '/v1/projects/{projectId}/users',
      method: 'GET',
    });
    // every() is true for an empty list, so the statuses prove something only if at least one read
    // took place.
    expect(failed.length).toBeGreaterThan(0);
    expect(failed.every((entry) => entry.status === 500)).toBe(true);

    await backend.clearFaults();
    // Taken after the faults are cleared and before the retry, so the first members read found
    // from here is the retry's own.
    const since = await backend.lastSeq();
    await shown(page, 'Повторить').click();
    await expect(shown(page, 'Не удалось загрузить исполнителей')).toBeHidden();
    const [reread] = await backend.journal({ route: '/v1/projects/{projectId}/users', since });
    expect(reread.status).toBe(200);

    await shown(page, 'Выберите исполнителя').click();
    await page.getByText(USERS.worker.fullName, { exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Срок исправления *' }).click();
    await page.getByLabel('Дата').fill(DUE_DAY);
    await shown(page, 'Сохранить').click();
    await expect(page.getByLabel('Название *')).toHaveCount(0);

    const [patch] = await backend.journal({ route: '/v1/defects/{id}', method: 'PATCH', since });
    expect(patch.path).toBe(`/v1/defects/${target.id}`);
    expect(patch.status).toBe(200);
    expect(patch.body).toMatchObject({ assignedTo: USERS.worker.profileId });
  });

  test('leaving an edit with a typed title asks first; "Остаться" keeps the text', async ({
    page,
    backend,
  }) => {
    const [target] = await named(backend, (await newestDefects(backend)).slice(0, 1), 'Черновик');
    await signIn(page, 'engineer');
    await openProjectDefects(page);
    await openDetails(page, target);
    const since = await backend.lastSeq();
    await page.getByLabel('Редактировать', { exact: true }).click();
    await page.getByLabel('Название *').fill('Не сохранять');
    const back = page.getByRole('button', { name: 'Назад', exact: true }).filter({ visible: true });

    const dialogs: string[] = [];
    // once() handles a single dialog, so the first prompt can be dismissed and the second accepted
    // by a different handler.
    page.once('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await back.click();
    await expect
      .poll(() => dialogs)
      .toEqual(['Отменить изменения?\n\nВведённые данные будут потеряны.']);
    // Dismissing the prompt must leave the form open with the typed text in place.
    await expect(page.getByLabel('Название *')).toHaveValue('Не сохранять');

    page.once('dialog', (dialog) => void dialog.accept());
    await back.click();
    await expect(page.getByLabel('Название *')).toHaveCount(0);
    await expect(shown(page, target.title)).toBeVisible();
    // Neither staying nor leaving may send the typed title.
    expect(await backend.journal({ route: '/v1/defects/{id}', method: 'PATCH', since })).toEqual(
      [],
    );
  });
});

test.describe('defect deletion', () => {
  test('a user without the delete right is offered no delete action', async ({ page, backend }) => {
    // The rename uses the engineer's rights; the viewer only opens the result.
    const [target] = await named(backend, (await newestDefects(backend)).slice(0, 1), 'Чтение');
    await signIn(page, 'viewer');
    await openProjectDefects(page);
    await openDetails(page, target);
    await expect(page.getByLabel('Удалить', { exact: true })).toHaveCount(0);
    await expect(page.getByLabel('Редактировать', { exact: true })).toHaveCount(0);
  });

  test('after an edit and a delete made offline, every other defect keeps one row', async ({
    page,
    context,
    backend,
  }) => {
    // Two neighbours in the list: the first is edited and deleted, the second must keep exactly
    // one row.
    const [removed, next] = await named(
      backend,
      (await newestDefects(backend)).slice(0, 2),
      'Одна строка',
    );
    await signIn(page, 'engineer');
    await openProjectDefects(page);
    await openDetails(page, removed);
    const since = await backend.lastSeq();
    await editOffline(page, context, 'Одна строка правка');
    // Added after editOffline, whose photo step may register its own one-time handler: a dialog
    // can be answered only once. The catch keeps a rejected accept from failing the test.
    page.on('dialog', (dialog) => void dialog.accept().catch(() => undefined));
    await page.getByLabel('Удалить', { exact: true }).click();
    await expect(shown(page, 'Все')).toBeVisible();
    await expect(card(page, removed)).toHaveCount(0);

    // What a screen reader meets: one button per defect, the one after the deleted one included.
    const rows = page.getByLabel(`Открыть дефект: ${next.title}`, { exact: true });
    // Run twice, once offline and once after the list has been read again, so both states meet the
    // same conditions.
    const oneRowEach = async () => {
      await expect(rows).toHaveCount(1);
      await expect(page.getByLabel('Открыть дефект: Одна строка правка')).toHaveCount(0);
      const cards = await page
        .locator('[data-testid^="defect-card-"]')
        .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
      expect(cards.length).toBeGreaterThan(1);
      // A set drops repeats: three cards of which two share an id give a size of 2 against a
      // length of 3, and the check fails.
      expect(new Set(cards).size).toBe(cards.length);
    };
    await oneRowEach();

    // Still so once the queue has sent the edit and the deletion and the list is read again.
    await context.setOffline(false);
    // With no DELETE yet, at(-1) is undefined and polling goes on. The defect's own deletion has
    // to be the latest one, so requests for its photos do not end the wait early.
    await expect
      .poll(async () => (await backend.journal({ method: 'DELETE', since })).at(-1)?.route, {
        timeout: 30_000,
      })
      .toBe('/v1/defects/{id}');
    const writes = (await backend.journal({ since })).filter((e) => e.method !== 'GET');
    // arrayContaining allows other writes, such as those for photos, and does not check the order.
    expect(writes.map((e) => [e.method, e.route, e.status])).toEqual(
      expect.arrayContaining([
        ['PATCH', '/v1/defects/{id}', 200],
        ['DELETE', '/v1/defects/{id}', 204],
      ]),
    );
    // Its sequence number splits the journal: only a list read after the deletion can show the
    // final state, so the rows are checked again once one has happened.
    const deleted = writes.at(-1);
    await expect
      .poll(
        async () =>
          (await backend.journal({ route: '/v1/defects', method: 'GET', since: deleted?.seq }))
            .length,
      )
      .toBeGreaterThan(0);
    await oneRowEach();
    await expect(card(page, removed)).toHaveCount(0);
  });

  test('a refused deletion keeps the defect and its photos; a confirmed one removes both', async ({
    page,
    backend,
  }) => {
    const defects = await newestDefects(backend);
    // Filled in list order and cut off at two: the first defect with photos is the one kept, the
    // second the one removed.
    const withPhotos: DefectRow[] = [];
    for (const defect of defects) {
      if ((await imagesOf(backend, defect.id)).length > 0) withPhotos.push(defect);
      if (withPhotos.length === 2) break;
    }
    const [kept, removed] = await named(backend, withPhotos, 'Удаление');
    const keptPhotos = await imagesOf(backend, kept.id);
    const removedPhotos = await imagesOf(backend, removed.id);
    const dialogs = acceptDialogs(page);

    await signIn(page, 'engineer');
    await openProjectDefects(page);
    await openDetails(page, kept);
    // Declared with let because the second half takes a new starting point for the deletion that
    // succeeds.
    let since = await backend.lastSeq();
    // Refusing the file removal is enough to stop the whole deletion, since files go before the
    // defect itself.
    await backend.fault({ path: '/v1/files/{bucket}', method: 'DELETE', status: 403, count: 20 });
    await page.getByLabel('Удалить', { exact: true }).click();
    await expect
      .poll(() => dialogs.some((d) => d.includes('Не удалось удалить дефект')))
      .toBe(true);
    expect(dialogs[0]).toContain(`Удаление дефекта: ${kept.title}`);
    expect(dialogs.find((d) => d.includes('Не удалось'))).toContain(kept.title);
    // Back on the list, the defect is there again.
    await expect(card(page, kept)).toBeVisible();
    // The complete records are compared, so a photo lost or replaced would show even if the count
    // stayed the same.
    expect(await imagesOf(backend, kept.id)).toEqual(keptPhotos);
    await backend.call(who, 'GET', `/v1/defects/${kept.id}`);
    // The request for the defect itself must never have gone out, or its photos could outlive it.
    expect(await backend.journal({ route: '/v1/defects/{id}', method: 'DELETE', since })).toEqual(
      [],
    );
    // The fault allows for 20 refusals and may not be used up; left in place, it would also block
    // the second deletion.
    await backend.clearFaults();

    await openDetails(page, removed);
    since = await backend.lastSeq();
    await page.getByLabel('Удалить', { exact: true }).click();
    // Not limited to visible cards, unlike card(): no screen in the stack, hidden or not, may
    // still hold the row.
    await expect(page.getByTestId(`defect-card-${removed.id}`)).toHaveCount(0);
    await expect(shown(page, 'Все')).toBeVisible();
    // The defect goes last, so once its DELETE is logged those of its photos are in the journal
    // too.
    await expect
      .poll(
        async () =>
          (await backend.journal({ route: '/v1/defects/{id}', method: 'DELETE', since })).length,
      )
      .toBe(1);
    const deletions = (await backend.journal({ method: 'DELETE', since })).map((e) => [
      e.route,
      e.status,
    ]);
    // Each photo costs two requests, one for its file and one for its record. With two photos the
    // first four entries are theirs, entry 4 is the defect's, and the total is five.
    const photoSteps = removedPhotos.length * 2;
    // Both sides are sorted, because the order among the photo requests is left free; only the
    // defect's place after them is fixed.
    expect(deletions.slice(0, photoSteps).sort()).toEqual(
      [
        ...removedPhotos.map(() => ['/v1/files/{bucket}', 204]),
        ...removedPhotos.map(() => ['/v1/defect-images/{id}', 204]),
      ].sort(),
    );
    expect(deletions[photoSteps]).toEqual(['/v1/defects/{id}', 204]);
    expect(deletions).toHaveLength(photoSteps + 1);
  });
  test('a deletion made offline that the back end refuses names the defect and brings it back', async ({
    page,
    context,
    backend,
  }) => {
    const { target, dialogs, since } = await deleteOffline(page, context, backend, 'Отказ');
    const reason = 'Дефект на проверке, удалить его нельзя';
    // Set while still offline, so the queued deletion meets the refusal as soon as it goes out.
    await backend.fault({
      path: '/v1/defects/{id}',
      method: 'DELETE',
      status: 409,
      body: { message: reason, error: 'Conflict', code: 'INVALID_STATUS' },
    });
    await context.setOffline(false);

    // Two dialogs are expected: the confirmation accepted offline, then the refusal carrying the
    // back end's own message.
    await expect.poll(() => dialogs.length).toBe(2);
    expect(dialogs).toEqual([
      expect.stringContaining(`Удаление дефекта: ${target.title}`),
      `Ошибка\n\nНе удалось удалить дефект ${target.title}.\n${reason}`,
    ]);
    // The defect is back in the list, and the back end still has it.
    await expect(card(page, target)).toBeVisible();
    const deletes = await backend.journal({ route: '/v1/defects/{id}', method: 'DELETE', since });
    // Exactly one attempt: a 409 ends the deletion, whereas the 500 answers in the edit tests are
    // followed by another try.
    expect(deletes.map((e) => [e.path, e.status])).toEqual([[`/v1/defects/${target.id}`, 409]]);
    await backend.call(who, 'GET', `/v1/defects/${target.id}`);
  });

  test('a deletion whose answer was lost before a restart is done: nothing told, nothing back', async ({
    page,
    context,
    backend,
  }) => {
    const { target, dialogs, since } = await deleteOffline(
      page,
      context,
      backend,
      'Потерянный ответ',
    );

    // The deletion reaches the back end; its answer never reaches the app, which then stops.
    const answer = await loseAnswerOfNext(page, context, 'DELETE', `/v1/defects/${target.id}`);
    // The connection returns only after the interception is in place; otherwise the answer could
    // get through before it can be held back.
    await context.setOffline(false);
    await answer.lost;
    const deletes = () => backend.journal({ route: '/v1/defects/{id}', method: 'DELETE', since });
    // The back end has carried out the deletion, although the app has not learned of it.
    expect((await deletes()).map((e) => e.status)).toEqual([204]);
    await restartOffline(page, context);
    await expect(shown(page, 'Все')).toBeVisible();
    await expect(card(page, target)).toHaveCount(0);
    // Marks the restarted app's own requests, so reads from before the restart are not mistaken
    // for its check.
    const restarted = await backend.lastSeq();

    // Sent again, the deletion finds the defect gone: it has done its job.
    await context.setOffline(false);
    const reads = (route: string) => backend.journal({ route, method: 'GET', since: restarted });
    // Exactly one read of the defect, answered 404, is how the app finds out that the earlier
    // deletion took effect.
    await expect
      .poll(async () => (await reads('/v1/defects/{id}')).map((e) => e.status))
      .toEqual([404]);
    // Its sequence number separates list reads made before this check from the later ones that
    // reflect its outcome.
    const [preRead] = await reads('/v1/defects/{id}');
    // Once the queue has drained, the lists are read again.
    await expect
      .poll(async () => (await reads('/v1/defects')).filter((e) => e.seq > preRead.seq).length)
      .toBeGreaterThan(0);
    await expect(card(page, target)).toHaveCount(0);
    await expect(shown(page, 'Все')).toBeVisible();
    // Still the single DELETE from before the restart: after the 404 no second one is sent.
    expect(await deletes()).toHaveLength(1);
    // Only the original confirmation was shown, so the 404 did not reach the user as an error.
    expect(dialogs).toEqual([expect.stringContaining(`Удаление дефекта: ${target.title}`)]);
  });
});
