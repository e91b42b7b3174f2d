/*
 * The tests work the notifications switch and the sign-out on the profile tab and check them
 * against the push-device and logout requests in the back end's journal. Signing in already
 * registers the device, so a test that needs the registration waits for that first POST before it
 * acts. The id the app then keeps in `localStorage` is the link between the two sides: the later
 * DELETE must name it in its path. Refusals and failures are arranged with `backend.fault` before
 * the step that is to meet them.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test, USERS } from './fixtures';

// The web build's stand-in for the push service hands out this token.
const STAND_IN_TOKEN = 'ExponentPushToken[web-stand-in]';

/** The id the app stored for this device's registration (the back end answers a fresh one). */
async function storedDeviceId(page: Page): Promise<string> {
  // Filled by the poll below and returned after it has passed.
  let id: unknown = null;
  await expect
    .poll(async () => {
      // This callback runs in the browser, so it can use the page's storage but no variables of
      // the test. A missing key gives null and a state without an id gives undefined; either one
      // keeps the poll going.
      id = await page.evaluate(() => {
        const stored = localStorage.getItem('push-notifications-settings');
        return stored
          ? (JSON.parse(stored) as { state?: { deviceId?: unknown } }).state?.deviceId
          : null;
      });
      // An empty string counts as no id yet.
      return typeof id === 'string' && id !== '';
    })
    .toBe(true);
  // The check inside the poll does not narrow the type out here, hence the cast.
  return id as unknown as string;
}

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await expect(page.getByText('Уведомления', { exact: true })).toBeVisible();
}

test.describe('profile', () => {
  test('shows the engineer’s name, role, e-mail and phone', async ({ page, backend }) => {
    await signIn(page, 'engineer');
    await openProfile(page);

    await expect(page.getByText(USERS.engineer.fullName, { exact: true })).toBeVisible();
    await expect(page.getByText('Инженер технического надзора', { exact: true })).toBeVisible();
    await expect(page.getByText(USERS.engineer.email, { exact: true })).toBeVisible();
    await expect(page.getByText(USERS.engineer.phone, { exact: true })).toBeVisible();
    await expect(page.getByText(/^Версия сборки: /)).toBeVisible();

    // Notifications are on for a fresh install, so the sign-in registered this device.
    const [registration] = await backend.journal({ route: '/v1/push-devices', method: 'POST' });
    // The body is compared whole, so an additional field would fail the test.
    expect(registration.body).toEqual({ expoPushToken: STAND_IN_TOKEN, platform: 'android' });
    expect(registration.status).toBe(201);
    expect(registration.authorization).toMatch(/^Bearer /);
  });

  test('the switch turns notifications off and on again', async ({ page, backend }) => {
    await signIn(page, 'engineer');
    await openProfile(page);
    const toggle = page.getByRole('switch', { name: 'Push-уведомления' });
    await expect(page.getByText('Включены', { exact: true })).toBeVisible();
    // The switch is used after the sign-in's registration has arrived; the id read next comes from
    // it. The DELETE is journalled under the route with `{id}`, so it does not add to this count.
    await expect
      .poll(async () => (await backend.journal({ route: '/v1/push-devices' })).length)
      .toBe(1);
    const deviceId = await storedDeviceId(page);

    await toggle.click();
    await expect(page.getByText('Выключены', { exact: true })).toBeVisible();
    // Comparing the whole list also proves there was a single request, and that it named the id
    // stored before the switch was turned off.
    await expect
      .poll(async () =>
        (await backend.journal({ route: '/v1/push-devices/{id}' })).map((e) => [
          e.method,
          e.path,
          e.status,
        ]),
      )
      .toEqual([['DELETE', `/v1/push-devices/${deviceId}`, 204]]);

    // Leaves the sign-in's POST out of the next reading, so the one found there comes from
    // switching on again.
    const since = await backend.lastSeq();
    await toggle.click();
    await expect(page.getByText('Включены', { exact: true })).toBeVisible();
    await expect
      .poll(async () =>
        (await backend.journal({ route: '/v1/push-devices', since })).map((e) => [
          e.method,
          e.body,
        ]),
      )
      .toEqual([['POST', { expoPushToken: STAND_IN_TOKEN, platform: 'android' }]]);
  });
});

