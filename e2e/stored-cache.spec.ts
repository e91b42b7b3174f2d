/*
 * Checks the stored query cache at both ends of its life: it fills the screen after a reload with
 * the back end cut off, and a 401 empties it. Both tests sign in, open the same building selection
 * and wait until a copy is stored before they go on.
 */
import type { Page } from '@playwright/test';

import { API_URL, expect, SEED, signIn, test } from './fixtures';
import { storedCacheKeys } from './stored-cache';

// The building selection reads the project's apartments (the tabs hold no lists yet).
const BUILDINGS = `/defects/building-selection?id=${SEED.projectSeverny}`;

async function openBuildings(page: Page) {
  await page.goto(BUILDINGS);
  await expect(page.getByText('Корпус 1', { exact: true })).toBeVisible();
  await expect(page.getByText('32 квартир').first()).toBeVisible();
}

test.describe('stored query cache', () => {
  test('shows the cached apartments after a reload while the back end cannot be reached', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'engineer');
    await openBuildings(page);
    // The apartments entry itself is waited for: any other key would not show that the reload has
    // these apartments to draw.
    await expect
      .poll(async () =>
        (await storedCacheKeys(page)).some((key) => key.startsWith('q:["apartments"')),
      )
      .toBe(true);

    // From here on nothing reaches the back end.
    await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
    // The block covers the page's requests only, so the test can still ask for the journal, which
    // must stay empty through the reload.
    const since = await backend.lastSeq();
    await page.reload();
    await expect(page.getByText('Корпус 1', { exact: true })).toBeVisible();
    await expect(page.getByText('32 квартир').first()).toBeVisible();
    expect(await backend.journal({ since })).toEqual([]);
  });

  test('a 401 leaves no stored copy of the signed-out user', async ({ page, backend }) => {
    await signIn(page, 'engineer');
    await openBuildings(page);
    // Without a stored copy at this point, the empty list at the end would prove nothing.
    await expect.poll(async () => (await storedCacheKeys(page)).length).toBeGreaterThan(0);

    await backend.fault({ path: '/v1/auth/me', status: 401 });
    await page.goto('/');
    await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();
    await expect.poll(() => storedCacheKeys(page)).toEqual([]);
  });
});
