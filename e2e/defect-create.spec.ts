/*
 * Drives the browser through recording a defect from a tap on an apartment plan: the full form, a
 * refused photo record with its retry, and a save while offline. Each test picks its apartment
 * through the back end with singlePlanApartment, signs in, and reaches the form with tapFreeSpot,
 * which hands back the tapped point and the coordinates found in the address. What the app sent is
 * then read from the back end's journal, starting at a sequence number. That number has to be
 * taken before saving, or the journal check would miss the writes.
 */
import type { Page } from '@playwright/test';

import { expect, SEED, signIn, test, USERS, type Backend } from './fixtures';
import {
  defectsOnPlan,
  freeSpot,
  isPlaced,
  markerCentre,
  plansOf,
  readPlanGeometry,
} from './plan-helpers';
import { MONTHS_OF } from './calendar-helpers';

const who = USERS.engineer;

// A 1×1 PNG, the photo the user picks.
const PHOTO = {
  name: 'crack.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/** A day two weeks ahead as "YYYY-MM-DD", and how the form shows it. */
function dueDay() {
  // The sum and the getters below both work in UTC, so the machine's time zone cannot move the
  // day. From 25 January 2027, fourteen days on gives "2027-02-08", shown as "8 февраля 2027".
  const day = new Date(Date.now() + 14 * 24 * 3600 * 1000);
  // getUTCMonth counts from 0, so m is raised to 1 to 12 here and lowered again to index
  // MONTHS_OF.
  const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
  const text = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  return { text, shown: `${d} ${MONTHS_OF[m - 1]} ${y}` };
}

/** An apartment of building "1" with a single plan, and the placed markers on it. */
async function singlePlanApartment(backend: Backend) {
  const apartments = await backend.call<{ data: { id: string; apartmentNumber: number }[] }>(
    who,
    'GET',
    '/v1/apartments',
    {
      query: { filter: { projectId: SEED.projectSeverny, building: '1' }, page: 1, pageSize: 1000 },
    },
  );
  // Apartments are tried one by one until one has exactly one plan; none or several would leave it
  // open which plan the tap lands on.
  for (const apartment of apartments.data) {
    const plans = await plansOf(backend, who, apartment.id);
    if (plans.length !== 1) continue;
    // The ids of these markers go to freeSpot, so the tap can avoid the defects already drawn.
    const markers = (await defectsOnPlan(backend, who, plans[0].id)).filter(isPlaced);
    return { ...apartment, planId: plans[0].id, markerIds: markers.map((d) => d.id) };
  }
  throw new Error('the seed has no single-plan apartment in building 1');
}

/** From the building choice to the plan, then a tap on a free spot opens the create screen. */
async function tapFreeSpot(page: Page, target: Awaited<ReturnType<typeof singlePlanApartment>>) {
  await page.goto(`/defects/building-selection?id=${SEED.projectSeverny}`);
  await page.getByText('Корпус 1', { exact: true }).click();
  await page.getByText(String(target.apartmentNumber), { exact: true }).click();
  await expect(page.getByText(`План квартиры ${target.apartmentNumber}`)).toBeVisible();
  const geometry = await readPlanGeometry(page);
  const spot = await freeSpot(page, geometry, target.markerIds);
  await page.mouse.click(spot.x, spot.y);
  // The address is parsed just below, so the navigation must have happened first; the pattern asks
  // for the query, which carries the coordinates.
  await expect(page).toHaveURL(/\/defect-create\?/);
  await expect(page.getByText('Добавить дефект')).toBeVisible();
  const params = new URL(page.url()).searchParams;
  // Number(null) is 0, so a missing coordinate would read as the integer 0 and not as an error.
  return { spot, x: Number(params.get('xCoord')), y: Number(params.get('yCoord')) };
}

async function pickPhoto(page: Page) {
  // The wait starts before the tap and is awaited after it; awaiting it here would hang, and
  // starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Из галереи').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('new-photo')).toHaveCount(1);
}

test.describe('defect creation', () => {
  test('an engineer records a defect on a tapped spot, with assignee, due date and photo', async ({
    page,
    backend,
  }) => {
    const target = await singlePlanApartment(backend);
    const members = await backend.call<{ id: string; fullName: string }[]>(
      who,
      'GET',
      `/v1/projects/${SEED.projectSeverny}/users`,
    );
    // The seeded worker is preferred; if the project does not list them, the first member serves,
    // and the expected body uses whichever was chosen.
    const assignee = members.find((m) => m.id === USERS.worker.profileId) ?? members[0];
    const due = dueDay();

    await signIn(page, 'engineer');
    const tapped = await tapFreeSpot(page, target);
    // Taken once the form is open, so the list of POST requests checked at the end starts with the
    // save.
    const since = await backend.lastSeq();

    await page.getByLabel('Название *').fill('Трещина в стяжке');
    await page.getByText('Высокий', { exact: true }).click();
    await page.getByText('Выберите исполнителя').click();
    await page.getByText(assignee.fullName, { exact: true }).click();
    await page.getByRole('button', { name: 'Срок исправления *' }).click();
    await page.getByLabel('Дата').fill(due.text);
    await expect(page.getByText(due.shown)).toBeVisible();
    await pickPhoto(page);
    await page.getByText('Сохранить', { exact: true }).click();

    // Back on the plan, the new marker stands where the tap was.
    await expect(page).toHaveURL(/\/defects\/apartment-plan-screen/);
    const [created] = await backend.journal({ route: '/v1/defects', method: 'POST', since });
    expect(created.status).toBe(201);
    const onPlan = await defectsOnPlan(backend, who, target.planId);
    // The form never shows the new id, so the defect is found by its title among those on the
    // plan.
    const defect = onPlan.find((d) => d.title === 'Трещина в стяжке');
    if (!defect) throw new Error('the new defect is not on the plan');
    // Measured once the plan has settled after the form closed.
    await expect
      .poll(async () => {
        // The larger of the two axis offsets must stay under 2 pixels: a marker at (301.2, 199.5)
        // for a tap at (300, 200) gives 1.2 and passes.
        const marker = await markerCentre(page, defect.id);
        return Math.max(Math.abs(marker.x - tapped.spot.x), Math.abs(marker.y - tapped.spot.y));
      })
      .toBeLessThan(2);

    // The match is exact, so an extra field would fail it too. The untouched description goes out
    // as an empty string and the due day as midnight UTC.
    expect(created.body).toEqual({
      architecturalPlanId: target.planId,
      title: 'Трещина в стяжке',
      description: '',
      severity: 'high',
      dueDate: `${due.text}T00:00:00.000Z`,
      xCoord: tapped.x,
      yCoord: tapped.y,
      assignedTo: assignee.id,
    });
    // At least one coordinate must have a fraction, which rounding would remove: 412.37 and 250
    // pass, 412 and 250 fail.
    expect(Number.isInteger(tapped.x) && Number.isInteger(tapped.y)).toBe(false);

    // The defect first, then its file, then the image record.
    const writes = (await backend.journal({ since })).filter((e) => e.method === 'POST');
    expect(writes.map((e) => e.route)).toEqual([
      '/v1/defects',
      '/v1/files/{bucket}/{ownerId}',
      '/v1/defect-images',
    ]);
    // The upload path holds the defect's id, which the creation request did not contain, so the
    // upload depends on the creation having succeeded.
    expect(writes[1].path).toBe(`/v1/files/defect_images/${defect.id}`);
    expect(writes[1].contentType).toMatch(/^multipart\/form-data/);
    expect(writes[2].body).toMatchObject({ defectId: defect.id });
    expect(writes[2].status).toBe(201);
  });

  test('a refused image record keeps the form on the photos; saving again adds no defect', async ({
    page,
    backend,
  }) => {
    const target = await singlePlanApartment(backend);
    const dialogs: string[] = [];
    // With a listener registered, Playwright no longer closes dialogs by itself; each must be
    // answered or the page stays blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });

    await signIn(page, 'engineer');
    await tapFreeSpot(page, target);
    const since = await backend.lastSeq();
    // With a count of 1 the first image record is refused and the one sent by the retry goes
    // through.
    await backend.fault({ path: '/v1/defect-images', method: 'POST', status: 500, count: 1 });

    await page.getByLabel('Название *').fill('Скол плитки');
    await pickPhoto(page);
    await page.getByText('Сохранить', { exact: true }).click();

    await expect(page.getByText('Повторить загрузку фото')).toBeVisible();
    await expect(page.getByText('Дефект создан, но не загружены фото №1 (из 1).')).toBeVisible();
    expect(dialogs.join('\n')).toContain('Не удалось загрузить фото №1');

    await page.getByText('Повторить загрузку фото').click();
    await expect(page).toHaveURL(/\/defects\/apartment-plan-screen/);

    const writes = (await backend.journal({ since })).filter((e) => e.method === 'POST');
    // The retry uploads the file again and repeats the record, but there is no second POST to
    // /v1/defects.
    expect(writes.map((e) => [e.route, e.status])).toEqual([
      ['/v1/defects', 201],
      ['/v1/files/{bucket}/{ownerId}', 201],
      ['/v1/defect-images', 500],
      ['/v1/files/{bucket}/{ownerId}', 201],
      ['/v1/defect-images', 201],
    ]);
    const onPlan = await defectsOnPlan(backend, who, target.planId);
    expect(onPlan.filter((d) => d.title === 'Скол плитки')).toHaveLength(1);
  });

  test('offline, saving fails at once with a message and sends nothing', async ({
    page,
    context,
    backend,
  }) => {
    const target = await singlePlanApartment(backend);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });

    await signIn(page, 'engineer');
    await tapFreeSpot(page, target);
    await page.getByLabel('Название *').fill('Протечка');
    // Taken before the connection is cut, so a creation request sent by the save would be counted.
    const since = await backend.lastSeq();
    await context.setOffline(true);
    await page.getByText('Сохранить', { exact: true }).click();

    // The dialog handler fills the array at its own time, hence polling instead of a single check.
    await expect.poll(() => dialogs.join('\n')).toContain('нет подключения к интернету');
    await expect(page.getByText('Сохранить', { exact: true })).toBeVisible();
    await context.setOffline(false);
    expect(await backend.journal({ route: '/v1/defects', method: 'POST', since })).toEqual([]);
  });
});
