import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { answerStartupDialogs, expect, rootBar, shownRootTab, storeLogin } from './stand_in.ts';

/** The seeded driver signed in, past the start-up dialogs, on the driver's root. */
export async function openDriverRoot(page: Page, request: APIRequestContext): Promise<void> {
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  await answerStartupDialogs(page, 3);
}

/** fleet01, signed in already, from a fresh start to "常跑路线" of "我的", its rows drawn. */
export async function openUsualRoutes(page: Page): Promise<void> {
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  await answerStartupDialogs(page, 1);
  await expect(async () => {
    await page.locator('nav').getByText('我的', { exact: true }).click();
    await page.getByRole('button', { name: '常跑路线' }).click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('line-item').first()).toBeVisible();
}

/** The seeded driver on the root's "运单" tab; gives the tab's section. */
export async function openDriverWaybills(page: Page, request: APIRequestContext): Promise<Locator> {
  await openDriverRoot(page, request);
  await page.locator('nav').getByText('运单', { exact: true }).click();
  await expect.poll(() => shownRootTab(page)).toBe('运单');
  return page.locator('section[data-tab]:not([hidden])');
}

/** The seeded driver signed in, past the start-up dialogs, on the settings page of "我的". */
export async function openDriverSettings(page: Page, request: APIRequestContext): Promise<void> {
  await openDriverRoot(page, request);
  await expect(async () => {
    await page.locator('nav').getByText('我的', { exact: true }).click();
    await page.locator('[aria-label="设置"]').click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

/** The seeded driver, with fifteen payee relations, on "代收人" from "我的". */
export async function openPayees(page: Page, request: APIRequestContext): Promise<void> {
  await openDriverRoot(page, request);
  await expect(async () => {
    await page.locator('nav').getByText('我的', { exact: true }).click();
    await page.getByText('代收人', { exact: true }).first().click({ timeout: 2000 });
    await expect(page.getByTestId('skr-item').first()).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
}

/** Takes the face check an unbinding opens, on the camera, and sees the payee's row gone. */
export async function passUnbindingFaceCheck(page: Page, payee: string): Promise<void> {
  await expect(page.locator('[data-testid="camera-preview"] video')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '拍照' }).click();
  await page.getByText('提交认证').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(page.getByTestId('skr-item').filter({ hasText: payee })).toHaveCount(0);
}
