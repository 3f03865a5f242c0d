import { closeUpdateOffer, expect, rootBar, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

test('a driver lands on the root with its start-up popups, answers them, and switches tabs', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  // by CSS: every dialog but the top one is hidden from assistive tech
  const dialog = (name: string) => page.locator(`[role="dialog"][aria-label="${name}"]`);
  const alert = dialog('请开启消息通知服务');
  const sheet = dialog('消息通知');
  const feeChange = dialog('能源费率变更协议');
  const update = dialog('版本更新');
  // The steps do not wait for each other: the popups are up together, the last opened on top.
  for (const popup of [alert, sheet, feeChange, update]) await expect(popup).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'screenshots/root-driver-popups.png' });

  await alert.getByText('取消', { exact: true }).click();
  await expect(alert).toBeHidden();
  await sheet.getByText('忽略通知', { exact: true }).click();
  await expect(sheet).toBeHidden();
  // the seeded driver has one pending change
  await feeChange.getByText('拒绝', { exact: true }).click();
  await expect(feeChange).toBeHidden();
  await update.getByRole('button', { name: '关闭' }).click();
  await expect(update).toBeHidden();
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);

  await rootBar(page, 'driver').click();
  await expect.poll(() => shownRootTab(page)).toBe('货源');
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await expect.poll(() => shownRootTab(page)).toBe('我的');
  await page.screenshot({ path: 'screenshots/root-driver-me.png' });

  await page.locator('[aria-label="消息"]').click();
  await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'screenshots/message-centre.png' });
  await page.goBack();
  await expect.poll(() => shownRootTab(page)).toBe('我的');

  // the logout lives in the settings page
  await page.locator('[aria-label="设置"]').click();
  await expect(page.getByText('退出登录')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/settings.png' });
  await page.getByText('退出登录').click();
  await page.locator('[role="dialog"]').getByText('确认', { exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);
  expect(errors).toEqual([]);
});

test('a gas station lands on its home with the fuel prices and opens its "me" tab', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'station01', 'Station@123');
  await page.goto('/');
  await closeUpdateOffer(page);
  await expect.poll(() => shownRootTab(page)).toBe('首页');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'screenshots/root-station-home.png' });
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await expect.poll(() => shownRootTab(page)).toBe('我的');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'screenshots/root-station-me.png' });
  expect(errors).toEqual([]);
});