test.describe('the notifications row tells the truth', () => {
  test('a registration the back end refuses reads off; switching on says why, then tries again', async ({
    page,
    backend,
  }) => {
    // The start-up registration and the first switch-on meet the refusal; the next one goes through.
    await backend.fault({ path: '/v1/push-devices', method: 'POST', status: 422, count: 2 });
    // Signing in sends the first registration, so the fault has to be in place before it.
    await signIn(page, 'engineer');
    await openProfile(page);
    const toggle = page.getByRole('switch', { name: 'Push-уведомления' });
    // Read without a mark, so the list grows over the test: [422], then [422, 422], then [422,
    // 422, 201].
    const posts = async () =>
      (await backend.journal({ route: '/v1/push-devices', method: 'POST' })).map((e) => e.status);
    // The refusal is awaited first, so "Выключены" is checked as the outcome of the answer and not
    // as a state from before it.
    await expect.poll(posts).toEqual([422]);
    await expect(page.getByText('Выключены', { exact: true })).toBeVisible();
    await expect(toggle).not.toBeChecked();

    const dialogs: string[] = [];
    // Attached before the click, because an open dialog holds the page until it is answered. `on`
    // rather than `once` keeps counting, so a repeated message would show up in `dialogs`.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await toggle.click();
    await expect
      .poll(() => dialogs)
      .toEqual([
        'Ошибка\n\nНе удалось включить уведомления: сервер отклонил регистрацию устройства.',
      ]);
    await expect(page.getByText('Выключены', { exact: true })).toBeVisible();
    // The second 422 uses up the fault's count of 2; the next click reaches the real handler.
    expect(await posts()).toEqual([422, 422]);

    await toggle.click();
    await expect(page.getByText('Включены', { exact: true })).toBeVisible();
    await expect(toggle).toBeChecked();
    // A refused request is answered before its body is read, so the journal holds only the last one's.
    const registrations = await backend.journal({ route: '/v1/push-devices', method: 'POST' });
    expect(registrations.map((e) => e.status)).toEqual([422, 422, 201]);
    expect(registrations[2].body).toEqual({ expoPushToken: STAND_IN_TOKEN, platform: 'android' });
    // Still the one message from the refusal: switching on successfully opens no dialog.
    expect(dialogs).toHaveLength(1);
  });
});

test.describe('sign-out from the profile', () => {
  test('asks first; "Отмена" keeps the user signed in', async ({ page, backend }) => {
    await signIn(page, 'engineer');
    await openProfile(page);
    const messages: string[] = [];
    // Dismissing answers the question with its cancel button; the handler must be there before the
    // click that raises it.
    page.once('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });

    await page.getByText('Выйти из приложения').click();

    await expect.poll(() => messages).toEqual(['Выход\n\nВы уверены, что хотите выйти?']);
    await expect(page.getByText(USERS.engineer.fullName, { exact: true })).toBeVisible();
    // Read after the dialog was answered and the name was seen still on the profile.
    expect(await backend.journal({ route: '/v1/auth/logout' })).toEqual([]);
  });

  // Both runs expect the same two requests in the same order; the status of the logout alone
  // differs, 204 or 500.
  for (const logoutFails of [false, true]) {
    test(`"Выйти" lands on the login screen${logoutFails ? ' even when the sign-out request fails' : ''}, the device unregistered first`, async ({
      page,
      backend,
    }) => {
      await signIn(page, 'engineer');
      await openProfile(page);
      // Without a finished registration there would be no id to unregister, and the expected
      // DELETE could not be named.
      await expect
        .poll(async () => (await backend.journal({ route: '/v1/push-devices' })).length)
        .toBe(1);
      const deviceId = await storedDeviceId(page);
      // The fault covers the logout path alone, so the DELETE before it is answered with 204 in
      // both runs.
      if (logoutFails) await backend.fault({ path: '/v1/auth/logout', status: 500 });
      page.once('dialog', (dialog) => void dialog.accept());

      await page.getByText('Выйти из приложения').click();

      await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();
      // One reading of the whole journal keeps the order across the two routes, which separate
      // readings would lose. The last item records whether the request carried an authorization
      // header: dropping the session before these calls would turn it false.
      const calls = (await backend.journal())
        .filter((e) => e.route === '/v1/push-devices/{id}' || e.route === '/v1/auth/logout')
        .map((e) => [e.method, e.path, e.status, Boolean(e.authorization)]);
      // The exact list also rules out a second logout request after the 500.
      expect(calls).toEqual([
        ['DELETE', `/v1/push-devices/${deviceId}`, 204, true],
        ['POST', '/v1/auth/logout', logoutFails ? 500 : 204, true],
      ]);
    });
  }
});
