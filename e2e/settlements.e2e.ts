import type { Page } from '@playwright/test';
import { closeUpdateOffer, expect, storeLogin, test, watchErrors } from './stand_in.ts';

/** The driver root's start-up popups, answered as a driver who wants none of them now. */
async function answerDriverPopups(page: Page): Promise<void> {
  const dialog = (name: string) => page.locator(`[role="dialog"][aria-label="${name}"]`);
  const steps: [string, (d: ReturnType<typeof dialog>) => Promise<void>][] = [
    ['请开启消息通知服务', (d) => d.getByText('取消', { exact: true }).click()],
    ['消息通知', (d) => d.getByText('忽略通知', { exact: true }).click()],
    ['能源费率变更协议', (d) => d.getByText('拒绝', { exact: true }).click()],
    ['版本更新', (d) => d.getByRole('button', { name: '关闭' }).click()],
  ];
  for (const [name] of steps) await expect(dialog(name)).toBeVisible();
  // they open together and only the top one takes taps: answer whichever is on top until none is left
  const open = new Set(steps.map(([name]) => name));
  while (open.size > 0) {
    for (const [name, answer] of steps) {
      if (!open.has(name)) continue;
      const top = await dialog(name).evaluate((el) => !el.closest('[inert]'));
      if (!top) continue;
      await answer(dialog(name));
      await expect(dialog(name)).toBeHidden();
      open.delete(name);
    }
  }
}

/** A tab of the statement pages, by CSS: the roots' dialogs may hide the page from assistive tech. */
const tab = (page: Page, text: string) => page.locator('[role="tab"]').filter({ hasText: text });

test('the driver reads the statements by tab, copies a number and opens a statement with its waybill link', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await answerDriverPopups(page);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await page.getByText('累计结算(单)').click();
  await expect(page.getByText('我的结算单')).toBeVisible();
  for (const label of ['累计运费(元)', '待收运费(元)', '已收运费(元)']) await expect(page.getByText(label)).toBeVisible();
  const cards = page.getByTestId('settlement-item');
  await expect(cards).toHaveCount(4);
  await expect(page.getByText('货主正在加急付款中，请稍作等待').first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/settlement-driver-list.png' });

  await cards.first().getByText('1870011938475520004').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1870011938475520004');

  await tab(page, '已收运费').click();
  await expect(cards).toHaveCount(2);
  await expect(page.getByText('货主正在加急付款中，请稍作等待')).toHaveCount(0);

  await cards.first().click();
  await expect(page.getByText('结算单详情')).toBeVisible();
  await expect(page.getByText('结算单编号: 1870011938475520004')).toBeVisible();
  await page.getByText('货物信息').click();
  await expect(page.getByTestId('settlement-cargo')).toBeVisible();
  await expect(page.getByText('运单信息')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/settlement-driver-detail.png' });
  expect(errors).toEqual([]);
});

test('the payee\'s statement tab shows the "待支付" badge and a detail without the waybill link', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'payee01', 'Payee@123');
  await page.goto('/');
  await closeUpdateOffer(page);
  await page.locator('nav').getByText('结算单', { exact: true }).click();
  await expect(page.getByText('我的结算单')).toBeVisible();
  await expect(page.getByTestId('unpay-badge')).toHaveText('2');
  const cards = page.getByTestId('settlement-item');
  await expect(cards).toHaveCount(4);
  await tab(page, '待支付').click();
  await expect(tab(page, '待支付')).toHaveAttribute('aria-selected', 'true');
  // the paid statement gives way to the second one still waiting
  await expect(page.getByText('1870011938475530006')).toBeVisible();
  await expect(page.getByText('1870011938475530004')).toHaveCount(0);
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'screenshots/settlement-payee-tab.png' });
  await cards.first().click();
  await expect(page.getByText('结算单详情')).toBeVisible();
  await expect(page.getByText(/^结算单编号: 18700119384755300/)).toBeVisible();
  await expect(page.getByText('支付时间', { exact: true })).toBeVisible();
  await expect(page.getByText('运单信息')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/settlement-payee-detail.png' });
  expect(errors).toEqual([]);
});
