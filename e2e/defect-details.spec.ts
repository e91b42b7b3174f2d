import type { Locator } from '@playwright/test';

import { expect, signIn, test, USERS, type Backend } from './fixtures';

const who = USERS.engineer;

// The first seeded defect: placed on its plan, two photos and a thread with an attached photo.
const DEFECT_ID = 'f0000000-0000-4000-8000-000000000001';

/** The addresses of the images a pager shows. */
function sourcesIn(pager: Locator): Promise<(string | null)[]> {
  return pager
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).getAttribute('src')));
}

interface DefectRow {
  id: string;
  title: string;
  description: string;
  xCoord: number | null;
  architecturalPlan: { apartment: { building: string | null; apartmentNumber: number } };
  createdByProfile: { fullName: string };
  assignedToProfile: { fullName: string } | null;
}

async function seededDefect(backend: Backend) {
  const defect = await backend.call<DefectRow>(who, 'GET', `/v1/defects/${DEFECT_ID}`);
  const images = await backend.call<{ data: { publicUrl: string }[] }>(
    who,
    'GET',
    '/v1/defect-images',
    { query: { filter: { defectId: DEFECT_ID }, sort: 'createdAt', page: 1, pageSize: 1000 } },
  );
  const comments = await backend.call<{ data: { attachments: { link: string }[] }[] }>(
    who,
    'GET',
    '/v1/defect-comments',
    { query: { filter: { defectId: DEFECT_ID }, sort: 'createdAt', page: 1, pageSize: 1000 } },
  );
  return { defect, photos: images.data.map((i) => i.publicUrl), comments: comments.data };
}

test.describe('defect details', () => {
  test('an engineer opens a defect by its link: rows, photos, plan and comments', async ({
    page,
    backend,
  }) => {
    const { defect, photos, comments } = await seededDefect(backend);
    expect(photos.length).toBeGreaterThan(1);
    expect(defect.xCoord).not.toBeNull();
    const attachment = comments.flatMap((c) => c.attachments)[0];
    expect(attachment).toBeDefined();
    // Another defect's photos must never page into this defect's preview.
    const otherPhotos = await backend.call<{ data: { publicUrl: string }[] }>(
      who,
      'GET',
      '/v1/defect-images',
      { query: { page: 1, pageSize: 1000 } },
    );
    expect(otherPhotos.data.length).toBeGreaterThan(photos.length);

    await signIn(page, 'engineer');
    const since = await backend.lastSeq();
    // As a notification tap does: by the path, with nothing cached for it.
    await page.goto(`/defects/${DEFECT_ID}`);

    // The plan's marker carries the title too, once the plan has drawn: the details come first.
    await expect(page.getByText(defect.title, { exact: true }).first()).toBeVisible();
    await expect(page.getByText(defect.description)).toBeVisible();
    const { building, apartmentNumber } = defect.architecturalPlan.apartment;
    // Each detail row holds its label and its value.
    const row = (label: string) => page.getByText(label, { exact: true }).locator('xpath=..');
    await expect(row('Квартира')).toHaveText(
      `Квартира${building ? `${building}-${apartmentNumber}` : apartmentNumber}`,
    );
    await expect(row('Статус')).toHaveText('СтатусВ работе');
    await expect(row('Создал')).toHaveText(`Создал${defect.createdByProfile.fullName}`);
    await expect(row('Исполнитель')).toHaveText(
      `Исполнитель${defect.assignedToProfile?.fullName ?? '—'}`,
    );
    await expect(row('Срок исправления')).toBeVisible();
    // Every right: the edit action sits in the header.
    await expect(page.getByLabel('Редактировать', { exact: true })).toBeVisible();

    // A photo opens the preview, which pages through this defect's photos only.
    await page.getByLabel('Фото дефекта 2').click();
    await expect(page.getByText(`2 из ${photos.length}`)).toBeVisible();
    const pager = page.getByTestId('image-pager');
    // The pages' images may come a frame after the pager itself.
    await expect
      .poll(async () => [...new Set(await sourcesIn(pager))].sort())
      .toEqual([...photos].sort());
    await page.getByLabel('Закрыть').click();
    await expect(pager).toBeHidden();

    // The plan with the defect's marker.
    await page.getByText('Расположение на плане').scrollIntoViewIfNeeded();
    await expect(page.getByText('Расположение на плане')).toBeVisible();
    await expect(page.getByTestId(`defect-marker-${DEFECT_ID}`)).toBeAttached();

    // The thread, and a comment's attachment in the preview.
    await expect(page.getByText(`Комментарии (${comments.length})`)).toBeVisible();
    await page.getByLabel('Вложение 1').first().click();
    const attachmentPager = page.getByTestId('image-pager');
    await expect(attachmentPager).toBeVisible();
    await expect
      .poll(async () => [...new Set(await sourcesIn(attachmentPager))])
      .toEqual([attachment.link]);
    await page.getByLabel('Закрыть').click();
    await expect(attachmentPager).toBeHidden();

    // What the back end was asked for.
    const journal = await backend.journal({ since });
    const get = (route: string) => journal.filter((e) => e.method === 'GET' && e.route === route);
    expect(get('/v1/defects/{id}').map((e) => e.path)).toContain(`/v1/defects/${DEFECT_ID}`);
    expect(get('/v1/defect-images').map((e) => e.query)).toContainEqual(
      expect.objectContaining({ 'filter[defectId]': DEFECT_ID, sort: 'createdAt' }),
    );
    expect(get('/v1/defect-comments').map((e) => e.query)).toContainEqual(
      expect.objectContaining({ 'filter[defectId]': DEFECT_ID, sort: 'createdAt' }),
    );
  });

  test('a failed defect read says so, and the retry loads it', async ({ page, backend }) => {
    const { defect } = await seededDefect(backend);
    await signIn(page, 'engineer');
    // The first read and both of the cache's retries fail.
    await backend.fault({
      path: `/v1/defects/${DEFECT_ID}`,
      method: 'GET',
      status: 500,
      count: 3,
    });
    const since = await backend.lastSeq();
    await page.goto(`/defects/${DEFECT_ID}`);

    await expect(page.getByText('Не удалось загрузить дефект')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Дефект не найден')).toHaveCount(0);

    await page.getByText('Повторить', { exact: true }).click();
    // The plan's marker carries the title too, once the plan has drawn: the details come first.
    await expect(page.getByText(defect.title, { exact: true }).first()).toBeVisible();

    const reads = await backend.journal({ route: '/v1/defects/{id}', method: 'GET', since });
    expect(reads.map((e) => e.status)).toEqual([500, 500, 500, 200]);
  });

  test('a defect the back end does not know is not found', async ({ page }) => {
    await signIn(page, 'engineer');
    await page.goto('/defects/f0000000-0000-4000-8000-00000000ffff');
    await expect(page.getByText('Дефект не найден')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Повторить', { exact: true })).toHaveCount(0);
  });

  test('a defect link while signed out leads to the login screen and reads nothing', async ({
    page,
    backend,
  }) => {
    const since = await backend.lastSeq();
    await page.goto(`/defects/${DEFECT_ID}`);
    await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();
    const reads = await backend.journal({ route: '/v1/defects/{id}', since });
    expect(reads).toEqual([]);
  });
});
