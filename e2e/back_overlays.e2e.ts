/*
 * Uses the browser's back to check that an open overlay takes exactly one step of its own. KINDS
 * describes how to reach a page, open an overlay on it and recognise what lies beneath, and the
 * loop after it makes a test of each entry. The tests that follow cover what the table can't:
 * opening twice, closing by a tap, a drop-down on a hidden tab, a dialog that refuses back, and
 * one overlay above another. Tests that end outside the app compare the address with the one taken
 * before the app was opened.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { openUsualRoutes } from './account_pages.ts';
import { answerStartupDialogs, DRIVER_STARTUP_ANSWERS, expect, rootBar, setFault, settled, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

/*
 * The back action over every kind of overlay: it closes the overlay and leaves the page under it as it was;
 * the next back does what back does on that page (on a role root: the app is left).
 */

/** Where a journey starts: the address of the document before the app, which back from a root returns to. */
async function signIn(page: Page, request: APIRequestContext, account: string, password: string): Promise<string> {
  await storeLogin(page, request, account, password);
  // Read before the caller opens the app. Taken any later it would be the app's own address, and a
  // check that the app was left would prove nothing.
  return page.url();
}

/**
 * The roots hold their tabs in separate sections, so the hall's controls are looked up inside its
 * own section and a like-named button on another tab is not hit.
 */
const driverHall = (page: Page) => page.locator('section[data-tab="1"]');
const hallBar = (page: Page) => driverHall(page).getByRole('toolbar', { name: '货源筛选' });
/**
 * Looked up in the whole page, unlike the drop-down. The text 货主信息 is still in the popup while its
 * region list shows, so this locator keeps matching there.
 */
const hallDrawer = (page: Page) => page.locator('.adm-popup-body').filter({ hasText: '货主信息' });
const hallDrop = (page: Page) => driverHall(page).getByRole('dialog', { name: '筛选条件' });
/**
 * The selector is the same as the driver hall's; the account signed in decides which hall it
 * finds.
 */
const laborHall = (page: Page) => page.locator('section[data-tab="1"]');

