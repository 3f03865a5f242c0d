/*
 * Walks through the platform ledger: the month tab, the full list of months and the report with
 * its range of days. Each test starts from openLedger, which stores a login and enters through the
 * developer list. Faults are set on the server for a single request, just before the tap that
 * makes it, so the request after it is answered normally. The figures depend on the seeded data
 * and the running date, so the checks mostly look at the form of amounts and dates.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, setFault, storeLogin, test, watchErrors } from './stand_in.ts';

const SHOTS = 'test-results/ledger';
/**
 * Taken from the local clock when the tests load; the report's opening period must show this same
 * year.
 */
const year = String(new Date().getFullYear());

/** The seeded driver on the ledger's root, opened from the developer list (no page of the app opens it yet). */
async function openLedger(page: Page, request: APIRequestContext): Promise<void> {
  await storeLogin(page, request, '13800000001', 'Driver@123');
  await page.goto('/#/widgets');
  await page.getByText('平台账本', { exact: true }).click();
  // Waiting for the heading means callers start on a ledger that is already drawn.
  await expect(page.getByRole('heading', { name: '本月账本' })).toBeVisible();
}

test('the month tab: totals, the latest entries, "update now", and all months opening day by day', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openLedger(page, request);
  await expect(page.getByText('本月账单汇总')).toBeVisible();
  // The whole text must be digits, a point and digits: 1234.5 passes, while an empty total or ---
  // does not.
  await expect(page.getByTestId('ledger-income')).toHaveText(/^\d+\.\d+$/);
  const entries = page.getByTestId('ledger-entry');
  await expect(entries).toHaveCount(5);
  // An entry shows a signed amount such as +120.5, or --- in place of one.
  await expect(entries.first()).toContainText(/[+-]\d+\.\d|---/);
  await page.screenshot({ path: `${SHOTS}/month-tab.png` });

  // Holding the answer back for 800 ms keeps the progress text up long enough to be seen; a quick
  // answer could remove it before the check looks.
  await setFault(request, { path: '/marlowen-pay/app/book/saveBookDataByUserId', kind: 'delay', delayMs: 800, times: 1 });
  await page.getByRole('button', { name: '账本数据每天00:00更新，点击此处立即更新' }).click();
  await expect(page.getByText('获取最新账本信息中...')).toBeVisible();
  await expect(page.getByText('获取最新账本信息中...')).toBeHidden();
  await expect(entries).toHaveCount(5);

  await page.getByRole('button', { name: '查看更多流水' }).click();
  await expect(page.getByRole('heading', { name: '全部流水' })).toBeVisible();
  await expect(page.getByText('总收入')).toBeVisible();
  const months = page.getByTestId('ledger-month');
  // the first month opens at once with its days; the others open on a tap
  await expect(months.first().getByRole('button', { expanded: true })).toBeVisible();
  await expect(months.first().getByTestId('ledger-entry').first()).toBeVisible();
  // Asking for a collapsed button also checks that the second month starts closed, as the click
  // finds nothing to tap otherwise.
  await months.nth(1).getByRole('button', { expanded: false }).click();
  await expect(months.nth(1).getByTestId('ledger-entry').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/all-months.png` });
  expect(errors).toEqual([]);
});

test('a failed months load offers 刷新, which loads them', async ({ page, request }) => {
  await openLedger(page, request);
  // Used up by the first load of the months, so "刷新" gets a normal answer.
  await setFault(request, { path: '/marlowen-pay/app/book/page-month', kind: 'html500', times: 1 });
  await page.getByRole('button', { name: '查看更多流水' }).click();
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.getByTestId('ledger-month').first()).toBeVisible();
});

test('the report: this year first, then a range of days, with the summaries last kind first and 0 as ---', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openLedger(page, request);
  await page.getByRole('navigation', { name: '账本' }).getByText('报表').click();
  await expect(page.getByRole('heading', { name: '流水报表' })).toBeVisible();
  await expect(page.getByText(`${year}年`, { exact: true })).toBeVisible();
  const income = page.getByRole('region', { name: '收入汇总' }).getByTestId('ledger-summary-row');
  await expect(income.first()).toContainText('补贴');
  const expense = page.getByRole('region', { name: '支出汇总' });
  await expect(expense.getByTestId('ledger-summary-row').filter({ hasText: '其他' })).toContainText('---');
  await page.screenshot({ path: `${SHOTS}/report.png` });

  await page.getByText('点击修改查询时间').click();
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  await sheet.getByText('自定义').click();
  // Without exact, "1" would also match 10, 21 and every other day with a 1 in it.
  await sheet.getByRole('button', { name: '1', exact: true }).click();
  // One day is not yet a range: confirming only brings the message, and the sheet stays open so
  // that the second day can complete it.
  await sheet.getByText('确认', { exact: true }).click();
  await expect(page.getByText('请选择日期范围')).toBeVisible();
  await sheet.getByRole('button', { name: '2', exact: true }).click();
  await page.screenshot({ path: `${SHOTS}/date-picker.png` });
  await sheet.getByText('确认', { exact: true }).click();
  await expect(sheet).toBeHidden();
  // Year and month follow the date of the run, so only the two picked days are fixed, written with
  // two digits as 01 and 02.
  await expect(page.getByText(/^\d{4}年\d{2}月01日~\d{4}年\d{2}月02日$/)).toBeVisible();

  // the month tab kept its state meanwhile
  await page.getByRole('navigation', { name: '账本' }).getByText('流水').click();
  await expect(page.getByTestId('ledger-entry')).toHaveCount(5);
  expect(errors).toEqual([]);
});
