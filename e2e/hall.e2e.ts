/*
 * Tests the driver's freight hall: its segments, an offer's detail page, the follow settings, the
 * blacklist tip, both ways of filtering and an order already taken. Most tests store a login, go
 * through openHall and then work inside the hall's own section, leaving it only for pages, drawers
 * and dialogs drawn elsewhere. The account decides the start: driver01 has subscribed offers and
 * lands on 订阅货源, waybill01 has none and stays on 全部货源. Tests that need the full list therefore
 * choose that segment first.
 */
import type { Page } from '@playwright/test';
import { answerStartupDialogs, expect, rootBar, setFault, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';
import { openDriverWaybills } from './account_pages.ts';

/** The driver root with its start-up popups answered, on the hall tab. */
async function openHall(page: Page, startupDialogs = 3): Promise<void> {
  // The popups are answered before the tab bar is used, since they would stand in the way of the
  // click. Their number has to fit the account: three for driver01, one for waybill01.
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  await answerStartupDialogs(page, startupDialogs);
  await rootBar(page, 'driver').click();
  await expect.poll(() => shownRootTab(page)).toBe('货源');
}

/**
 * Limits lookups to the hall's section, so that equal texts on other tabs or on pages drawn above
 * do not match.
 */
const hall = (page: Page) => page.locator('section[data-tab="1"]');
/**
 * Looked up within its own tab list because 全部货源 is also the name of a publishing-time tab;
 * without the list's name the lookup would be ambiguous.
 */
const segment = (page: Page, name: string) => hall(page).getByRole('tablist', { name: '货源分段' }).getByRole('tab', { name });
const bar = (page: Page) => hall(page).getByRole('toolbar', { name: '货源筛选' });
const timeTab = (page: Page, name: string) => hall(page).getByRole('tablist', { name: '发布时间' }).getByRole('tab', { name });

test('the hall lists offers by segment, opens an offer and follows its category', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await openHall(page);
  for (const label of ['全部货源', '订阅货源', '配货大厅', '找货设置']) await expect(segment(page, label)).toBeVisible();
  for (const label of ['当天货源', '近三日货源', '全部货源']) await expect(timeTab(page, label)).toBeVisible();
  for (const label of ['发货地', '收货地', '报价方式']) await expect(hall(page).getByText(label)).toBeVisible();
  // driver 1001 has subscribed offers: the hall moves to "订阅货源"
  await expect(segment(page, '订阅货源')).toHaveAttribute('aria-selected', 'true');
  // The 包车 offer and the VIP mark are checked while the subscribed segment is shown, the offers by
  // the ton after the switch to all.
  await expect(hall(page).getByText('3500.0元/趟（包车）')).toBeVisible();
  await expect(hall(page).getByText('VIP单').first()).toBeVisible();
  await segment(page, '全部货源').click();
  await expect(hall(page).getByText('电议（吨）').first()).toBeVisible();
  await expect(hall(page).getByText('普通单').first()).toBeVisible();
  // the cargo line as laid out keeps the two blanks between the material and the amount
  const cargoLine = await hall(page)
    .locator('article')
    .first()
    .evaluate((card) => [...card.querySelectorAll('div')].find((line) => /\S {2}\S/.test(line.textContent ?? ''))?.innerText ?? '');
  // The line read is the first div with exactly two blanks between visible characters. Its
  // innerText follows the layout, so if the styling folded the blanks into one, this pattern would
  // fail; it fails on the empty string too, which stands for no such line.
  expect(cargoLine).toMatch(/^\S+ {2}\S/);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'screenshots/hall-list.png' });

  await hall(page).getByText('3500.0元/趟（包车）').click();
  await expect(page.getByText('意向运单详情')).toBeVisible();
  await expect(page.getByText('一口价')).toBeVisible();
  // Exact matching matters here: 抢 单 is written with a blank on the detail page, while the cards
  // in the hall say 抢单.
  for (const text of ['关注发货企业', '关注此类货源', '抢 单']) await expect(page.getByText(text, { exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/hall-detail.png' });
  await page.getByText('关注此类货源', { exact: true }).click();
  const confirm = page.locator('[role="dialog"]');
  await expect(confirm.getByText('确认关注此类货源')).toBeVisible();
  // The question itself starts with 确认 as well, so only an exact match finds the button.
  await confirm.getByText('确认', { exact: true }).click();
  await expect(page.getByText('关注成功')).toBeVisible();
  // The label turning into its opposite shows that the page took over the new state and did not
  // merely report success.
  await expect(page.getByText('取消关注货源', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the hall settings follow a category and unfollow a shipper', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await openHall(page);
  await segment(page, '找货设置').click();
  await expect(hall(page).getByText('我的常跑路线(3/8)')).toBeVisible();
  await expect(hall(page).getByText('河北省唐山市----河北省邯郸市')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/hall-settings.png' });
  // The two kinds of button react differently. A category is a toggle that stays and becomes
  // pressed; a followed shipper is an entry that disappears once unfollowed. Neither asks for a
  // confirmation here, unlike the detail page.
  await hall(page).getByRole('button', { name: '集装箱' }).click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(hall(page).getByRole('button', { name: '集装箱' })).toHaveAttribute('aria-pressed', 'true');
  await hall(page).getByRole('button', { name: '沧州渤海化工物流有限公司' }).click();
  await expect(page.getByText('取消关注成功')).toBeVisible();
  await expect(hall(page).getByRole('button', { name: '沧州渤海化工物流有限公司' })).toBeHidden();
  expect(errors).toEqual([]);
});

test('a blacklisted driver gets one tip, and giving up shows the home tab', async ({ page, request }) => {
  await storeLogin(page, request, 'driver01', 'Driver@123');
  // The fault is in place before the app loads, so the query cannot succeed once before it takes
  // effect.
  await setFault(request, { path: '/marlowen-system/black/query-Admin-black', kind: 'refused' });
  await openHall(page);
  const tip = page.locator('[role="dialog"][aria-label="货源提示"]');
  // Counting the dialogs, not just looking for one, is what catches a second tip stacked on the
  // first.
  await expect(tip).toHaveCount(1);
  await expect(tip.getByText('抱歉您暂不具备自主接单资格，如有疑问请联系平台客服处理。')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/hall-black.png' });
  // Giving up has two effects, checked in turn: the tip goes, and the driver is moved off the hall
  // to the home tab.
  await tip.getByText('放弃找货', { exact: true }).click();
  await expect(tip).toHaveCount(0);
  await expect.poll(() => shownRootTab(page)).toBe('首页');
});

test('the filter drawer chooses a loading county and a length limit, applies and resets', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await openHall(page);
  // This driver starts on the subscribed offers; the counts checked below are for the full list.
  await segment(page, '全部货源').click();
  await bar(page).getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('.adm-popup-body');
  await expect(drawer.getByText('货主信息')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/hall-filter-drawer.png' });

  // Matched by part of the name, because the button also carries its value: 请选择 at first, the
  // chosen region later.
  await drawer.getByRole('button', { name: /发货地/ }).click();
  const regions = drawer.getByRole('listbox');
  await expect(drawer.getByRole('tab', { name: '请选择' })).toBeVisible();
  // Province, city and county are chosen in turn, each list following from the choice before. The
  // locator is resolved anew at each click, so it works for all three levels.
  await regions.getByText('河北省', { exact: true }).click();
  await regions.getByText('唐山市', { exact: true }).click();
  await regions.getByText('路北区', { exact: true }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/hall-filter-region.png' });
  await drawer.getByRole('button', { name: '确认' }).click();
  await expect(drawer.getByRole('button', { name: /发货地/ })).toContainText('河北省/唐山市/路北区');

  // Five lengths is the limit. The first five clicks fill it, and the sixth, 7.6米, brings the
  // message and must stay unpressed.
  for (const length of ['4.2米', '6.8米', '9.6米', '13米', '17.5米', '7.6米']) await drawer.getByRole('button', { name: length, exact: true }).click();
  await expect(page.getByText('最多只能选五个标签')).toBeVisible();
  await expect(drawer.getByRole('button', { name: '7.6米', exact: true })).toHaveAttribute('aria-pressed', 'false');
  // one length of the offers from 路北区 is chosen: the count is theirs
  await expect(drawer.getByRole('button', { name: /^确定/ })).toHaveText('确定(3条货源)');
  // a reply held back a little, so that the mark it shows meanwhile can be seen whatever the machine's speed
  await setFault(request, { path: '/marlowen-carrier/app/carrier-order/hall/page', kind: 'delay', delayMs: 800, times: 1 });
  await drawer.getByRole('button', { name: /^确定/ }).click();
  // The mark has to appear and go again before the list is read; otherwise the rows counted could
  // still be those from before the filter.
  await expect(page.getByText('处理中...')).toBeVisible();
  await expect(page.getByText('处理中...')).toBeHidden();
  // Once applied, the bar's button shows the county in place of 发货地, so it has to be found by the
  // new name.
  const start = bar(page).getByRole('button', { name: /路北区/ });
  await expect(start).toHaveAttribute('aria-pressed', 'true');
  // The list must hold as many rows as the drawer announced on its button: three.
  await expect(hall(page).locator('[data-index]')).toHaveCount(3);

  // Opening the drawer again must show the applied choice, so the filter is kept and not started
  // afresh.
  await bar(page).getByRole('button', { name: '筛选' }).click();
  await expect(drawer.getByRole('button', { name: '13米', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The reset needs no press on 确定: the bar's button is back under its 发货地 name and unpressed, and
  // the drawer, opened once more, has lost the region and the count.
  await drawer.getByRole('button', { name: '重置' }).click();
  await expect(bar(page).getByRole('button', { name: /发货地/ })).toHaveAttribute('aria-pressed', 'false');
  await bar(page).getByRole('button', { name: '筛选' }).click();
  await expect(drawer.getByRole('button', { name: /发货地/ })).toContainText('请选择');
  await expect(drawer.getByRole('button', { name: /^确定/ })).toHaveText('确定(0条货源)');
  expect(errors).toEqual([]);
});

test('the quick drop-down chooses an unloading county and a quote mode', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await openHall(page);
  await segment(page, '全部货源').click();
  // This panel lies inside the hall's section, unlike the filter drawer, which is found from the
  // page.
  await bar(page).getByRole('button', { name: '收货地' }).click();
  const panel = hall(page).getByRole('dialog', { name: '筛选条件' });
  // both place pages stay alive in the panel; the loading place's is hidden
  const place = (name: string) => panel.getByRole('option', { name, exact: true }).locator('visible=true');
  // The order is fixed: a city can be chosen only under its province, and a county only under its
  // city. Each click waits until its option is shown.
  for (const name of ['河北省', '邯郸市', '邯山区']) await place(name).click();
  await expect(panel.getByRole('button', { name: /^确定/ })).toHaveText('确定(3条货源)');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/hall-filter-panel.png' });
  await panel.getByRole('button', { name: /^确定/ }).click();
  await expect(panel).toBeHidden();
  // The confirmed county replaces 收货地 as the button's text, which shows that the choice was
  // applied and not only the panel closed.
  await expect(bar(page).getByRole('button', { name: /邯山区/ })).toHaveAttribute('aria-pressed', 'true');

  await bar(page).getByRole('button', { name: '报价方式' }).click();
  // The county is not reset before this, so the quote mode is added to it. The bar's button is
  // pressed as soon as the mode is chosen, before 确定.
  await panel.getByRole('button', { name: '一口价' }).click();
  await expect(bar(page).getByRole('button', { name: /一口价/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.getByRole('button', { name: /^确定/ })).toHaveText('确定(3条货源)');
  expect(errors).toEqual([]);
});

test('an order taken from the hall opens from "已抢货源" with its vehicle', async ({ page, request }) => {
  const errors = watchErrors(page);
  // The login is not stored in this test; the helper gets the request object and hands back the
  // part of the page that holds the waybill tabs.
  const home = await openDriverWaybills(page, request);
  await home.locator('.adm-tabs-tab', { hasText: '已抢货源' }).click();
  // The active tab is checked first, so that the order is looked for in the right list.
  await expect(home.locator('.adm-tabs-tab-active')).toHaveText('已抢货源');
  // the first order taken, by the taking's number, once the tab's list is in
  await home.getByTestId('waybill-item').filter({ hasText: '1871200000000000301' }).getByText('动力煤 5500大卡').click();
  await expect(page.getByText('货源详情')).toBeVisible();
  await expect(page.getByText('车辆', { exact: true })).toBeVisible();
  // the detail page is drawn over the list, which shows the same plate
  await expect(page.getByText('冀B12345').last()).toBeVisible();
  // a taken order offers no take bar
  await expect(page.getByText('抢 单', { exact: true })).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/hall-taken-detail.png' });
  expect(errors).toEqual([]);
});

test('a driver with nothing subscribed gets the tip on "订阅货源", and "修改设置" opens the settings', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'waybill01', 'Waybill@123');
  // One popup for this account. With nothing subscribed the hall must not move by itself, so the
  // tip appears only when the driver opens the segment.
  await openHall(page, 1);
  await expect(segment(page, '全部货源')).toHaveAttribute('aria-selected', 'true');
  await segment(page, '订阅货源').click();
  const tip = page.locator('[role="dialog"][aria-label="货源提示"]');
  await expect(tip.getByText('平台暂无您关注的货源信息，敬请继续关注或修改配货偏好')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/hall-empty-subscription.png' });
  // Leads to the settings segment, known by its routes heading; the pattern leaves the count
  // behind that heading open.
  await tip.getByText('修改设置', { exact: true }).click();
  await expect(hall(page).getByText(/我的常跑路线/)).toBeVisible();
  expect(errors).toEqual([]);
});
