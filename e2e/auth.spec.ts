/*
 * Drives sign-in, password recovery and the developer tools in a browser, against a back end that
 * keeps a journal of requests. What the page shows tells what the user learns; the journal tells
 * what was sent and answered, or that nothing was. `fillLogin` submits the form and returns
 * without waiting for the outcome, so a test that uses it must first wait for a visible result and
 * only then read the journal.
 */
import type { Page } from '@playwright/test';

import { API_URL, USERS, expect, signIn, test } from './fixtures';

const engineer = USERS.engineer;

/**
 * The method is chosen before the identifier is typed, because the field is found by a placeholder
 * that depends on it.
 */
async function fillLogin(
  page: Page,
  method: 'Email' | 'Телефон',
  identifier: string,
  password: string,
) {
  await page.goto('/');
  await page.getByText(method, { exact: true }).first().click();
  await page
    .getByPlaceholder(method === 'Email' ? 'Введите email' : '+7 (000) 000-00-00')
    .fill(identifier);
  await page.getByPlaceholder('Введите пароль').fill(password);
  await page.getByText('Войти', { exact: true }).click();
}

/**
 * Five taps on the build version open the sheet. Waiting for its title keeps the caller from using
 * fields that are not there yet.
 */
async function openDeveloperSheet(page: Page) {
  const label = page.getByText(/^Версия сборки: /);
  for (let tap = 0; tap < 5; tap += 1) await label.click();
  await expect(page.getByText('Адрес сервера')).toBeVisible();
}

test.describe('sign-in', () => {
  test('by e-mail', async ({ page, backend }) => {
    await signIn(page, 'engineer', { method: 'email' });
    const [login] = await backend.journal({ route: '/v1/auth/login' });
    expect(login.body).toEqual({ email: engineer.email, password: engineer.password });
    expect(login.status).toBe(200);
  });

  test('by phone typed with an 8 and brackets', async ({ page, backend }) => {
    await fillLogin(page, 'Телефон', '8 (999) 000-00-01', engineer.password);
    // The password field going away is the sign that the form was accepted, so the journal is read
    // after the answer.
    await expect(page.getByPlaceholder('Введите пароль')).toBeHidden({ timeout: 15_000 });
    const [login] = await backend.journal({ route: '/v1/auth/login' });
    // The leading 8 becomes +7 and the blanks, brackets and dashes go: `8 (999) 000-00-01` is sent
    // as `+79990000001`.
    expect(login.body).toEqual({ phone: '+79990000001', password: engineer.password });
  });

  test('a form filled wrongly is told field by field and sends nothing', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    // Submitted without choosing a method: the form opens on the phone, so it is the phone that is
    // reported missing.
    await page.getByText('Войти', { exact: true }).click();
    await expect(page.getByText('Введите телефон')).toBeVisible();
    await expect(page.getByText('Введите пароль', { exact: true })).toBeVisible();

    await page.getByText('Email', { exact: true }).first().click();
    // Not empty, but without a domain, so it gets past the required check and is stopped by the
    // format check.
    await page.getByPlaceholder('Введите email').fill('engineer@');
    await page.getByPlaceholder('Введите пароль').fill(engineer.password);
    await page.getByText('Войти', { exact: true }).click();
    await expect(page.getByText('Введите корректный email')).toBeVisible();
    expect(await backend.journal({ route: '/v1/auth/login' })).toEqual([]);
  });

  test('a wrong password shows the failure inline', async ({ page, backend }) => {
    await fillLogin(page, 'Email', engineer.email, 'not-the-password');
    await expect(page.getByText('Неверный логин или пароль')).toBeVisible();
    await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();
    const [login] = await backend.journal({ route: '/v1/auth/login' });
    expect(login.status).toBe(401);
  });
});

test.describe('sign-in that ends signed out', () => {
  // Must equal the key the app stores its token under. `getItem` also gives null for a key nobody
  // uses, so the null checks below mean something only while the two agree.
  const TOKEN_KEY = 'backend-access-token-v1';

  test('an inactive account is told inline and leaves no token', async ({ page, backend }) => {
    await fillLogin(page, 'Email', USERS.inactive.email, USERS.inactive.password);
    await expect(page.getByText('Учётная запись неактивна')).toBeVisible();
    await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();
    const [login] = await backend.journal({ route: '/v1/auth/login' });
    // The password itself is accepted. The account is turned away after the profile read, which
    // already carries the new token, so the sign-in has a token to drop.
    expect(login.status).toBe(200);
    const [me] = await backend.journal({ route: '/v1/auth/me', method: 'GET' });
    expect(me.authorization).toMatch(/^Bearer /);
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  });

  test('a profile read failing after the password is told inline, and a retry signs in', async ({
    page,
    backend,
  }) => {
    // The retry below succeeds without lifting this fault, so it must be used up by the first
    // attempt.
    await backend.fault({ path: '/v1/auth/me', method: 'GET', status: 500 });
    await fillLogin(page, 'Email', engineer.email, engineer.password);
    await expect(page.getByText('Не удалось загрузить профиль. Попробуйте ещё раз.')).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
    const [me] = await backend.journal({ route: '/v1/auth/me', method: 'GET' });
    expect(me.status).toBe(500);

    // Nothing is typed again: the retry works only if the form kept both values after the failure.
    await page.getByText('Войти', { exact: true }).click();
    await expect(page.getByPlaceholder('Введите пароль')).toBeHidden({ timeout: 15_000 });
    await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
  });
});

