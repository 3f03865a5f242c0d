import type { APIRequestContext, Page } from '@playwright/test';
import { answerStartupDialogs, expect, setFault, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

const SHOTS = 'test-results/wallet';

/** The seeded driver at its "me" tab, the root's start-up popups answered. */
async function driverAtMe(page: Page, request: APIRequestContext): Promise<void> {
  await storeLogin(page, request, '13800000001', 'Driver@123');
  await page.goto('/');
  await answerStartupDialogs(page, 3);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await expect.poll(() => shownRootTab(page)).toBe('我的');
}

/** The driver's wallet home, opened from the "me" tab. */
async function openWallet(page: Page, request: APIRequestContext): Promise<void> {
  await driverAtMe(page, request);
  await page.getByRole('button', { name: '我的钱包' }).click();
}

test('wallet home: the balance with its eye, the copy of the account number and the fuel card', async ({ page, request, context }) => {
  const errors = watchErrors(page);
  await openWallet(page, request);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await expect(page.getByText('账户余额(元)')).toBeVisible();
  await expect(page.getByTestId('acct-balance')).toHaveText('12345.67');
  await expect(page.getByText('账户号码：6200000000000001')).toBeVisible();
  await expect(page.getByTestId('oil-balance')).toHaveText('1234.50');
  await expect(page.getByText('能源卡号：35')).toBeVisible();
  await expect(page.getByText('我的结算单')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home.png` });

  await page.getByRole('button', { name: '账户余额(元)' }).click();
  await expect(page.getByTestId('acct-balance')).toHaveText('****');
  // each card has its own eye
  await expect(page.getByTestId('oil-balance')).toHaveText('1234.50');

  await page.getByRole('button', { name: '复制账户号码' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6200000000000001');
  expect(errors).toEqual([]);
});

test('wallet home: a failed load offers "重试", which loads the wallet', async ({ page, request }) => {
  await setFault(request, { path: '/marlowen-pay/app/wallet/my-acct', kind: 'html500', times: 1 });
  await openWallet(page, request);
  await expect(page.getByText('加载失败，请重试')).toBeVisible();
  await expect(page.getByText('0.00')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/failed.png` });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('acct-balance')).toHaveText('12345.67');
});

test('the gas station wallet has no statements entry', async ({ page, request }) => {
  await storeLogin(page, request, 'station01', 'Station@123');
  await page.goto('/');
  await page.locator('nav [role="tab"]').nth(1).click();
  await page.getByText('我的钱包').click();
  await expect(page.getByTestId('acct-balance')).toHaveText('60010.00');
  await expect(page.getByText('绑定提现银行卡')).toBeVisible();
  await expect(page.getByText('我的结算单')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/station.png` });
});

test('fuel card log: the chosen card\'s changes, paged, and a chip switches the card', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openWallet(page, request);
  await page.getByRole('button', { name: '查看明细' }).click();
  await expect(page.getByRole('heading', { name: '油卡明细' })).toBeVisible();
  await expect(page.getByRole('tab', { name: /张建国/ })).toHaveAttribute('aria-selected', 'true');
  const rows = page.getByTestId('oil-log-row');
  await expect(rows.first()).toContainText('运单装车');
  await expect(rows.first()).toContainText('+10.00');
  await expect(rows.first()).toContainText('变动后余额：¥1234.50');
  await page.screenshot({ path: `${SHOTS}/log.png` });

  // scrolling to the end brings the next pages, up to the 45 rows of the card
  for (let i = 0; i < 8; i += 1) {
    await rows.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(200);
  }
  await expect(page.getByText('第43笔')).toBeVisible();

  await page.getByRole('tab', { name: /孙立军/ }).click();
  await expect(page.getByRole('tab', { name: /孙立军/ })).toHaveAttribute('aria-selected', 'true');
  await expect(rows).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/log-other-card.png` });
  expect(errors).toEqual([]);
});