/** The driver root on the hall tab, its start-up popups answered; the address before the app. */
async function openDriverHall(page: Page, request: APIRequestContext): Promise<string> {
  const before = await signIn(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  await answerStartupDialogs(page, 3);
  // A click on the root bar brings the hall tab up; the poll makes sure of it before the hall is
  // touched.
  await rootBar(page, 'driver').click();
  await expect.poll(() => shownRootTab(page)).toBe('货源');
  await driverHall(page).getByRole('tab', { name: '全部货源' }).first().click();
  return before;
}

async function openLaborHall(page: Page, request: APIRequestContext): Promise<string> {
  const before = await signIn(page, request, 'laborok01', 'Laborok@123');
  await page.goto('/');
  await expect(rootBar(page, 'labor')).toBeVisible();
  await answerStartupDialogs(page, 1);
  await rootBar(page, 'labor').click();
  await expect.poll(() => shownRootTab(page)).toBe('大厅');
  // The gig-work entries of KINDS take this card as the sign of the page under the overlay, so it
  // has to be there before an overlay opens.
  await expect(laborHall(page).getByTestId('labor-order-card').first()).toBeVisible();
  return before;
}

/**
 * The loop calls reach and open, sees the overlay, goes back once and looks for `under`, then goes
 * back again and checks afterSecondBack. The address that reach gives matters where the app is
 * left; entries that end on a page of the app return an empty string.
 */
interface OverlayKind {
  kind: string;
  /** Brings the app to the page the overlay opens on. */
  reach(page: Page, request: APIRequestContext): Promise<string>;
  open(page: Page): Promise<void>;
  /**
   * Serves for the check that the overlay is shown and for the check that it is gone, so it must
   * not match anything that stays on the page.
   */
  overlay(page: Page): Locator;
  /** Shown on the page under the overlay. */
  under(page: Page): Locator;
  /** Shown after the second back; a root's is the document before the app. */
  afterSecondBack: 'left the app' | ((page: Page) => Locator);
}

/**
 * The first five entries open on a role root, so their second back leaves the app. The last three
 * open deeper inside, where the second back has a page of the app to return to.
 */
const KINDS: OverlayKind[] = [
  {
    kind: 'the hall filter drawer',
    reach: openDriverHall,
    open: (page) => hallBar(page).getByRole('button', { name: '筛选' }).click(),
    overlay: hallDrawer,
    under: hallBar,
    afterSecondBack: 'left the app',
  },
  {
    kind: 'the hall drop-down "发货地"',
    reach: openDriverHall,
    // One panel serves 发货地 and 报价方式, so both entries share hallDrop and differ in the button
    // alone.
    open: (page) => hallBar(page).getByRole('button', { name: '发货地' }).click(),
    overlay: hallDrop,
    under: hallBar,
    afterSecondBack: 'left the app',
  },
  {
    kind: 'the hall drop-down "报价方式"',
    reach: openDriverHall,
    open: (page) => hallBar(page).getByRole('button', { name: '报价方式' }).click(),
    overlay: hallDrop,
    under: hallBar,
    afterSecondBack: 'left the app',
  },
  {
    kind: 'the gig-work drop-down "需求类型"',
    reach: openLaborHall,
    open: (page) => laborHall(page).getByRole('group', { name: '订单筛选' }).getByRole('button', { name: '需求类型' }).click(),
    overlay: (page) => laborHall(page).getByTestId('labor-filter-drop'),
    under: (page) => laborHall(page).getByTestId('labor-order-card').first(),
    afterSecondBack: 'left the app',
  },
  {
    kind: 'the gig-work filter sheet',
    reach: openLaborHall,
    open: (page) => laborHall(page).getByRole('button', { name: '筛选' }).click(),
    overlay: (page) => page.getByRole('dialog', { name: '侧边栏' }),
    under: (page) => laborHall(page).getByTestId('labor-order-card').first(),
    afterSecondBack: 'left the app',
  },
  {
    kind: 'the plate keyboard',
    // Goes from the root to the vehicle list and on to the form for a new vehicle. The form then
    // lies under the keyboard, and the list is what the second back must show.
    async reach(page, request) {
      await signIn(page, request, 'driver01', 'Driver@123');
      await page.goto('/');
      await answerStartupDialogs(page, 3);
      await page.locator('nav').getByText('我的', { exact: true }).click();
      await page.locator('section[data-tab="3"]').getByText('我的车辆', { exact: true }).click();
      await expect(page.getByTestId('truck-row').first()).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: '添加车辆' }).click();
      return '';
    },
    open: (page) => page.getByText('请输入车牌号').first().click(),
    overlay: (page) => page.getByRole('dialog', { name: '选择车牌号' }),
    under: (page) => page.getByText('车头行驶证(必填)'),
    afterSecondBack: (page) => page.getByText('车辆列表'),
  },
  {
    kind: 'the address picker',
    // openUsualRoutes loads the root itself and expects a stored login, so signIn has to come
    // first and no goto is needed here.
    async reach(page, request) {
      await signIn(page, request, 'fleet01', 'Fleet@123');
      await openUsualRoutes(page);
      await page.getByRole('button', { name: '添加' }).click();
      return '';
    },
    open: (page) => page.getByText('起点城市', { exact: true }).click(),
    overlay: (page) => page.getByRole('dialog', { name: '选择地址' }),
    under: (page) => page.getByRole('heading', { name: '新增常跑路线' }),
    afterSecondBack: (page) => page.getByTestId('line-item').first(),
  },
  {
    kind: 'the date picker',
    // Starts from the widget list and not from a role root, so no start-up dialogs are answered on
    // the way.
    async reach(page, request) {
      await signIn(page, request, '13800000001', 'Driver@123');
      await page.goto('/#/widgets');
      await page.getByText('亲情帐号', { exact: true }).click();
      await page.getByTestId('family-account').first().getByRole('button', { name: '账单' }).click();
      await expect(page.getByRole('heading', { name: '账单列表' })).toBeVisible();
      return '';
    },
    open: (page) => page.getByRole('button', { name: '按月' }).click(),
    overlay: (page) => page.locator('.adm-picker').filter({ hasText: '选择月份' }),
    under: (page) => page.getByRole('heading', { name: '账单列表' }),
    afterSecondBack: (page) => page.getByRole('heading', { name: '亲情帐号' }),
  },
];

