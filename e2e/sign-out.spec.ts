import type { Page } from '@playwright/test';

import { expect, signIn, test, USERS } from './fixtures';

const CACHE_ENTRY_PREFIX = 'query-cache:query:';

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
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

const storedCacheEntries = (page: Page) =>
  page.evaluate(
    (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)),
    CACHE_ENTRY_PREFIX,
  );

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
  // A stored copy of cached server data, as a previous screen would have left it.
  await page.evaluate((prefix) => {
    localStorage.setItem(`${prefix}projects`, JSON.stringify({ queryKey: ['projects'] }));
  }, CACHE_ENTRY_PREFIX);
  const loginRow = page.getByRole('button', { name: /^POST .*\/v1\/auth\/login$/ });
  await page.getByRole('button', { name: 'Журнал запросов' }).click();
  await expect(loginRow).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть журнал запросов' }).click();

  await backend.setUser(USERS.engineer.email, { isActive: false });
  const since = await backend.lastSeq();
  await returnToForeground(page);

  await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();
  const [reread] = await backend.journal({ route: '/v1/auth/me', method: 'GET', since });
  expect(reread.status).toBe(200);
  await expect.poll(() => storedCacheEntries(page)).toEqual([]);
  await page.getByRole('button', { name: 'Журнал запросов' }).click();
  await expect(page.getByText('Журнал запросов').first()).toBeVisible();
  await expect(loginRow).toHaveCount(0);
});
