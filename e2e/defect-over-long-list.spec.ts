import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

// The load project of 2,000 defects (server/seed/bench.ts), every one the engineer's.
const LARGE = { id: 'c0000000-0000-4000-8000-000000000066', name: 'Нагрузка: 2000 дефектов' };

/** Defect cards in the page, drawn or kept by the list. */
const cardsInPage = (page: Page) => page.locator('[data-testid^="defect-card-"]').count();

/** The id of the first defect card wholly on screen below the filters. */
async function cardOnScreen(page: Page): Promise<string> {
  const id = await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('[data-testid^="defect-card-"]')];
    const whole = all.find((card) => {
      const box = card.getBoundingClientRect();
      return box.height > 0 && box.top >= 250 && box.bottom <= window.innerHeight - 150;
    });
    return whole?.dataset.testid?.slice('defect-card-'.length);
  });
  if (!id) throw new Error('no defect card wholly on screen');
  return id;
}

test('a defect opened from a long list: the list stays as it was behind it, a reload keeps the defect, back returns to the place', async ({
  page,
  backend,
}) => {
  await backend.addBenchProjects();
  await signIn(page, 'engineer');
  await page.getByRole('tab', { name: 'Проекты' }).click();
  await page
    .getByTestId(`project-card-${LARGE.id}`)
    .getByText('Подробнее', { exact: true })
    .click();
  const since = await backend.lastSeq();
  await page.getByText('Дефекты', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Дефекты (2000)', { exact: true })).toBeVisible();
  // The list opens on the engineer's own defects, read page by page in order.
  const pages = (await backend.journal({ route: '/v1/defects', method: 'GET', since }))
    .filter((e) => e.query['filter[projectId]'] === LARGE.id && e.query['filter[assignedTo]'])
    .map((e) => e.query.page);
  expect(pages).toEqual(['1', '2']);

  await page.mouse.move(200, 600);
  for (let step = 0; step < 8; step += 1) await page.mouse.wheel(0, 400);
  await expect.poll(() => cardOnScreen(page).catch(() => '')).not.toBe('');
  const id = await cardOnScreen(page);
  const card = page.getByTestId(`defect-card-${id}`).filter({ visible: true });
  const title = (await card.getByText(/№\d+$/).textContent()) ?? '';
  expect(title).not.toMatch(/№1$/);
  const drawn = await cardsInPage(page);
  expect(drawn).toBeLessThan(100);

  // Covered by the defect, the list draws none of its other rows; back, it is where it was.
  const details = page.getByText('Создал', { exact: true }).filter({ visible: true });
  const shownTitle = page.getByText(title, { exact: true }).filter({ visible: true }).first();
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/defects/${id}$`));
  await expect(details).toBeVisible();
  await expect(shownTitle).toBeVisible();
  expect(await cardsInPage(page)).toBeLessThanOrEqual(drawn);
  await page.goBack();
  await expect(card).toBeInViewport();

  // A reload of the defect shows that defect, read again; back draws the list at the same place.
  await card.click();
  await expect(details).toBeVisible();
  expect(await cardsInPage(page)).toBeLessThanOrEqual(drawn);
  const beforeReload = await backend.lastSeq();
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/defects/${id}$`));
  await expect(details).toBeVisible();
  await expect(shownTitle).toBeVisible();
  const reads = await backend.journal({ route: '/v1/defects/{id}', since: beforeReload });
  expect(reads.map((e) => [e.method, e.path])).toContainEqual(['GET', `/v1/defects/${id}`]);

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/projects/${LARGE.id}/defects$`));
  await expect(card).toBeInViewport();
});
