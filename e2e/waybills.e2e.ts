/*
 * Exercises the waybill tab of the driver root: its lists, the cancellation sheet and
 * pull-to-refresh. Lookups for cards and tabs are scoped to the section shown, while messages and
 * dialogs are searched for on the whole page. Each test begins with a signed-in account on that
 * tab and ends by requiring that no errors were collected. The single-failure fault is set only
 * once the list has loaded, so that it hits the pull.
 */
import type { Page } from '@playwright/test';
import { answerStartupDialogs, expect, pullDown, rootBar, setFault, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';
import { openDriverWaybills } from './account_pages.ts';

/**
 * Exact matching keeps a longer sentence containing the same words from passing as the message.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test('the driver root\'s "运单" tab: "运输中" with its badge, loading refused while a waybill waits to unload, copying, the settlement rows and "全部" to its end', async ({
  page,
  request,
  context,
}) => {
  const errors = watchErrors(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const home = await openDriverWaybills(page, request);
  const cards = home.getByTestId('waybill-item');
  const activeTab = home.locator('.adm-tabs-tab-active');
  const tab = (name: string) => home.locator('.adm-tabs-tab', { hasText: name });

  // waybills under way: the tab opens on "运输中"
  await expect(activeTab).toContainText('运输中');
  // The badge says 3 while the list below holds 4 cards, so the badge is not simply the number of
  // rows.
  await expect(home.getByTestId('running-badge')).toHaveText('3');
  await expect(cards).toHaveCount(4);
  await expect(home.getByText('发货场正在验收中，请稍后…')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'screenshots/waybill-root-tab.png' });

  await cards.getByRole('button', { name: '装车' }).first().click();
  await expect(toast(page, '您存在未卸车运单，请先完成卸车后再开始装车')).toBeVisible();
  // The refusal must leave the driver on this tab and not open a loading page.
  await expect.poll(() => shownRootTab(page)).toBe('运单');

  const copy = cards.first().getByRole('button', { name: '复制运单号', exact: true });
  await copy.click();
  await expect(toast(page, '复制成功')).toBeVisible();
  // The copied number is compared with the text of the button pressed, so the check does not
  // depend on which waybill comes first.
  expect(await copy.textContent()).toContain(await page.evaluate(() => navigator.clipboard.readText()));

  await tab('待支付').click();
  await expect(activeTab).toHaveText('待支付');
  await expect(home.getByText('到付金额：').first()).toBeVisible();
  // Four cards are expected here as on the first tab, so the count alone would not show that the
  // list changed; the active tab and the amount label are checked before it.
  await expect(cards).toHaveCount(4);
  await expect(home.getByText('货主正在加急付款中，请稍作等待').first()).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'screenshots/waybill-settlement-rows.png' });

  await tab('全部').click();
  await expect(activeTab).toHaveText('全部');
  await expect(cards.first().getByRole('button', { name: '撤单' })).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'screenshots/waybill-list.png' });
  // twelve waybills: pages of five until the end
  const list = home.getByTestId('paged-list');
  await expect(async () => {
    // Every added page moves the bottom further down, so each retry scrolls to the current end.
    // Twelve rows arrive as 5, 5 and 2; the short inner timeout keeps the retries quick.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(home.getByText('没有更多了')).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 20_000, intervals: [100] });
  await expect(home.getByText('1869201834571927380')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a cancellation through the sheet: a drag down sends nothing, the form is refused until complete, then "撤销成功"', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'waybill01', 'Waybill@123');
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  await answerStartupDialogs(page, 1);
  await page.locator('nav').getByText('运单', { exact: true }).click();
  // Picks the one root section that is not hidden, so a button in another tab's section cannot
  // match.
  const home = page.locator('section[data-tab]:not([hidden])');
  const cancel = home.getByRole('button', { name: '撤单' });
  await expect(cancel).toBeVisible();

  // a drag down closes the sheet and sends nothing
  await cancel.click();
  const sheet = page.getByRole('dialog', { name: '撤单' });
  await expect(sheet.getByText('其他原因')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/waybill-cancel-sheet.png' });
  const box = (await sheet.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The drag starts 20 px below the sheet's top edge and moves 60 px, then 140 px more, 200 px in
  // all. The intermediate steps make it a movement and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 80, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 4 });
  await page.mouse.up();
  await expect(sheet).toBeHidden();

  // The button is still there to press, which shows that the drag did not cancel the waybill.
  await cancel.click();
  await expect(sheet.getByText('其他原因')).toBeVisible();
  const confirm = sheet.getByRole('button', { name: '确认撤单' });
  await confirm.click();
  await expect(toast(page, '请至少选择一项撤销原因')).toBeVisible();
  await sheet.getByText('车辆故障', { exact: true }).click();
  // Choosing "其他原因" makes the text field compulsory, so a ticked reason alone no longer passes the
  // next confirmation.
  await sheet.getByText('其他原因', { exact: true }).click();
  await confirm.click();
  await expect(toast(page, '请输入撤销原因')).toBeVisible();
  await sheet.getByPlaceholder('请输入撤单原因').fill('临时接到家中急事');
  await confirm.click();
  await expect(toast(page, '撤销成功')).toBeVisible();
  await expect(sheet).toBeHidden();

  await home.locator('.adm-tabs-tab', { hasText: '全部' }).click();
  // The chosen reasons and the typed text are joined by commas, with the typed text last.
  await expect(home.getByText('撤销原因：车辆故障,其他原因,临时接到家中急事')).toBeVisible();
  await expect(home.getByText('已撤销').first()).toBeVisible();
  await expect(home.getByRole('button', { name: '撤单' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a failed pull-to-refresh keeps the waybills shown, ends its indicator and says why', async ({ page, request }) => {
  const errors = watchErrors(page);
  const home = await openDriverWaybills(page, request);
  const cards = home.getByTestId('waybill-item');
  await expect(cards).toHaveCount(4);

  // the "运输中" list's own path
  await setFault(request, { path: '/marlowen-carrier/app/trans/running', kind: 'html500', times: 1 });
  await pullDown(page, home.getByTestId('paged-list'));
  await expect(toast(page, '系统错误')).toBeVisible();
  await expect(home.getByText('刷新中...')).toHaveCount(0);
  await expect(cards).toHaveCount(4);
  await expect(home.getByRole('button', { name: '刷新' })).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/waybill-refresh-failed.png' });
  await page.screenshot({ path: 'screenshots/waybill-refresh-failed.png' });

  // the next pull, which goes through, still refreshes
  await page.waitForTimeout(2500);
  // Waiting for the reply starts before the pull, so a fast answer is not missed. The unchanged
  // rows alone could not prove that a second request was made.
  const again = page.waitForResponse((reply) => reply.url().includes('/marlowen-carrier/app/trans/running'));
  await pullDown(page, home.getByTestId('paged-list'));
  expect((await again).status()).toBe(200);
  await expect(home.getByText('刷新中...')).toHaveCount(0);
  // Still four: a successful refresh replaces the rows and does not append another four.
  await expect(cards).toHaveCount(4);
  expect(errors).toEqual([]);
});
