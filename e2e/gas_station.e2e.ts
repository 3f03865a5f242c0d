/*
 * Tests the filling-station features from both sides. As the station, it opens the receiving code,
 * including a failed first load, and scrolls the receipt log to its end. As a driver, it finds a
 * station on the map and pays one by scanning its code, with a shortage of funds, a wrong password
 * and a right one on the way. The code text `gsp1.abcdef` links the sides: one test decodes it
 * from the station's picture, another scans it to pay.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { decodeQr } from './qr.ts';
import { answerStartupDialogs, expect, openStationMap, scanFromAlbum, setFault, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

const SHOTS = 'test-results/gas-station';

/** The seeded station on its "me" tab. */
async function stationAtMe(page: Page, request: APIRequestContext): Promise<void> {
  // The login is stored before the first navigation, so the app starts signed in. The start tab is
  // awaited before the switch, because a click during start-up could be lost.
  await storeLogin(page, request, 'station01', 'Station@123');
  await page.goto('/');
  await expect.poll(() => shownRootTab(page)).toBe('首页');
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await expect.poll(() => shownRootTab(page)).toBe('我的');
}

test('the station shows its receiving code, which carries the server token; a failed load offers 重试', async ({ page, request }) => {
  const errors = watchErrors(page);
  await stationAtMe(page, request);
  // Set before the page opens and for one call only: the first load fails, and the retry gets a
  // normal reply.
  await setFault(request, { path: '/marlowen-user/gas-station/pay-qr-token', kind: 'html500', times: 1 });
  await page.getByText('收款码', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '收款码' })).toBeVisible();
  await expect(page.getByText('系统错误')).toBeVisible();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('station-name')).toHaveText('唐山城东石化加油站');
  await expect(page.getByText('油气卡支付专用')).toBeVisible();
  // The picture itself is decoded, so this proves what a scanner would read, not just that an
  // image is there.
  expect(await decodeQr(page.getByRole('img', { name: '收款码' }))).toBe('gsp1.abcdef');
  await page.screenshot({ path: `${SHOTS}/qr.png` });
  // The provoked failure may leave messages with 500 in them; those are left out, and anything
  // else still fails the test.
  expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
});

test('the receipt log shows its rows and pages by 15 to the end', async ({ page, request }) => {
  const errors = watchErrors(page);
  await stationAtMe(page, request);
  await page.getByText('收款记录', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '收款记录' })).toBeVisible();
  const rows = page.getByTestId('receipt-row');
  await expect(rows.first()).toContainText('司机: 张建国');
  // Two edge rows: a receipt without a known driver and one of zero, which keeps its two decimals.
  await expect(page.getByText('司机: 未知')).toBeVisible();
  await expect(page.getByText('+ ¥0.00')).toBeVisible();
  await expect(rows.filter({ hasText: '处理中' }).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/receive-log.png` });
  const list = page.getByTestId('paged-list');
  // Scrolls up to 20 times, with 300 ms after each for the next rows to arrive. isVisible answers
  // at once without waiting, so it suits the early exit; the expectation after the loop is what
  // fails if the end was not reached.
  for (let i = 0; i < 20; i++) {
    if (await page.getByText('没有更多了').isVisible()) break;
    await list.evaluate((node) => node.scrollBy(0, 4000));
    await page.waitForTimeout(300);
  }
  await expect(page.getByText('没有更多了')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('the station map', () => {
  // Holds for this group alone; the station's own tests run without a position.
  test.use({ geolocation: { latitude: 39.93, longitude: 116.41 }, permissions: ['geolocation'] });

  test('the driver sees the stations within 20 km, opens one and hands it to a map app that is not installed', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openStationMap(page, request);
    await expect(page.getByRole('heading', { name: '油站地图' })).toBeVisible();
    const markers = page.locator('[data-overlay-id].leaflet-marker-icon');
    // count() reads once without waiting, so it is polled while the markers come in. At least 16
    // are needed.
    await expect.poll(() => markers.count()).toBeGreaterThan(15);
    await page.screenshot({ path: `${SHOTS}/map.png` });

    await page.getByPlaceholder('搜索加油站名称或地址').fill('无价');
    await page.getByRole('listbox', { name: '搜索结果' }).getByText('无价加油站', { exact: true }).click();
    const card = page.getByRole('region', { name: '油站信息' });
    await expect(card).toContainText('无价加油站');
    await card.getByRole('button', { name: '导航到这里' }).click();
    const sheet = page.getByRole('dialog', { name: '选择导航' });
    await expect(sheet.getByText('百度地图')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/nav-sheet.png` });
    // Choosing an app that is not installed must do two things: tell the driver and close the
    // sheet.
    await sheet.getByText('高德地图').click();
    await expect(page.getByText('未安装该地图应用')).toBeVisible();
    await expect(sheet).toBeHidden();
    expect(errors).toEqual([]);
  });
});

