import type { APIRequestContext, Page } from '@playwright/test';
import { answerStartupDialogs, expect, rootBar, storeLogin } from './stand_in.ts';

/** The seeded driver signed in, past the start-up dialogs, on the settings page of "我的". */
export async function openDriverSettings(page: Page, request: APIRequestContext): Promise<void> {
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  await answerStartupDialogs(page, 3);
  await expect(async () => {
    await page.locator('nav').getByText('我的', { exact: true }).click();
    await page.locator('[aria-label="设置"]').click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}
