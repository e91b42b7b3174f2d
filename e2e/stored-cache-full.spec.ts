import type { BrowserContext, Page } from '@playwright/test';

import { expect, restartOffline, SEED, signIn, test, USERS, type Backend } from './fixtures';
import { storedCacheKeys } from './stored-cache';

const who = USERS.engineer;
const project = SEED.projectSeverny;
const DUE_DAY = new Date(Date.now() + 14 * 24 * 3600 * 1000).toISOString().slice(0, 10);
const PUT_LIMIT_KEY = 'e2e:idb-put-limit';

/**
 * The device's storage refuses writes: IndexedDB's `put` throws a quota error for every text
 * longer than the limit kept in localStorage (0 refuses all). Installed before the app's own
 * scripts, on every load, so a restart meets the same storage.
 */
function installStorageLimit(context: BrowserContext) {
  return context.addInitScript((key) => {
    const { put } = IDBObjectStore.prototype;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value, ...rest) {
      const limit = window.localStorage.getItem(key);
      if (limit !== null && typeof value === 'string' && value.length > Number(limit)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, ...rest);
    };
  }, PUT_LIMIT_KEY);
}

const limitStorage = (page: Page, chars: number | null) =>
  page.evaluate(
    ([key, limit]) => {
      if (limit === null) window.localStorage.removeItem(key);
      else window.localStorage.setItem(key, String(limit));
    },
    [PUT_LIMIT_KEY, chars] as const,
  );

/** The shown copy of a text: the screens below in the stack keep theirs, hidden. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

type DefectRow = { id: string; title: string };

/** The project's newest defect, given a title of its own (seeded titles repeat). */
async function target(backend: Backend, title: string): Promise<DefectRow> {
  const page = await backend.call<{ data: DefectRow[] }>(who, 'GET', '/v1/defects', {
    query: { filter: { projectId: project }, sort: '-createdAt', page: 1, pageSize: 1000 },
  });
  const [defect] = page.data;
  await backend.call(who, 'PATCH', `/v1/defects/${defect.id}`, { body: { title } });
  return { ...defect, title };
}

/** From the projects tab to the project's defects, the user's own first, then every one. */
async function openDefectList(page: Page) {
  await page.getByRole('tab', { name: 'Проекты' }).click();
  await page.getByTestId(`project-card-${project}`).getByText('Подробнее', { exact: true }).click();
  await page.getByRole('button', { name: 'Дефекты' }).click();
  await expect(shown(page, 'Все')).toBeVisible();
}

async function openDefect(page: Page, defect: DefectRow) {
  await page.getByTestId(`defect-card-${defect.id}`).filter({ visible: true }).click();
  await expect(page).toHaveURL(new RegExp(`/defects/${defect.id}`));
  await expect(shown(page, 'Создал')).toBeVisible();
}

async function editTitleOffline(page: Page, context: BrowserContext, title: string) {
  await context.setOffline(true);
  await page.getByLabel('Редактировать', { exact: true }).click();
  await page.getByLabel('Название *').fill(title);
  // Seeded defects may have no due date, which the form requires.
  await page.getByRole('button', { name: 'Срок исправления *' }).click();
  await page.getByLabel('Дата').fill(DUE_DAY);
  await shown(page, 'Сохранить').click();
  await expect(page.getByLabel('Название *')).toHaveCount(0);
  await expect(shown(page, title)).toBeVisible();
}

async function patchesSince(backend: Backend, since: number) {
  return (await backend.journal({ method: 'PATCH', since })).map((entry) => entry.body);
}

test.describe('stored query cache on a full device', () => {
  test('an offline edit is stored although the defect list is not, and survives a restart', async ({
    page,
    context,
    backend,
  }) => {
    const defect = await target(backend, 'Место протечки');
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await installStorageLimit(context);
    await signIn(page, 'engineer');
    await openDefectList(page);
    await expect
      .poll(async () =>
        (await storedCacheKeys(page)).some((key) => key.startsWith('q:["defects","list"')),
      )
      .toBe(true);

    // From here on the device has room for a few kilobytes at a time: no list fits.
    await limitStorage(page, 8000);
    await shown(page, 'Все').click();
    await openDefect(page, defect);
    const since = await backend.lastSeq();
    await editTitleOffline(page, context, 'Протечка у балкона');

    // Restarted while the storage is still short and the back end out of reach.
    await restartOffline(page, context);
    await expect(shown(page, 'Протечка у балкона')).toBeVisible();
    expect(await patchesSince(backend, since)).toEqual([]);

    await context.setOffline(false);
    await expect
      .poll(() => patchesSince(backend, since), { timeout: 20_000 })
      .toEqual([expect.objectContaining({ title: 'Протечка у балкона' })]);
    // Stored, so nothing needed telling.
    expect(dialogs).toEqual([]);
  });

  test('an edit that cannot be stored at all is told at once, shown and still sent', async ({
    page,
    context,
    backend,
  }) => {
    const defect = await target(backend, 'Скол ступени');
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await installStorageLimit(context);
    await signIn(page, 'engineer');
    await openDefectList(page);
    await shown(page, 'Все').click();
    await openDefect(page, defect);

    await limitStorage(page, 0);
    const since = await backend.lastSeq();
    await editTitleOffline(page, context, 'Скол второй ступени');
    await expect
      .poll(() => dialogs)
      .toEqual([expect.stringContaining('Не удалось сохранить изменение на устройстве.')]);
    expect(dialogs[0]).toContain('Освободите место в памяти устройства.');
    await expect(shown(page, 'Скол второй ступени')).toBeVisible();

    await context.setOffline(false);
    await expect
      .poll(() => patchesSince(backend, since), { timeout: 20_000 })
      .toEqual([expect.objectContaining({ title: 'Скол второй ступени' })]);
    // Told once, not at every new try.
    expect(dialogs).toHaveLength(1);
  });
});
