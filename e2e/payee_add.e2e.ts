import type { APIRequestContext, Page } from '@playwright/test';
import { answerStartupDialogs, expect, rootBar, storeLogin, test, watchErrors } from './stand_in.ts';

/** A seeded driver signed in, past the root's start-up dialogs, on "代收人" from "我的", then on "添加代收人". */
async function openAddPage(page: Page, request: APIRequestContext, account: string, password: string, startupDialogs: number): Promise<void> {
  await storeLogin(page, request, account, password);
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  // the first start-up dialog may take a while on a loaded machine
  await expect(page.locator('[role="dialog"]')).toHaveCount(1, { timeout: 30_000 });
  await answerStartupDialogs(page, startupDialogs);
  await expect(async () => {
    await page.locator('nav').getByText('我的', { exact: true }).click();
    await page.getByText('代收人', { exact: true }).first().click({ timeout: 2000 });
    await expect(page.getByText('添加新的代收人')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  await page.getByText('添加新的代收人').click();
  await expect(page.getByText('添加代收人', { exact: true })).toBeVisible();
}

/** Searches the first user of the pool and picks the hit. */
async function pickPayee(page: Page): Promise<void> {
  const box = page.getByPlaceholder('请输入完整的代收人手机号');
  await box.fill('1380038001');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await box.fill('13800380011');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('搜索中...')).toBeVisible();
  const hit = page.getByTestId('receipt-item');
  await expect(hit).toContainText('138****0011');
  await expect(hit).toContainText('周海涛');
  await page.screenshot({ path: 'reports/screens/payee-search.png' });
  await hit.click();
  await expect(page.getByTestId('payee-form-tab')).toContainText('13800380011');
}

/** "保存" on the form, then "同意" in the agreement dialog. */
async function saveAndAgree(page: Page): Promise<void> {
  await page.getByTestId('payee-form-tab').getByPlaceholder('请填写备注内容描述').fill('表弟');
  await page.screenshot({ path: 'reports/screens/payee-form.png' });
  await page.getByTestId('payee-form-tab').getByText('保存', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '协议' });
  await expect(dialog).toContainText('运费代收协议');
  await dialog.getByText('同意', { exact: true }).click();
}

/** Passes the e-signature service's identity check in its page. */
async function passIdentityCheck(page: Page): Promise<void> {
  const service = page.frameLocator('iframe[title="身份认证"]');
  await service.getByPlaceholder('请输入验证码').fill('123456');
  // a mouse click: Playwright's emulated touch does not reach a button inside the sandboxed frame
  await service.getByRole('button', { name: '确认认证' }).click();
}

/** The account page verifies the identity by itself, opens account and seal and closes with "ok". */
async function passAccountPage(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: '身份认证' })).toBeVisible({ timeout: 10_000 });
  await passIdentityCheck(page);
  await expect(page.getByRole('heading', { name: 'E签宝' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'E签宝' })).toBeHidden({ timeout: 15_000 });
}

/** Back on the list with the new relation, whose details show it under review. */
async function expectNewRelation(page: Page): Promise<void> {
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 15_000 });
  // a new relation comes last: the list pages down to it
  const row = page.getByTestId('skr-item').filter({ hasText: '周海涛 (13800380011)' });
  await expect(async () => {
    await page.getByTestId('skr-item').last().scrollIntoViewIfNeeded();
    await expect(row).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(row).toContainText('备注: 表弟');
  await row.getByText('周海涛 (13800380011)').click();
  await expect(page.getByText('代收人详情')).toBeVisible();
  await expect(page.getByTestId('payee-banner')).toContainText('待审核');
  await expect(page.getByText('138****0011')).toBeVisible();
}

test.describe('adding a payee', () => {
  test('a driver with account and seal finds the user, signs the agreement and sees the relation under review', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openAddPage(page, request, 'driver01', 'Driver@123', 3);
    await expect(page.getByTestId('payee-search-tab').getByText('暂无数据')).toBeVisible();
    await pickPayee(page);
    await saveAndAgree(page);
    await passIdentityCheck(page);
    await expectNewRelation(page);
    await page.screenshot({ path: 'reports/screens/payee-detail-new.png' });
    expect(errors).toEqual([]);
  });

  test('a driver without an e-signature account is sent to open one, then signs and saves', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openAddPage(page, request, 'payeeopen01', 'Payeeopen@123', 1);
    await pickPayee(page);
    await saveAndAgree(page);
    await expect(page.getByText('您未开户，即将跳转开户界面')).toBeVisible();
    await passAccountPage(page);
    await expectNewRelation(page);
    expect(errors).toEqual([]);
  });

  test('a save refused for the missing seal goes through the account page and saves again', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openAddPage(page, request, 'payeeseal01', 'Payeeseal@123', 1);
    await pickPayee(page);
    await saveAndAgree(page);
    await passIdentityCheck(page);
    await expect(page.getByText('未创建个人章')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: 'reports/screens/payee-no-seal.png' });
    await passAccountPage(page);
    await expectNewRelation(page);
    expect(errors).toEqual([]);
  });
});
