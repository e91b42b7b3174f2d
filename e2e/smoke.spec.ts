/*
 * Checks that the web build starts without uncaught script errors and that a path with no screen
 * of its own still gets the app, also after a reload.
 */
import { expect, test } from './fixtures';

test.describe('web build', () => {
  test('loads and shows its first screen without script errors', async ({ page }) => {
    const errors: string[] = [];
    // Subscribed before the page loads, or errors thrown during start-up would be missed.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.getByText('Ровелин', { exact: true }).first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a deep link that is reloaded still opens the app', async ({ page }) => {
    const response = await page.goto('/no/such/screen');
    expect(response?.status()).toBe(200);
    await page.reload();
    await expect(page.locator('#root')).toBeAttached();
  });
});
