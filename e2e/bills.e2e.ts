import type { APIRequestContext, Page } from '@playwright/test';
import { expect, setFault, storeLogin, test, watchErrors } from './stand_in.ts';

const SHOTS = 'screenshots/bills';

/** The seeded driver's family accounts, opened from the developer list (only a push message opens them). */
async function openFamilyAccounts(page: Page, request: APIRequestContext): Promise<void> {
  await storeLogin(page, request, '13800000001', 'Driver@123');
  await page.goto('/#/widgets');
  await page.getByText('亲情帐号', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '亲情帐号' })).toBeVisible();
}

/** The bills of the family account in place `index`; a fixed day makes the pickers open on a seeded month. */
async function openBills(page: Page, request: APIRequestContext, index: number): Promise<void> {
  await page.clock.install({ time: new Date('2026-06-17T10:00:00') });
  await openFamilyAccounts(page, request);
  await page.getByTestId('family-account').nth(index).getByRole('button', { name: '账单' }).click();
  await expect(page.getByRole('heading', { name: '账单列表' })).toBeVisible();
}

const confirmPicker = (page: Page, title: string) => page.locator('.adm-picker').filter({ hasText: title }).getByText('确定', { exact: true }).click();

test('bills by month, a flow with its statements, then a range of days', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openBills(page, request, 0);
  const sections = page.getByTestId('paged-list').getByTestId('bill-section');
  await expect(sections.first()).toContainText('2026年12月');
  await expect(sections.first()).toContainText(/收入：￥\d+\.\d{2} 支出：￥\d+\.\d{2}/);
  await expect(page.getByTestId('bill-row').first()).toContainText(/^提现-ICBC.*-\d+\.\d{2}/);
  await page.screenshot({ path: `${SHOTS}/months.png` });

  // the pinned heading follows the group at the top
  await page.getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: 1400 }));
  await expect(page.locator('[aria-hidden] [data-testid="bill-section"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/scrolled.png` });

  await page.getByRole('button', { name: '按月' }).click();
  await confirmPicker(page, '选择月份');
  await expect(sections).toHaveCount(1);
  await expect(sections.first()).toContainText('2026年06月');
  await expect(page.getByTestId('bill-row')).toHaveCount(7);

  await page.getByTestId('bill-row').filter({ hasText: '运费结算' }).first().click();
  await expect(page.getByRole('heading', { name: '账单详情' })).toBeVisible();
  await expect(page.getByText('唐山恒达物流有限公司', { exact: true })).toBeVisible();
  await expect(page.getByText('现金', { exact: true })).toBeVisible();
  const statements = page.getByText('结算单', { exact: true });
  await expect(statements.first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/detail.png` });
  await statements.first().click();
  await expect(page.getByRole('heading', { name: '结算单详情' })).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '账单列表' })).toBeVisible();

  await page.getByRole('button', { name: '按日' }).click();
  await expect(page.getByRole('button', { name: '按日' })).toHaveAttribute('aria-pressed', 'true');
  await confirmPicker(page, '开始日期');
  await confirmPicker(page, '结束日期');
  await expect(sections).toHaveCount(1);
  await expect(sections.first()).toContainText('2026-06-17');
  await page.screenshot({ path: `${SHOTS}/days.png` });
  expect(errors).toEqual([]);
});

test('a bill list of 1,000 flows stays light to its end', async ({ page, request }) => {
  await openBills(page, request, 1);
  const list = page.getByTestId('paged-list');
  await expect(page.getByTestId('bill-row').first()).toBeVisible();
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 45_000, intervals: [100] });
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(2000);
});

test('a failed load offers 刷新, which loads the bills', async ({ page, request }) => {
  await setFault(request, { path: '/marlowen-pay/app/wallet/flow-months', kind: 'html500', times: 1 });
  await openBills(page, request, 0);
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.getByTestId('bill-section').first()).toContainText('2026年12月');
});

test('family accounts: all twelve listed and counted, each with its bills, cards and withdrawal', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openFamilyAccounts(page, request);
  const cards = page.getByTestId('family-account');
  await expect(cards).toHaveCount(12);
  await expect(page.getByText('共12张')).toBeVisible();
  await expect(cards.first()).toContainText('李秀兰');
  await expect(cards.first()).toContainText('1302********1528');
  await expect(cards.first()).toContainText('3250.00');
  await page.screenshot({ path: `${SHOTS}/family-accounts.png` });
  await cards.first().getByRole('button', { name: '提现' }).click();
  await expect(page.getByRole('heading', { name: '提现' })).toBeVisible();
  await expect(page.getByPlaceholder('可提现金额3250.00元')).toBeVisible();

  await page.getByRole('button', { name: '查看提现记录' }).click();
  await expect(page.getByRole('heading', { name: '提现记录' })).toBeVisible();
  const records = page.getByTestId('record-row');
  await expect(records.first()).toContainText(/^提现-ICBC.*-\d+\.\d{2}交易成功$/);
  await expect(async () => {
    await page.getByTestId('paged-list').last().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 20_000, intervals: [100] });
  await expect(records.last()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/records.png` });
  expect(errors).toEqual([]);
});