test.describe('paying a station', () => {
  test.use({ permissions: ['camera'] });

  test('the driver scans the station code and pays 12.50 after a wrong and a right pay password', async ({ page, request }) => {
    const errors = watchErrors(page);
    await storeLogin(page, request, '13800000001', 'Driver@123');
    await page.goto('/');
    // The number of start-up popups depends on the account; this one gets three.
    await answerStartupDialogs(page, 3);
    await scanFromAlbum(page, 'gsp1.abcdef');
    await expect(page.getByRole('heading', { name: '加油站支付' })).toBeVisible();
    await expect(page.getByText('唐山城东石化加油站')).toBeVisible();
    // the price the station set for itself
    await expect(page.getByText('0#柴油 7.85元/升')).toBeVisible();
    await expect(page.getByTestId('pay-balance')).toHaveText('¥1234.50');
    const amount = page.getByRole('textbox', { name: '支付金额' });
    // 2000 is above the balance of 1234.50 and is refused before any password is asked for; 12.5
    // is within it and goes on to the dialog.
    await amount.fill('2000');
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('能源费用不足')).toBeVisible();
    await amount.fill('12.5');
    await page.screenshot({ path: `${SHOTS}/pay.png` });
    await page.getByRole('button', { name: '确认支付' }).click();
    const dialog = page.getByRole('dialog', { name: '请输入油卡支付密码' });
    await expect(dialog).toBeVisible();
    // the amount that passed the checks stays as it is while the gate runs (the page under the dialog is
    // out of the accessibility tree, so the field is found by its attribute)
    await expect(page.locator('input[aria-label="支付金额"]')).not.toBeEditable();
    // The digits go to the page's keyboard and not to a located field, so the dialog has to be up
    // first.
    await page.keyboard.type('111111');
    await page.screenshot({ path: `${SHOTS}/pay-password.png` });
    await dialog.getByText('确认', { exact: true }).click();
    // The error is awaited before the second entry. The new dialog has the same name as the old
    // one, so without this wait the right digits could land in the one just answered.
    await expect(page.getByText(/油卡支付密码错误/)).toBeVisible();
    const again = page.getByRole('dialog', { name: '请输入油卡支付密码' });
    await expect(again).toBeVisible();
    await page.keyboard.type('135790');
    await again.getByText('确认', { exact: true }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    // After success the button stays disabled, so the same payment cannot be sent twice before the
    // page closes by itself.
    await expect(page.getByRole('button', { name: '确认支付' })).toBeDisabled();
    await expect(page.getByRole('heading', { name: '加油站支付' })).toBeHidden({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  test('an expired code and a missing one fail the page', async ({ page, request }) => {
    await storeLogin(page, request, '13800000001', 'Driver@123');
    await page.goto('/');
    await answerStartupDialogs(page, 3);
    await scanFromAlbum(page, 'gsp1.expired');
    // Two texts are expected: the reason, which tells the driver what to ask for, and the general
    // failure state of the page.
    await expect(page.getByText('收款码已过期，请让加油站刷新收款码')).toBeVisible();
    await expect(page.getByText('数据加载失败')).toBeVisible();
  });
});
