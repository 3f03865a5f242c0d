/*
 * Opens the app's start address and checks that the page lays out 390 pixels wide and that no
 * uncaught error came up meanwhile.
 */
import { test, expect } from '@playwright/test';

test('the app opens at phone size without page errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByText('网络货运')).toBeVisible();
  const box = await page.locator('.app-column').boundingBox();
  expect(box?.width).toBe(390);
  await page.screenshot({ path: 'screenshots/start.png' });
  expect(errors).toEqual([]);
});
