/*
 * The defect list of one project is opened by its path and tested for filtering, for recovery from
 * a failed load and for the swipe actions on a card. For the filters, the expected numbers are
 * first worked out through the API as the same user; each choice on screen must then show that
 * number in the heading and have sent exactly the matching filters. The failure test relies on a
 * fault that is set before the list opens and cleared before the retry. The swipe test finds a
 * card that lies fully in view and drags it with real mouse moves.
 */
import type { Page } from '@playwright/test';

import { expect, SEED, signIn, test, USERS, type Backend, type JournalEntry } from './fixtures';

const who = USERS.foreman;
const project = SEED.projectSeverny;

/**
 * A defect reaches its apartment through its plan; one without a plan belongs to no apartment in
 * these tests.
 */
type DefectRow = { id: string; architecturalPlan?: { apartmentId?: string } | null };
type ApartmentRow = { id: string; building: string | null; apartmentNumber: number };

/**
 * `filter` is added to the project's own. The length of the result is the true total as long as
 * there are no more than 1000 matches, since one page is read.
 */
async function defectsWhere(backend: Backend, filter: Record<string, string>) {
  const page = await backend.call<{ data: DefectRow[] }>(who, 'GET', '/v1/defects', {
    query: { filter: { projectId: project, ...filter }, page: 1, pageSize: 1000 },
  });
  return page.data;
}

/** The defect filters of every list read, as the back end received them. */
const filtersOf = (entries: JournalEntry[]) =>
  entries.map((e) =>
    Object.fromEntries(Object.entries(e.query).filter(([name]) => name.startsWith('filter['))),
  );

test('the foreman filters a project’s defects: mine, all, by status and by apartment', async ({
  page,
  backend,
}) => {
  const mine = await defectsWhere(backend, { assignedTo: who.profileId });
  const all = await defectsWhere(backend, {});
  const resolved = await defectsWhere(backend, { status: 'resolved' });
  // These comparisons guard the test itself: if two of the sets were equally large, the heading
  // would read the same before and after a tap and prove nothing.
  expect(mine.length).toBeGreaterThan(0);
  expect(all.length).toBeGreaterThan(mine.length);
  expect(resolved.length).toBeGreaterThan(0);
  expect(resolved.length).toBeLessThan(all.length);

  const apartments = (
    await backend.call<{ data: ApartmentRow[] }>(who, 'GET', '/v1/apartments', {
      query: {
        filter: { projectId: project, building: '1' },
        sort: 'apartmentNumber',
        page: 1,
        pageSize: 1000,
      },
    })
  ).data;
  // The list is sorted by number, so this is the lowest-numbered apartment of building 1 that has
  // a defect.
  const target = apartments.find((a) => all.some((d) => d.architecturalPlan?.apartmentId === a.id));
  if (!target) throw new Error('the seed has no apartment of building 1 with defects');
  // Counted here from the unfiltered list, which makes it an independent check on the back end's
  // own apartment filter.
  const ofTarget = all.filter((d) => d.architecturalPlan?.apartmentId === target.id);

  await signIn(page, 'foreman');
  await page.getByRole('tab', { name: 'Проекты' }).click();
  await expect(
    page.getByTestId(`project-card-${project}`).getByText('ЖК «Северный парк»', { exact: true }),
  ).toBeVisible();
  // The project detail does not link here yet; the screen is opened by its path.
  const since = await backend.lastSeq();
  // A full page load rather than a move inside the app, so the session has to survive it.
  await page.goto(`/projects/${project}/defects`);

  // The screen starts with the defects assigned to the user, before anything is tapped.
  await expect(page.getByText(`Дефекты (${mine.length})`, { exact: true })).toBeVisible();
  // Holds the reads since the mark, so it grows with each step and is searched for a match. Each
  // entry is compared whole: `{ 'filter[projectId]': project }` does not match a read that also
  // carries `assignedTo`.
  const reads = async () =>
    filtersOf(await backend.journal({ route: '/v1/defects', method: 'GET', since }));
  expect(await reads()).toContainEqual({
    'filter[projectId]': project,
    'filter[assignedTo]': who.profileId,
  });

  await page.getByText('Все', { exact: true }).click();
  await expect(page.getByText(`Дефекты (${all.length})`, { exact: true })).toBeVisible();
  expect(await reads()).toContainEqual({ 'filter[projectId]': project });

  const statusFilter = page.getByTestId('defects-filter-status');
  await statusFilter.getByText('Статус', { exact: true }).click();
  // The option is looked for inside the opened dropdown, as the same word may stand elsewhere on
  // the screen.
  await page.getByTestId('dropdown-backdrop').getByText('Решен', { exact: true }).click();
  await expect(page.getByText(`Дефекты (${resolved.length})`, { exact: true })).toBeVisible();
  // No `assignedTo` here: the choice of "Все" stays in force while a status is picked.
  expect(await reads()).toContainEqual({
    'filter[projectId]': project,
    'filter[status]': 'resolved',
  });

  // Clearing must bring back both the full count and the placeholder; the apartment step below
  // counts on no status being left.
  await statusFilter.getByLabel('Очистить').click();
  await expect(page.getByText(`Дефекты (${all.length})`, { exact: true })).toBeVisible();
  await expect(statusFilter.getByText('Статус', { exact: true })).toBeVisible();

  const apartmentFilter = page.getByTestId('defects-filter-apartment');
  await apartmentFilter.getByText('Квартира', { exact: true }).click();
  await page.getByPlaceholder('Поиск квартиры').fill(String(target.apartmentNumber));
  // Numbers repeat across buildings; the options come by building, so building 1's is first.
  await page
    .getByTestId('dropdown-backdrop')
    .getByText(String(target.apartmentNumber), { exact: true })
    .first()
    .click();
  await expect(page.getByText(`Дефекты (${ofTarget.length})`, { exact: true })).toBeVisible();
  // A status left over from the previous step would appear as a third filter and fail this.
  expect(await reads()).toContainEqual({
    'filter[projectId]': project,
    'filter[apartmentId]': target.id,
  });
  await expect(page.getByText(`Кв. ${target.apartmentNumber}`).first()).toBeVisible();
});

