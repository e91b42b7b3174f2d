/*
 * Checks that a user whose profile turns inactive lands on the login screen with the stored query
 * cache emptied and the request log cleared. The log is switched on before signing in, so that it
 * records the login request. The test first proves that a cache entry and that log row exist,
 * since finding them gone at the end means nothing otherwise. Only then does it deactivate the
 * user and fake a return to the foreground.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test, USERS } from './fixtures';
import { storedCacheKeys } from './stored-cache';

async function openDeveloperSheet(page: Page) {
  const label = page.getByText(/^Версия сборки: /);
  for (let tap = 0; tap < 5; tap += 1) await label.click();
  await expect(page.getByText('Адрес сервера')).toBeVisible();
}

// The web build re-validates the user when the page becomes visible again, like Android's
// return to the foreground.
async function returnToForeground(page: Page) {
  await page.evaluate(() => {
    const set = (value: string) => {
      // The property is defined over the browser's read-only one; without `configurable` the
      // second call would throw.
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test('a profile made inactive is signed out with nothing of it left: no cached data, no request log', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await openDeveloperSheet(page);
  await page.getByRole('switch', { name: 'Журнал запросов' }).click();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Журнал запросов' })).toBeVisible();

  await signIn(page, 'engineer', { goto: false });
  // A screen with server data leaves its stored copy.
  await page.getByRole('tab', { name: 'Проекты' }).click();
  await expect.poll(async () => (await storedCacheKeys(page)).length).toBeGreaterThan(0);
  const loginRow = page.getByRole('button', { name: /^POST .*\/v1\/auth\/login$/ });
  await page.getByRole('button', { name: 'Журнал запросов' }).click();
  await expect(loginRow).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть журнал запросов' }).click();

  await backend.setUser(USERS.engineer.email, { isActive: false });
  // Taken after the profile change, so the journal entry read below is the re-read that the return
  // to the foreground set off.
  const since = await backend.lastSeq();
  await returnToForeground(page);

  await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();
  const [reread] = await backend.journal({ route: '/v1/auth/me', method: 'GET', since });
  // The read succeeds, so the sign-out follows from the profile's content and not from a 401.
  expect(reread.status).toBe(200);
  await expect.poll(() => storedCacheKeys(page)).toEqual([]);
  await page.getByRole('button', { name: 'Журнал запросов' }).click();
  await expect(page.getByText('Журнал запросов').first()).toBeVisible();
  await expect(loginRow).toHaveCount(0);
});
