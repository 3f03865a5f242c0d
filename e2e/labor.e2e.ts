/*
 * Follows a certified gig worker through the labor side of the app: filtering the hall, taking
 * orders of two use types, taking one by a scanned code, and the home tab after a failed load. The
 * tests start from `openLaborRoot`, directly or through `openHall`, and the three that take an
 * order pass the agreements with `agree` before they confirm. Each of those catches the take
 * request as it leaves and compares its body with what the page showed. Expected counts, titles
 * and amounts rest on the stub's seeded orders.
 */
import QRCode from 'qrcode';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { STUB_CONTROL_PREFIX } from '../stub_platform/settings.ts';
import { answerStartupDialogs, fingerTap, expect, rootBar, setFault, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

test.use({ permissions: ['camera'] });

/**
 * The ids stay strings because they are beyond what a JavaScript number holds exactly. `ORDER(1)`
 * ends in 00001.
 */
const ORDER = (n: number) => `17900000000000${String(n).padStart(5, '0')}`;

/** The certified gig worker at the labor root, past the start-up popup. */
async function openLaborRoot(page: Page, request: APIRequestContext): Promise<void> {
  await storeLogin(page, request, 'laborok01', 'Laborok@123');
  await page.goto('/');
  await expect(rootBar(page, 'labor')).toBeVisible();
  await answerStartupDialogs(page, 1);
}

async function openHall(page: Page, request: APIRequestContext): Promise<void> {
  await openLaborRoot(page, request);
  await rootBar(page, 'labor').click();
  await expect.poll(() => shownRootTab(page)).toBe('大厅');
}

/**
 * Hall lookups are tied to this section because the home tab lists cards under the same test id.
 */
const hall = (page: Page) => page.locator('section[data-tab="1"]');
const cards = (page: Page) => hall(page).getByTestId('labor-order-card');
/**
 * A filter's button takes the chosen value as its label, so after a choice it is found by that
 * value and no longer by the filter's name.
 */
const filterTab = (page: Page, name: string) => hall(page).getByRole('group', { name: '订单筛选' }).getByRole('button', { name });

/** The signed-in take request's body, once the page sends it. */
const takeBody = (request: Request): Record<string, unknown> => request.postDataJSON() as Record<string, unknown>;

/** Agrees to the company's labor agreements offered over the take page. */
async function agree(page: Page): Promise<void> {
  const dialog = page.locator('[role="dialog"]');
  // "同意" may stay disabled for a while after the dialog opens, so tapping it without this wait
  // could do nothing.
  await expect(dialog.getByText('同意', { exact: true })).toBeEnabled({ timeout: 15_000 });
  await fingerTap(dialog.getByText('同意', { exact: true }));
  await expect(dialog).toHaveCount(0);
}

test('a worker filters the hall: each count is the number of orders then listed', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openHall(page, request);
  await expect(hall(page).getByText('灵活用工')).toBeVisible();
  await expect(cards(page)).toHaveCount(5);

  // use type "灵活兼职": five open orders, the unaudited and the closed one not among them
  await filterTab(page, '需求类型').click();
  await hall(page).getByRole('button', { name: '灵活兼职' }).click();
  // The button gives the number of matches before the filter is applied; the list must then show
  // the same number.
  await expect(hall(page).getByRole('button', { name: '确定(5条订单)' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/labor-hall-drop.png' });
  // The delay keeps "处理中..." up long enough to be seen. It holds for one request, so later filters
  // load at normal speed.
  await setFault(request, { path: '/marlowen-carrier/app/labor-order/page', kind: 'delay', delayMs: 800, times: 1 });
  await hall(page).getByRole('button', { name: '确定(5条订单)' }).click();
  await expect(page.getByText('处理中...')).toBeVisible();
  await expect(page.getByText('处理中...')).toBeHidden();
  await expect(cards(page)).toHaveCount(5);
  await expect(filterTab(page, '灵活兼职')).toBeVisible();
  for (const title of ['冷库夜班搬运', '电商仓分拣（长期）', '超市理货周末班', '家具配送搬运', '快递中转分拣夜班']) await expect(hall(page).getByText(title)).toBeVisible();

  // and demand type "分拣员", then a company
  await filterTab(page, '用工方式').click();
  // The filters add up: the 5 orders of the use type shrink to 2 with the demand type and to 1
  // with the company.
  await hall(page).getByRole('button', { name: '分拣员' }).click();
  await expect(hall(page).getByRole('button', { name: '确定(2条订单)' })).toBeVisible();
  await hall(page).getByRole('button', { name: '确定(2条订单)' }).click();
  await expect(cards(page)).toHaveCount(2);
  await filterTab(page, '发货人').click();
  // Typed key by key, so the page gets an input event for each character, as from a person typing.
  await hall(page).getByRole('textbox', { name: '发货人' }).pressSequentially('胶州湾');
  await expect(hall(page).getByRole('button', { name: '确定(1条订单)' })).toBeVisible();
  await hall(page).getByRole('button', { name: '确定(1条订单)' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(hall(page).getByText('电商仓分拣（长期）')).toBeVisible();
  await expect(hall(page).getByText('接单截止日期：长期有效')).toBeVisible();
  await expect(hall(page).getByText('12.5元')).toBeVisible();

  // "重置" empties every filter
  await filterTab(page, '胶州湾').click();
  await hall(page).getByRole('button', { name: '重置' }).click();
  await expect(cards(page)).toHaveCount(5);
  for (const name of ['需求类型', '用工方式', '发货人']) await expect(filterTab(page, name)).toBeVisible();

  // the side sheet counts "条货源"
  await hall(page).getByRole('button', { name: '筛选' }).click();
  const sheet = page.getByRole('dialog', { name: '侧边栏' });
  await sheet.getByRole('button', { name: '项目外包' }).click();
  await expect(sheet.getByRole('button', { name: '确定(6条货源)' })).toBeVisible();
  // Here too the second choice narrows the first, from 6 to 1.
  await sheet.getByRole('button', { name: '叉车司机' }).click();
  await expect(sheet.getByRole('button', { name: '确定(1条货源)' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/labor-hall-sheet.png' });
  await sheet.getByRole('button', { name: '确定(1条货源)' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  await expect(hall(page).getByText('叉车装车临时工')).toBeVisible();
  // a budget of 0 reads "--"
  await expect(cards(page).getByText('--', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'screenshots/labor-hall-filtered.png' });

  await hall(page).getByRole('button', { name: '历史' }).click();
  await expect(page.getByText('历史记录')).toBeVisible();
  // Cards that are in the document but hidden, such as those of a covered page, would otherwise be
  // counted as well.
  await expect(page.getByTestId('labor-order-card').filter({ visible: true })).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('a worker takes a use-type-1 order from its detail', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openHall(page, request);
  await hall(page).getByText('港区集装箱卸货（日结）').click();
  await expect(page.getByText('订单详情')).toBeVisible();
  await expect(page.getByText('期望交付日期：')).toBeVisible();
  await expect(page.getByText('需求预算：')).toBeVisible();
  await page.screenshot({ path: 'screenshots/labor-order-detail.png' });
  await page.getByRole('button', { name: '接单' }).click();

  await expect(page.getByText('确认接单', { exact: true })).toBeVisible();
  await agree(page);
  await expect(page.getByRole('button', { name: '确认接单(300.0元)' })).toBeVisible();
  const quote = page.getByPlaceholder('300.0');
  // An untouched quote stands for the budget of 300.0, an emptied one for 0. The "5" goes in first
  // because clearing a field that is already empty would change nothing.
  await quote.fill('5');
  await quote.fill('');
  await expect(page.getByRole('button', { name: '确认接单(0元)' })).toBeVisible();
  await page.getByRole('button', { name: '确认接单(0元)' }).click();
  await expect(page.getByText('请输入每次报价')).toBeVisible();
  await quote.fill('320');
  await page.screenshot({ path: 'screenshots/labor-take-1.png' });
  // The wait starts before the click and is awaited after it; started afterwards, it could miss a
  // request that leaves at once.
  const sent = page.waitForRequest((r) => r.url().endsWith('/marlowen-carrier/app/labor-trans/dispatching'));
  await page.getByRole('button', { name: '确认接单(320元)' }).click();
  const body = takeBody(await sent);
  // The order's own budget goes out as a number, while the worker's quote goes out as the text
  // that was typed.
  expect(body).toMatchObject({ laborOrderId: ORDER(1), useType: 1, timeCount: 1, budgetAmount: 300, realBudgetAmount: '320' });
  await expect(page.getByText('接单成功')).toBeVisible();
  // the take page had replaced the detail: leaving it goes back to the hall
  await expect.poll(() => shownRootTab(page)).toBe('大厅');
  await expect(page.getByText('确认接单', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** The use-type-2 amount of the seed's order 2 (35 an hour, 8 hours a day) from a start to its end, on the days given. */
function expectedAmount(start: string, weekdays: number[]): string {
  // The explicit offset reads the page's time as China time, whatever zone the test machine is in.
  const from = new Date(start.replace(' ', 'T') + '+08:00').getTime();
  const to = new Date('2027-03-31T18:00:00+08:00').getTime();
  let count = 0;
  // Counts whole 24-hour steps from the start, with the start day included. From 2027-03-29
  // 18:00:00 to the end is exactly 2 days, so Monday, Tuesday and Wednesday are looked at; with
  // weekdays 1 and 3 that counts 2 and gives 35 * 8 * 2 = "560.00". A start at 19:00 would leave
  // the last day out.
  for (let i = 0; i <= Math.floor((to - from) / 86_400_000); i++) {
    // Moving the time on by 8 hours makes the UTC weekday the Chinese one. Monday 06:00 in China
    // is still Sunday 22:00 in UTC and would otherwise count as Sunday.
    const day = new Date(from + i * 86_400_000 + 8 * 3_600_000).getUTCDay();
    if (weekdays.includes(day)) count++;
  }
  return (35 * 8 * count).toFixed(2);
}

test('a worker takes a use-type-2 order on custom work days', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openHall(page, request);
  await cards(page).filter({ hasText: '冷库夜班搬运' }).getByRole('button', { name: '抢单' }).click();
  await agree(page);
  await expect(page.getByText('项目时长：')).toBeVisible();
  await expect(page.getByPlaceholder('请输入我的报价')).toBeVisible();
  // With no work days chosen the amount is 0, and confirming must ask for the work time instead of
  // sending the order.
  await page.getByRole('button', { name: '确认接单(0元)' }).click();
  await expect(page.getByText('请选择工作时间')).toBeVisible();

  await page.getByRole('group', { name: '工作时间' }).getByRole('button', { name: '自定义' }).click();
  const picker = page.getByRole('dialog', { name: '请选择工作时间' });
  // Confirming with nothing picked has to keep the picker open, since the next steps go on inside
  // it.
  await picker.getByRole('button', { name: '确认选择' }).click();
  await expect(page.getByText('请选择工作时间').last()).toBeVisible();
  // Wednesday is tapped before Monday, so the text "星期一,星期三" expected further down shows that the
  // page puts the days in week order itself.
  await picker.getByRole('button', { name: '星期三' }).click();
  await picker.getByRole('button', { name: '星期一' }).click();
  await page.screenshot({ path: 'screenshots/labor-work-time.png' });
  await picker.getByRole('button', { name: '确认选择' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByText('星期一,星期三')).toBeVisible();

  // The amount depends on the start time the page shows, so it is read from there instead of being
  // written into the test.
  const start = (await page.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/).first().textContent()) ?? '';
  // The days are numbered as `getUTCDay` numbers them, with Sunday as 0, so 1 and 3 are Monday and
  // Wednesday.
  const amount = expectedAmount(start, [1, 3]);
  await expect(page.getByLabel('我的报价：')).toHaveValue(amount);
  await page.screenshot({ path: 'screenshots/labor-take-2.png' });
  const sent = page.waitForRequest((r) => r.url().endsWith('/marlowen-carrier/app/labor-trans/dispatching'));
  await page.getByRole('button', { name: `确认接单(${amount}元)` }).click();
  expect(takeBody(await sent)).toMatchObject({ laborOrderId: ORDER(2), useType: 2, workTime: '3', timeDate: '4,2', realBudgetAmount: amount });
  await expect(page.getByText('接单成功')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a scanned order code takes through the scan path', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openLaborRoot(page, request);
  await page.locator('nav').getByText('扫码', { exact: true }).click();
  // The code holds the order id followed by "-3", while the request checked below carries the id
  // without that ending.
  const picture = await QRCode.toBuffer(`${ORDER(1)}-3`, { type: 'png', width: 600, margin: 4 });
  // The file chooser is awaited from before the tap that opens it, or its event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册扫描' }).tap();
  await (await chooser).setFiles({ name: 'order.png', mimeType: 'image/png', buffer: picture });
  await agree(page);
  // no quote is asked: the order's budget is the quote
  await expect(page.getByText('每次报价：')).toHaveCount(0);
  // Matching the end of the address keeps this path apart from the plain "dispatching" of an order
  // taken in the hall.
  const sent = page.waitForRequest((r) => r.url().endsWith('/marlowen-carrier/app/labor-trans/dispatching-sm'));
  await page.getByRole('button', { name: '确认接单', exact: true }).click();
  // With no quote typed, the amount is the budget itself and goes out as the number 300, not as
  // text.
  expect(takeBody(await sent)).toMatchObject({ laborOrderId: ORDER(1), timeCount: 1, realBudgetAmount: 300 });
  await expect(page.getByText('接单成功')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the labor home of a certified worker: tiles and subscribed orders, "刷新" after a failed load', async ({ page, request }) => {
  // The refused load is expected to leave console lines about this path, so only those are let
  // through.
  const errors = watchErrors(page, { console: { allowed: (line) => line.includes('labor-order/page') } });
  // Set before the root opens, because the home tab loads its orders there. Without `times` the
  // fault is not limited to one request; the test lifts it itself.
  await setFault(request, { path: '/marlowen-carrier/app/labor-order/page', kind: 'refused' });
  await openLaborRoot(page, request);
  const home = page.locator('section[data-tab="0"]');
  for (const tile of ['实名认证', '我的钱包', '平台账本', '客服咨询']) await expect(home.getByRole('button', { name: tile })).toBeVisible();
  await expect(home.getByText('您的订阅订单')).toBeVisible();
  await expect(home.getByText('操作失败')).toBeVisible();
  // The fault has to be gone before "刷新", or the reload would be refused again.
  expect((await request.delete(`${STUB_CONTROL_PREFIX}/faults`)).ok()).toBe(true);
  await home.getByRole('button', { name: '刷新' }).click();
  await expect(home.getByTestId('labor-order-card')).toHaveCount(8);
  await page.screenshot({ path: 'screenshots/labor-home.png' });
  await home.getByRole('button', { name: '平台账本' }).click();
  await expect(page).toHaveURL(/#\/ledger\/home$/);
  expect(errors).toEqual([]);
});
