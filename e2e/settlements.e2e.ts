/*
 * Reads the statements as a driver and as a payee, from the list through its tabs to the detail.
 * The driver reaches them from the "me" tab and from the waybill list, and the detail links on to
 * the waybill; the payee has them as a root tab, and her detail must lack that link. The expected
 * counts and numbers belong to the seeded accounts, so a change to that data has to be made here
 * as well.
 */
import type { Page } from '@playwright/test';
import { answerStartupDialogs, expect, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';
import { openDriverWaybills } from './account_pages.ts';

/** A tab of the statement pages, by CSS: the roots' dialogs may hide the page from assistive tech. */
const tab = (page: Page, text: string) => page.locator('[role="tab"]').filter({ hasText: text });

test('the driver reads the statements by tab, copies a number and opens a statement with its waybill link', async ({ page, request, context }) => {
  // Reading the clipboard back below needs this permission; without it readText would be rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await answerStartupDialogs(page, 3);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await page.getByText('累计结算(单)').click();
  await expect(page.getByText('我的结算单')).toBeVisible();
  for (const label of ['累计运费(元)', '待收运费(元)', '已收运费(元)']) await expect(page.getByText(label)).toBeVisible();
  const cards = page.getByTestId('settlement-item');
  await expect(cards).toHaveCount(4);
  await expect(page.getByText('货主正在加急付款中，请稍作等待').first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/settlement-driver-list.png' });

  // A tap on the number copies it and must not open the statement: the tabs of the list are used
  // again right after.
  await cards.first().getByText('1870011938475520004').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1870011938475520004');

  await tab(page, '已收运费').click();
  await expect(cards).toHaveCount(2);
  // The note on urgent payment was shown in the full list; none of the two statements already
  // received may carry it.
  await expect(page.getByText('货主正在加急付款中，请稍作等待')).toHaveCount(0);

  // The first card under this tab is the same statement whose number was copied, which the detail
  // confirms.
  await cards.first().click();
  await expect(page.getByText('结算单详情')).toBeVisible();
  await expect(page.getByText('结算单编号: 1870011938475520004')).toBeVisible();
  await page.getByText('货物信息').click();
  await expect(page.getByTestId('settlement-cargo')).toBeVisible();
  await expect(page.getByText('运单信息')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/settlement-driver-detail.png' });

  await page.getByText('运单信息').click();
  await expect(page.getByText('运单详情')).toBeVisible();
  await expect(page.getByText('运单编号: 1869201834571927700')).toBeVisible();
  await expect(page.getByText('类型: 整车(按每车计算)')).toBeVisible();
  await expect(page.getByTestId('status-icon-4')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/waybill-detail.png' });
  expect(errors).toEqual([]);
});

test('the waybill list\'s "待支付" tab opens the statement\'s detail with its waybill link', async ({ page, request }) => {
  const errors = watchErrors(page);
  const home = await openDriverWaybills(page, request);
  await home.locator('.adm-tabs-tab', { hasText: '待支付' }).click();
  const cards = home.getByTestId('waybill-item');
  await expect(home.getByText('到付金额：').first()).toBeVisible();
  const first = cards.first();
  // The number is read from the card, so the test does not depend on which statement is listed
  // first. A missing text becomes '' and fails the pattern below, which wants 17 fixed digits and
  // two free ones, as in 1870011938475520004.
  const number = (await first.getByRole('button', { name: '复制运单号', exact: true }).textContent())?.trim() ?? '';
  expect(number).toMatch(/^18700119384755200\d\d$/);
  // Taps the remark line because the number on the same card is a copy button.
  await first.getByText('订单备注：').click();
  await expect(page.getByText('结算单详情')).toBeVisible();
  await expect(page.getByText(`结算单编号: ${number}`)).toBeVisible();
  await page.getByText('货物信息').click();
  await expect(page.getByTestId('settlement-cargo')).toBeVisible();
  await expect(page.getByText('运单信息')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the payee\'s statement tab shows the "待支付" badge and a detail without the waybill link', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'payee01', 'Payee@123');
  await page.goto('/');
  await page.locator('nav').getByText('结算单', { exact: true }).click();
  await expect(page.getByText('我的结算单')).toBeVisible();
  // The badge counts the statements waiting for payment, two of them, not the four cards of the
  // list.
  await expect(page.getByTestId('unpay-badge')).toHaveText('2');
  const cards = page.getByTestId('settlement-item');
  await expect(cards).toHaveCount(4);
  await tab(page, '待支付').click();
  await expect(tab(page, '待支付')).toHaveAttribute('aria-selected', 'true');
  // the paid statement gives way to the second one still waiting
  await expect(page.getByText('1870011938475530006')).toBeVisible();
  // Checked after the waiting statement has appeared, so the list has already changed and the paid
  // one is truly filtered out.
  await expect(page.getByText('1870011938475530004')).toHaveCount(0);
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'screenshots/settlement-payee-tab.png' });
  await cards.first().click();
  await expect(page.getByText('结算单详情')).toBeVisible();
  // Only the start of the number is matched, since either waiting statement may be the first card.
  await expect(page.getByText(/^结算单编号: 18700119384755300/)).toBeVisible();
  await expect(page.getByText('支付时间', { exact: true })).toBeVisible();
  // The absence is checked after the payment time is on screen, so the detail has been drawn and
  // the link is not merely late.
  await expect(page.getByText('运单信息')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/settlement-payee-detail.png' });
  // her "me" tab names her as her statements and the allocation list do
  await page.goBack();
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await expect.poll(() => shownRootTab(page)).toBe('我的');
  await expect(page.getByRole('button', { name: '王海燕' })).toBeVisible();
  expect(errors).toEqual([]);
});
