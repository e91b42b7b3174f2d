import type { Page } from '@playwright/test';

import { API_URL, expect, refuseLateScript, signIn, test, USERS, type Backend } from './fixtures';

// The hidden developer sheet on the login screen: opened by five taps on the build label, closed
// by its backdrop, by a drag and by saving, again and again, and the form beneath still works.

const sheetTitle = (page: Page) => page.getByText('Адрес сервера', { exact: true });
const logSwitch = (page: Page) => page.getByRole('switch', { name: 'Журнал запросов' });
const logButton = (page: Page) => page.getByRole('button', { name: 'Журнал запросов' });
const backdrop = (page: Page) => page.getByLabel('Закрыть панель', { exact: true });

async function tapBuildLabel(page: Page) {
  const label = page.getByText(/^Версия сборки: /);
  for (let tap = 0; tap < 5; tap += 1) await label.click();
}

async function openSheet(page: Page) {
  await tapBuildLabel(page);
  await expect(sheetTitle(page)).toHaveCount(1);
}

/** Once the backdrop starts to dim the screen, the way a user sees the sheet coming. */
async function waitForDimming(page: Page) {
  await page.waitForFunction(
    () => {
      // The dimming as drawn: the opacity of the backdrop and of what holds it.
      let opacity = 1;
      let node = document.querySelector('[aria-label="Закрыть панель"]');
      if (node === null) return false;
      for (; node !== null; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity > 0;
    },
    undefined,
    { polling: 'raf' },
  );
}

// The upper part of the screen, above the form: only the backdrop is there while the sheet is open.
const tapUpperPart = (page: Page) => page.mouse.click(206, 120);

/** Nothing of the sheet is left: not drawn, not catching taps, and the form takes them. */
async function expectSheetGone(page: Page) {
  await expect(sheetTitle(page)).toHaveCount(0);
  await expect(backdrop(page)).toHaveCount(0);
  await page.getByText('Войти', { exact: true }).click({ trial: true, timeout: 2_000 });
  await page.getByPlaceholder('Введите пароль').click({ trial: true, timeout: 2_000 });
}

/**
 * `rounds` times in a row: open → switch the request log → tap the backdrop at once; then open →
 * tap the backdrop as soon as it starts to dim, while the sheet is still rising.
 */
async function switchAndCloseByBackdrop(page: Page, rounds: number) {
  for (let round = 0; round < rounds; round += 1) {
    await openSheet(page);
    const loggingOn = !(await logSwitch(page).isChecked());
    // Right away, as a user quick with the switch: the sheet may still be on its way up.
    await logSwitch(page).click();
    await waitForDimming(page);
    await tapUpperPart(page);
    await expectSheetGone(page);
    // The switch took effect underneath: the floating log button came or went.
    if (loggingOn) await expect(logButton(page)).toBeVisible();
    else await expect(logButton(page)).toHaveCount(0);

    await openSheet(page);
    await waitForDimming(page);
    await tapUpperPart(page);
    await expectSheetGone(page);
  }
}

async function closeByDrag(page: Page) {
  await openSheet(page);
  // Switched at once, while the sheet may still be below the screen.
  await logSwitch(page).click();
  const heading = page.getByText('Журнал запросов', { exact: true });
  await expect(heading).toBeInViewport({ ratio: 1 });
  // Let it come to rest, then pull it down by its handle, just above the first row.
  let box = await heading.boundingBox();
  await expect
    .poll(
      async () => {
        const previous = box?.y;
        box = await heading.boundingBox();
        return box !== null && box.y === previous;
      },
      { intervals: [250] },
    )
    .toBe(true);
  if (!box) throw new Error('the sheet has no first row on screen');
  // It rests on the bottom edge, not lifted by the switch it was reached through.
  const save = await page.getByText('Сохранить', { exact: true }).boundingBox();
  const screenHeight = page.viewportSize()?.height ?? 0;
  expect(screenHeight - (save ? save.y + save.height : 0)).toBeLessThan(80);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y - 14);
  await page.mouse.down();
  await page.mouse.move(x, 910, { steps: 20 });
  await page.mouse.up();
  await expectSheetGone(page);
}

/** Saves the address in use written another way: the sheet closes at once, nothing moves. */
async function closeBySaving(page: Page) {
  await openSheet(page);
  await page.getByLabel('Backend URL').fill(`${API_URL}/`);
  await page.getByText('Сохранить', { exact: true }).click();
  await expectSheetGone(page);
}

async function journey(page: Page) {
  await page.goto('/');
  await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();
  await switchAndCloseByBackdrop(page, 3);
  await closeByDrag(page);
  await switchAndCloseByBackdrop(page, 2);
  await closeBySaving(page);
  await switchAndCloseByBackdrop(page, 2);
}

async function expectSignedIn(page: Page, backend: Backend) {
  await signIn(page, 'engineer', { goto: false });
  const logins = await backend.journal({ route: '/v1/auth/login' });
  expect(logins.map((login) => [login.status, login.body])).toEqual([
    [200, { email: USERS.engineer.email, password: USERS.engineer.password }],
  ]);
}

test.describe('developer sheet on the login screen', () => {
  test('tells when it cannot be loaded, and opens on the next try', async ({ page }) => {
    const letThrough = await refuseLateScript(page);
    await page.goto('/');
    await expect(page.getByPlaceholder('Введите пароль')).toBeVisible();
    const dialog = page.waitForEvent('dialog');
    await tapBuildLabel(page);
    const shown = await dialog;
    expect(shown.message()).toBe('Ошибка\n\nНе удалось открыть настройки разработчика');
    await shown.accept();
    await expect(sheetTitle(page)).toHaveCount(0);

    letThrough();
    await openSheet(page);
  });

  test('closes completely every time and leaves the sign-in form usable', async ({
    page,
    backend,
  }) => {
    test.setTimeout(90_000);
    await journey(page);
    await expectSignedIn(page, backend);
  });

  test('closes completely every time with the script thread slowed down', async ({
    page,
    backend,
  }) => {
    test.setTimeout(150_000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await journey(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expectSignedIn(page, backend);
  });
});