test.describe('password recovery', () => {
  test('counts down to a resend after the request is sent', async ({ page, backend }) => {
    // Installed before the page loads, so that the countdown runs on the fake clock from its start
    // and the minute passes without real waiting.
    await page.clock.install();
    await page.goto('/forgot-password');
    await page.getByPlaceholder('Введите email').fill(USERS.worker.email);
    await page.getByText('Отправить', { exact: true }).click();
    await expect(page.getByText('Проверьте почту')).toBeVisible();
    await expect(page.getByText('Повторить через 60 сек')).toBeVisible();

    await page.clock.runFor(1000);
    await expect(page.getByText('Повторить через 59 сек')).toBeVisible();
    // With the second above this makes 60. Single steps let the page render between ticks, which a
    // countdown that sets its next timer after a render needs; one jump of 59 seconds might not
    // reach zero.
    for (let second = 0; second < 59; second += 1) await page.clock.runFor(1000);
    await page.getByText('Повторить', { exact: true }).click();
    await expect(page.getByText('Повторить через 60 сек')).toBeVisible();
    // The first request and the resend; the countdown starting again at 60 would not by itself
    // prove that a second one was sent.
    expect(await backend.journal({ route: '/v1/auth/forgot-password' })).toHaveLength(2);
  });

  test('sets a new password with the token from the link, which then signs in', async ({
    page,
    backend,
  }) => {
    // The request for the link goes straight to the API, since this test is about the page the
    // link opens.
    await backend.call(USERS.worker, 'POST', '/v1/auth/forgot-password', {
      body: { email: USERS.worker.email },
    });
    // Taken from the back end in place of opening the letter.
    const [{ token }] = await backend.recoveryTokens();

    // Encoded because a character such as `+` or `&` in a token would otherwise be read
    // differently from the query string.
    await page.goto(`/reset-password?token=${encodeURIComponent(token)}`);
    // Blanks around the new password are dropped, as the login form drops them.
    await page.getByPlaceholder('Введите новый пароль').first().fill(' newpass77 ');
    // Both fields have the same placeholder, so the repeat field is found by its position.
    await page.getByPlaceholder('Введите новый пароль').nth(1).fill(' newpass77 ');
    await page.getByText('Сохранить', { exact: true }).click();
    await expect(page.getByText('Система управления строительством')).toBeVisible();

    const [reset] = await backend.journal({ route: '/v1/auth/reset-password' });
    expect(reset.body).toEqual({ token, password: 'newpass77' });
    // `goto: false` signs in on the screen the reset led to, which shows that the user can go on
    // from there with the new password.
    await signIn(page, { ...USERS.worker, password: 'newpass77' }, { goto: false });
  });
});

test.describe('developer tools', () => {
  test('a saved back-end address takes the very next request', async ({ page, backend }) => {
    // Both names lead to the same machine but differ as text: the same back end answers, while the
    // request's address shows which setting was used.
    const other = API_URL.replace('127.0.0.1', 'localhost');
    await page.goto('/');
    await openDeveloperSheet(page);
    await page.getByLabel('Backend URL').fill(other);
    await page.getByText('Сохранить', { exact: true }).click();
    await expect(page.getByText('Адрес сервера')).toBeHidden();

    // The wait is set up before signing in and awaited afterwards; set up later, it could miss the
    // request. There is no reload in between, so the saved address has to work in the running app.
    const next = page.waitForRequest((request) => request.url().includes('/v1/auth/login'));
    await signIn(page, 'engineer', { goto: false });
    expect((await next).url()).toBe(`${other}/v1/auth/login`);
    expect(await backend.journal({ route: '/v1/auth/login' })).toHaveLength(1);
  });

  test('the request log never shows the token or the password', async ({ page }) => {
    // Set up early and awaited after sign-in. It gives the real token, without which there would
    // be nothing to search the page for.
    const token = page.waitForResponse((r) => r.url().endsWith('/v1/auth/login'));
    await page.goto('/');
    await openDeveloperSheet(page);
    await page.getByRole('switch', { name: 'Журнал запросов' }).click();
    // The switch is stored at once; after a restart the log starts as soon as it has loaded.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Журнал запросов' })).toBeVisible();

    await signIn(page, 'engineer', { goto: false });
    const { accessToken } = (await (await token).json()) as { accessToken: string };

    await page.getByRole('button', { name: 'Журнал запросов' }).click();
    await page.getByRole('button', { name: /^POST .*\/v1\/auth\/login$/ }).click();
    // Finding the mask first proves that the answer's body is on show; without this, the two
    // checks below would also pass on a log entry that had not opened.
    await expect(page.getByText(/"accessToken": "••••••"/)).toBeVisible();
    const shown = await page.locator('body').innerText();
    expect(shown).not.toContain(accessToken);
    expect(shown).not.toContain(engineer.password);
  });
});
