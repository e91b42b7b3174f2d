/*
 * Checks the frame around the screens: the login screen, the main tabs, and what happens to them
 * on a reload, a failed script, a 401, a changed permission or a stored back-end address. The
 * tests act through the page, its localStorage and the back end's faults and journal. Signing in
 * comes first wherever stored state matters, because the tests then change that state and load the
 * app or bring it to the foreground again.
 */
import type { Page } from '@playwright/test';

import { API_URL, expect, refuseLateScript, signIn, test, USERS } from './fixtures';

const TOKEN_KEY = 'backend-access-token-v1';
/**
 * Must match the start of the keys the app writes. If they drift apart, the check for a cleared
 * cache finds nothing to complain about.
 */
const CACHE_ENTRY_PREFIX = 'query-cache:query:';

function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage));
}

// The web build re-validates the user when the page becomes visible again, like Android's
// return to the foreground.
async function returnToForeground(page: Page) {
  await page.evaluate(() => {
    // Puts an own property on document that hides the browser's read-only getter. It must be
    // configurable, or the second call could not redefine it.
    const set = (value: string) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Goes through hidden first, so listeners see a real change and not a second "visible" in a
    // row.
    set('hidden');
    set('visible');
  });
}

test.describe('shell', () => {
  test('a signed-out start shows the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();
    // Follows the wait for the password field, so the missing tab is judged on a drawn screen.
    await expect(tab(page, 'Главная')).toHaveCount(0);
  });

  test('signing in shows the main tabs, and a reload keeps the user signed in', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'engineer');
    for (const label of ['Главная', 'Проекты', 'Профиль']) {
      await expect(tab(page, label)).toBeVisible();
    }

    // Taken before the reload, so that reads of the user made while signing in do not count as the
    // re-validation.
    const before = await backend.lastSeq();
    await page.reload();
    await expect(tab(page, 'Главная')).toBeVisible();
    await expect(page.getByPlaceholder('Введите пароль')).toHaveCount(0);
    // The stored user shows at once and is re-validated in the background.
    await expect
      .poll(async () => (await backend.journal({ route: '/v1/auth/me', since: before })).length)
      .toBeGreaterThan(0);
  });

  test.describe('when the screens cannot be loaded', () => {
    // Each start brings the app to the failed screen and returns the function that lets the script
    // load again. The order inside differs: the reload signs in and draws the tabs before refusing
    // the script, while the other start refuses it before signing in.
    const starts: [string, (page: Page) => Promise<() => void>][] = [
      [
        'a reload signed in',
        async (page) => {
          await signIn(page, 'engineer');
          await expect(tab(page, 'Главная')).toBeVisible();
          const letThrough = await refuseLateScript(page);
          await page.reload();
          return letThrough;
        },
      ],
      [
        'signing in',
        async (page) => {
          const letThrough = await refuseLateScript(page);
          await signIn(page, 'engineer');
          return letThrough;
        },
      ],
    ];

    for (const [start, run] of starts) {
      test(`${start} says so, and a retry draws them`, async ({ page }) => {
        const letThrough = await run(page);
        await expect(page.getByText('Не удалось загрузить экран')).toBeVisible();
        await expect(tab(page, 'Главная')).toHaveCount(0);
        // The script must be let through before the retry is pressed, or the retry would fail as
        // well.
        letThrough();
        await page.getByText('Повторить', { exact: true }).click();
        await expect(tab(page, 'Главная')).toBeVisible();
        await expect(page.getByText('Не удалось загрузить экран')).toHaveCount(0);
      });
    }
  });

  test('a 401 from the back end returns to the login screen with the cache cleared', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'engineer');
    // A stored copy of cached server data, as a previous screen would have left it.
    await page.evaluate((prefix) => {
      localStorage.setItem(`${prefix}projects`, JSON.stringify({ queryKey: ['projects'] }));
    }, CACHE_ENTRY_PREFIX);

    // Set after signing in, which needs the user read to work. The full page load that follows
    // then meets the 401.
    await backend.fault({ path: '/v1/auth/me', status: 401 });
    await page.goto('/');
    await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();
    await expect
      .poll(async () => {
        // Polled because storage may be cleared slightly after the login screen appears. The token
        // and each cached query must both be gone; other keys may stay.
        const keys = await storedKeys(page);
        return keys.filter((k) => k === TOKEN_KEY || k.startsWith(CACHE_ENTRY_PREFIX));
      })
      .toEqual([]);
  });

  test('the projects tab shows only with projects.view, and comes after a profile re-read', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'storekeeper');
    await expect(tab(page, 'Главная')).toBeVisible();
    await expect(tab(page, 'Профиль')).toBeVisible();
    await expect(tab(page, 'Проекты')).toHaveCount(0);

    const me = await backend.call<{ permissions: string[] }>(
      USERS.storekeeper,
      'GET',
      '/v1/auth/me',
    );
    // The current permissions are repeated along with the new one, so the storekeeper gains a
    // permission without losing others if the list is replaced.
    await backend.setUser(USERS.storekeeper.email, {
      permissions: [...me.permissions, 'projects.view'],
    });
    // No reload or new sign-in happens here: the profile is read again on return to the
    // foreground, and that brings the tab.
    await returnToForeground(page);
    await expect(tab(page, 'Проекты')).toBeVisible();
  });

  test('nothing is requested from the built-in address when an override is stored', async ({
    page,
  }) => {
    await signIn(page, 'engineer');
    const overrideApi = 'http://127.0.0.1:9/api';
    // The override address is served by the same local back end.
    await page.route(`${overrideApi}/**`, async (route) => {
      // Only the base changes, so a path such as /v1/auth/me stays as requested. The fetch is made
      // by Playwright and not by the page, so it raises no request event and does not end up in
      // builtIn.
      const url = route.request().url().replace(overrideApi, API_URL);
      const response = await route.fetch({ url });
      await route.fulfill({ response });
    });
    // Written in the form of the app's saved store, and picked up at the next start of the app.
    await page.evaluate(
      (url) =>
        localStorage.setItem(
          'backend-url-store',
          JSON.stringify({ state: { overrideUrl: url }, version: 0 }),
        ),
      overrideApi,
    );
    // Leave the signed-in page first: its own reads, still under way, went to the built-in address.
    const appUrl = page.url();
    // The address is kept in appUrl beforehand. The listeners below are attached on the blank
    // page, so they see the app's requests from its first one.
    await page.goto('about:blank');
    const builtIn: string[] = [];
    const viaOverride: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(API_URL)) builtIn.push(request.url());
      if (request.url().startsWith(overrideApi)) viaOverride.push(request.url());
    });
    const finishedViaOverride: string[] = [];
    // A separate list is needed because 'request' fires at the start, while this event fires once
    // the response has been received.
    page.on('requestfinished', (request) => {
      if (request.url().startsWith(overrideApi)) finishedViaOverride.push(request.url());
    });
    await page.goto(appUrl);
    await expect(tab(page, 'Главная')).toBeVisible();
    await expect.poll(() => viaOverride.some((u) => u.includes('/v1/auth/me'))).toBe(true);
    // The start-up's push registration goes there too; it must have ended before the page closes.
    await expect
      .poll(() => finishedViaOverride.some((u) => u.endsWith('/v1/push-devices')))
      .toBe(true);
    // The home tab's reads go the same way; wait for them, so none is cut off when the page closes.
    await expect(page.getByTestId('home-stat-defects').getByText(/^\d+$/)).toBeVisible();
    await expect(page.getByText(/ ч за месяц$/)).toBeVisible();
    await expect(page.getByText('Последняя')).toBeVisible();
    await expect(page.getByTestId(/^home-project-c/).first()).toBeVisible();
    // Checked last, after the start-up and home tab reads have been seen, so an early empty list
    // cannot pass for success.
    expect(builtIn).toEqual([]);
  });
});