test('a failed defect list says so and loads again on retry', async ({ page, backend }) => {
  await signIn(page, 'foreman');
  // Ten failures leave room for the app to repeat the request by itself before it gives up. The
  // fault is set after signing in, so it meets the list opened next.
  await backend.fault({ path: '/v1/defects', method: 'GET', status: 500, count: 10 });
  await page.goto(`/projects/${project}/defects`);
  await expect(page.getByText('Не удалось загрузить дефекты')).toBeVisible();
  // A failure must not pass for an empty list. Checked once the error is on screen, since a count
  // of zero also holds while nothing is drawn.
  await expect(page.getByText('Нет дефектов')).toHaveCount(0);

  // Failures left from the ten would otherwise hit the retry as well.
  await backend.clearFaults();
  await page.getByText('Повторить', { exact: true }).click();
  await expect(page.getByText(/^Дефекты \(\d+\)$/)).toBeVisible();
});

/** The id of the first defect card wholly on screen below the filters. */
async function cardOnScreen(page: Page): Promise<string> {
  const id = await page.evaluate(() => {
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid^="defect-card-"]')];
    // Cards come in document order, so the first match is the topmost one that fits.
    const whole = cards.find((card) => {
      const box = card.getBoundingClientRect();
      // Zero height drops cards that are in the page but not displayed. The margins keep the card
      // clear of the top 250 and bottom 150 pixels: in a window 800 high, a card ending at 650
      // passes and one ending at 651 does not.
      return box.height > 0 && box.top >= 250 && box.bottom <= window.innerHeight - 150;
    });
    // Cuts "defect-card-7" down to "7"; with no fitting card the result is undefined, which throws
    // below.
    return whole?.dataset.testid?.slice('defect-card-'.length);
  });
  if (!id) throw new Error('no defect card wholly on screen');
  return id;
}

/** Drags a card to the left by the mouse, as a finger swipes it. */
async function swipeCard(page: Page, id: string) {
  const box = await page.getByTestId(`defect-card-${id}`).filter({ visible: true }).boundingBox();
  if (!box) throw new Error(`the card of ${id} is not drawn`);
  const y = box.y + box.height / 2;
  // The press starts 20 pixels inside the right edge, at mid-height, to leave room for the way
  // left.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 20 pixels take the pointer 200 to the left, ending 220 from the card's right
  // edge. `y` stays fixed, so the drag is purely horizontal.
  for (let step = 1; step <= 10; step += 1)
    await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
}

test('the engineer swipes a defect card open, closes it with a tap and edits it from the swipe', async ({
  page,
}) => {
  await signIn(page, 'engineer');
  await page.goto(`/projects/${project}/defects`);
  await page.getByText('Все', { exact: true }).click();
  await expect(page.getByText(/^Дефекты \(\d+\)$/)).toBeVisible();
  // The id is kept for the whole test, so both swipes act on the same card.
  const id = await cardOnScreen(page);
  const card = page.getByTestId(`defect-card-${id}`).filter({ visible: true });
  const edit = page.getByLabel('Редактировать дефект').filter({ visible: true });
  // Shows that the actions are out of sight beforehand, so seeing them later is the work of the
  // swipe.
  await expect(edit).toHaveCount(0);

  // The drag opens the row's actions; the press that ends it does not open the defect.
  await swipeCard(page, id);
  await expect(edit).toBeVisible();
  await expect(page.getByLabel('Удалить дефект').filter({ visible: true })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/projects/${project}/defects$`));

  // A tap on the open card, on its part still on screen, closes it instead of opening the defect.
  const box = await card.boundingBox();
  // Measured after the swipe, because the card has moved; its earlier box would put the click in
  // the wrong place.
  if (!box) throw new Error('the open card is not drawn');
  await page.mouse.click(box.x + box.width - 60, box.y + box.height / 2);
  await expect(edit).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/projects/${project}/defects$`));

  // Opening the same card a second time shows that the tap really closed it and left it usable.
  await swipeCard(page, id);
  await edit.click();
  // The address must end in this card's id, so the action belongs to the row that was swiped.
  await expect(page).toHaveURL(new RegExp(`/defect-edit/${id}$`));
  await expect(page.getByLabel('Название *')).toBeVisible();
});