// An entry's name goes into its test's title, and one overlay that fails does not keep the others
// from being tried.
for (const kind of KINDS) {
  test(`back closes ${kind.kind} and nothing more`, async ({ page, request }) => {
    const errors = watchErrors(page);
    const before = await kind.reach(page, request);
    await kind.open(page);
    await expect(kind.overlay(page)).toBeVisible();

    // Both checks after this back are needed: an overlay also vanishes when its page is left, so
    // its absence alone would pass for a back that went too far.
    await page.goBack();
    await expect(kind.overlay(page)).toBeHidden();
    await expect(kind.under(page)).toBeVisible();

    await page.goBack();
    if (kind.afterSecondBack === 'left the app') await expect(page).toHaveURL(before);
    else await expect(kind.afterSecondBack(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('the hall drawer before and after back, at phone size', async ({ page, request }) => {
  const errors = watchErrors(page);
  const before = await openDriverHall(page, request);
  // the drawer's region page: back closes the whole drawer, as it closes the form
  await hallBar(page).getByRole('button', { name: '筛选' }).click();
  await hallDrawer(page).getByRole('button', { name: /发货地/ }).click();
  await expect(hallDrawer(page).getByRole('listbox')).toBeVisible();
  // 取消 leaves the region list but not the drawer, so the back below starts from the drawer's form.
  await hallDrawer(page).getByRole('button', { name: '取消' }).click();
  await expect(hallDrawer(page).getByText('货主信息')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/back-hall-drawer-open.png' });

  await page.goBack();
  await expect(hallDrawer(page)).toBeHidden();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/back-hall-drawer-closed.png' });
  // Back must not reset the hall: the tab chosen in openDriverHall is still the selected one.
  await expect(driverHall(page).getByRole('tab', { name: '全部货源' }).first()).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shownRootTab(page)).toBe('货源');

  // the drawer opens again as often as asked, and each opening takes one back
  await hallBar(page).getByRole('button', { name: '筛选' }).click();
  await expect(hallDrawer(page)).toBeVisible();
  await page.goBack();
  await expect(hallDrawer(page)).toBeHidden();
  // Had either opening left a spare history entry, this back would land on it and the address
  // would still be the app's.
  await page.goBack();
  await expect(page).toHaveURL(before);
  expect(errors).toEqual([]);
});

test('a drop-down closed by a tap, or by "筛选" opening the drawer, leaves no back entry behind', async ({ page, request }) => {
  const errors = watchErrors(page);
  const before = await openDriverHall(page, request);
  await hallBar(page).getByRole('button', { name: '发货地' }).click();
  await expect(hallDrop(page)).toBeVisible();
  // switching the drop-down's tab keeps the one entry
  await hallBar(page).getByRole('button', { name: '报价方式' }).click();
  // One click has to close the drop-down and open the drawer.
  await hallBar(page).getByRole('button', { name: '筛选' }).click();
  await expect(hallDrop(page)).toBeHidden();
  await expect(hallDrawer(page)).toBeVisible();
  // This back belongs to the drawer; the drop-down it replaced must not reappear.
  await page.goBack();
  await expect(hallDrawer(page)).toBeHidden();
  await expect(hallDrop(page)).toBeHidden();
  await expect(hallBar(page)).toBeVisible();

  await hallBar(page).getByRole('button', { name: '收货地' }).click();
  await expect(hallDrop(page)).toBeVisible();
  // The dialog's box takes in the dim layer as well as the panel, so a point 20 pixels above its
  // lower edge misses the panel. With x 0, y 100, width 390 and height 600 the click goes to (195,
  // 680). The box is not null, as the dialog was just seen.
  const { x, y, width, height } = (await hallDrop(page).boundingBox())!;
  // the dim layer under the panel
  await page.mouse.click(x + width / 2, y + height - 20);
  await expect(hallDrop(page)).toBeHidden();
  // The tap closed the drop-down without a back, so a single back must now leave the app; a
  // leftover entry would use it up.
  await page.goBack();
  await expect(page).toHaveURL(before);
  expect(errors).toEqual([]);
});

test('a drop-down left open on a tab out of sight is not what back closes', async ({ page, request }) => {
  const errors = watchErrors(page);
  const before = await openDriverHall(page, request);
  await hallBar(page).getByRole('button', { name: '发货地' }).click();
  await expect(hallDrop(page)).toBeVisible();
  await page.locator('nav').getByText('运单', { exact: true }).click();
  // The tab must have changed before back is pressed, or the drop-down could still be in sight and
  // rightly take it.
  await expect.poll(() => shownRootTab(page)).toBe('运单');
  await page.goBack();
  await expect(page).toHaveURL(before);
  expect(errors).toEqual([]);
});

test('a dialog kept closed to back stays over the root, and the app stays too', async ({ page, request }) => {
  const errors = watchErrors(page);
  await signIn(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  // the start-up dialogs come one at a time, in an order of the server's replies; back leaves the fee change's up
  const seen = await answerStartupDialogs(page, 3, {
    ...DRIVER_STARTUP_ANSWERS,
    // Written after the spread, so it replaces the usual answer for this one dialog. It ends by
    // calling that usual answer, because the dialog must close for the start-up to go on.
    能源费率变更协议: async (dialog) => {
      await page.goBack();
      // A wrongly closed dialog may take a moment to go; checked at once, it could still count as
      // visible.
      await page.waitForTimeout(500);
      await expect(page.locator('[role="dialog"][aria-label="能源费率变更协议"]')).toBeVisible();
      await expect(rootBar(page, 'driver')).toBeVisible();
      await DRIVER_STARTUP_ANSWERS['能源费率变更协议']!(dialog);
    },
  });
  // The checks above sit in a callback that would never run if the dialog did not come; its name
  // in the list proves that they ran.
  expect(seen).toContain('能源费率变更协议');
  expect(errors).toEqual([]);
});

/** Whether the point at the centre of `target` hits `target` itself (or what it holds), not something drawn over it. */
function hitsItself(target: Locator): Promise<boolean> {
  // elementFromPoint gives the topmost element at a point of the viewport: a box at (100, 200) of
  // 80 by 40 is probed at (140, 220). `contains` is true for the element itself too, and a point
  // outside the viewport gives null, which counts as covered.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test('a start-up dialog that comes while the hall drawer is open is drawn over it, and answers back as it does', async ({ page, request }) => {
  const errors = watchErrors(page);
  // the fee change's ask comes late, once the drawer is open
  await setFault(request, { path: '/marlowen-carrier/app/trans/oil-fee-change/pending', kind: 'delay', delayMs: 6000, times: 1 });
  const before = await signIn(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  // The fee change's answer is set aside for later; the rest are used at the start.
  const { 能源费率变更协议: feeAnswer, ...others } = DRIVER_STARTUP_ANSWERS;
  // Two and not three, as the delayed ask keeps the third dialog back until the drawer is open.
  await answerStartupDialogs(page, 2, others);
  await rootBar(page, 'driver').click();
  await hallBar(page).getByRole('button', { name: '筛选' }).click();
  await expect(hallDrawer(page)).toBeVisible();

  const fee = page.locator('[role="dialog"][aria-label="能源费率变更协议"]');
  await expect(fee).toBeVisible({ timeout: 15_000 });
  await settled(fee);
  await page.screenshot({ path: 'screenshots/overlay-order-dialog-over-drawer.png' });
  // toBeVisible does not notice that something covers an element, so the order of the layers is
  // tested by what a hit on the button would meet.
  expect(await hitsItself(fee.getByText('拒绝', { exact: true }))).toBe(true);

  // closed to back: back and Escape leave both, the dialog on top
  await page.goBack();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  await expect(fee).toBeVisible();
  expect(await hitsItself(fee.getByText('拒绝', { exact: true }))).toBe(true);
  // The drawer is covered now, so the check is that it is still in the document.
  await expect(hallDrawer(page)).toHaveCount(1);

  // With the dialog answered, the drawer must be on top again and usable, not closed along with
  // it.
  await feeAnswer!(fee);
  await expect(fee).toBeHidden();
  await expect(hallDrawer(page)).toBeVisible();
  expect(await hitsItself(hallDrawer(page).getByText('货主信息'))).toBe(true);
  // The back that the dialog refused must not have used up a step: one back closes the drawer, the
  // next leaves the app.
  await page.goBack();
  await expect(hallDrawer(page)).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(before);
  expect(errors).toEqual([]);
});
