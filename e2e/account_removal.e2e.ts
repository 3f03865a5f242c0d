import type { APIRequestContext, Page } from '@playwright/test';
import { STUB_CONTROL_PREFIX } from '../stub_platform/settings.ts';
import { answerStartupDialogs, expect, rootBar, setFault, storeLogin, test, watchErrors } from './stand_in.ts';

/** The driver's settings, then "账号注销". */
async function openRemoval(page: Page, request: APIRequestContext): Promise<void> {
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  await answerStartupDialogs(page, 3);
  await expect(async () => {
    await page.locator('nav').getByText('我的', { exact: true }).click();
    await page.locator('[aria-label="设置"]').click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

test('account removal: waybills under way keep step 1 closed; a failed count offers 重试', async ({ page, request }) => {
  const errors = watchErrors(page, { console: { allowed: (text) => text.includes('500') } });
  await openRemoval(page, request);
  // the first read of the counts fails
  await setFault(request, { path: '/marlowen-desk/app/driver', kind: 'html500' });
  await page.getByText('账号注销').click();
  await expect(page.getByText('运输单据加载失败')).toBeVisible();
  await expect(page.getByText('下一步')).toHaveCount(0);
  await request.delete(`${STUB_CONTROL_PREFIX}/faults`);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('未完成单据信息')).toBeVisible();
  await expect(page.getByText(/^运输中：[1-9]/)).toBeVisible();
  await expect(page.getByText('下一步')).toHaveCount(0);
  await page.screenshot({ path: 'reports/screens/removal-waybills.png' });
  expect(errors).toEqual([]);
});
