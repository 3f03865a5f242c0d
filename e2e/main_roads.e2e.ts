/*
 * Each role's daily road as a new user walks it on the demo data, from the login page with the README's
 * accounts. Along every road nothing may fail: no console error, no failed request, no reply of 400 and above
 * (so no 401), and the session-expired warning never shows.
 */
import type { Page } from '@playwright/test';
import { phoneBrowser } from '../scripts/phone_browser.ts';
import { STUB_SCOPE_HEADER } from '../stub_platform/settings.ts';
import { addAlbumPhoto } from './photos.ts';
import { decodeQr } from './qr.ts';
import { answerStartupDialogs, expect, openLogin, passwordLogin, recordToasts, rootBar, scanFromAlbum, settled, shownRootTab, swipeLeft, test, watchErrors, type RootRoleName } from './stand_in.ts';

const EXPIRED = '登录过期请重新登录';

/** A second phone like the journeys' own, in the journeys' browser. */
const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } = phoneBrowser();
const PHONE = { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId };

interface Road {
  /** What failed along the road: console errors, failed requests, replies of 400 and above, the expiry warning. */
  readonly errors: string[];
  /** The toasts shown along the road, in order: a success toast may give way at once to the next load's mark. */
  readonly toasts: ReturnType<typeof recordToasts>;
  /** Takes the screenshot of the next step. */
  shot(step: string): Promise<void>;
}

/** Watches a road for anything failing and numbers its screenshots. */
async function walk(page: Page, name: string): Promise<Road> {
  const errors = watchErrors(page, { responses: true });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // a request the app itself gave up (a page left, a superseded load) is no fault
    if (!reason.includes('ERR_ABORTED')) errors.push(`${reason} ${request.url()}`);
  });
  const toasts = recordToasts(page);
  let n = 0;
  return {
    get errors() {
      return [...errors, ...toasts.texts.filter((text) => text === EXPIRED).map((text) => `road: "${text}" shown`)];
    },
    toasts,
    shot: async (step) => {
      n += 1;
      await page.screenshot({ path: `screenshots/road-${name}-${String(n).padStart(2, '0')}-${step}.png` });
    },
  };
}

/** From the login page, as the README says: the phone and the password. */
async function logIn(page: Page, road: Road, role: RootRoleName, phone: string, password: string): Promise<void> {
  await openLogin(page);
  await road.shot('login');
  await passwordLogin(page, phone, password);
  await expect(rootBar(page, role)).toBeVisible();
}

/** Agrees to the agreements a dialog offers once their reading time is over. */
async function agree(page: Page): Promise<void> {
  const protocol = page.getByRole('dialog', { name: '协议' });
  await expect(protocol.getByRole('button', { name: '同意' })).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
  await settled(protocol);
  await protocol.getByRole('button', { name: '同意' }).tap();
  await expect(protocol).toBeHidden({ timeout: 20_000 });
}

test.describe('the driver', () => {
  test.use({ geolocation: { latitude: 39.63, longitude: 118.18 }, permissions: ['geolocation', 'camera'] });

  test('takes an offer in the hall, loads and unloads its waybill and finds its statement waiting for payment', async ({ page }) => {
    const road = await walk(page, 'driver');
    await logIn(page, road, 'driver', '13800000001', 'Driver@123');
    await answerStartupDialogs(page, 3);
    await road.shot('home');

    // the hall: the first offer, whole-vehicle at a fixed price, as the README names it
    await rootBar(page, 'driver').click();
    await expect.poll(() => shownRootTab(page)).toBe('货源');
    const hall = page.locator('section[data-tab="1"]');
    const offer = hall.getByRole('article').first();
    await expect(offer).toContainText('4200.0元/趟（包车）');
    await road.shot('hall');
    await offer.getByRole('button', { name: '抢单' }).click();
    await expect(page.getByText('意向运单抢单')).toBeVisible();
    await agree(page);
    await expect(page.getByText('冀B5K826')).toBeVisible();
    await road.shot('take');
    const confirm = page.getByRole('button', { name: /^确认抢单\(/ });
    const body = page.getByTestId('take-body');
    const atEnd = () => body.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 1);
    // the first tap brings the form's end into view, the next one sends
    if (!(await atEnd())) {
      await confirm.click();
      await expect.poll(atEnd).toBe(true);
    }
    await confirm.click();
    await road.toasts.shown('抢单成功');
    await expect(page.getByText('意向运单抢单')).toBeHidden({ timeout: 10_000 });

    // the shipper's dispatch made it a waybill waiting to load
    await page.locator('nav').getByText('运单', { exact: true }).click();
    await expect.poll(() => shownRootTab(page)).toBe('运单');
    const tab = page.locator('section[data-tab]:not([hidden])');
    await tab.locator('.adm-tabs-tab', { hasText: '全部' }).click();
    const cards = tab.getByTestId('waybill-item');
    // newest first: the offer's route, waiting to load
    const taken = cards.first();
    await expect(taken).toContainText('路北区唐山港京唐港区3号码头');
    await expect(taken.getByText('待装车')).toBeVisible();
    const takenId = (await taken.getByRole('button', { name: '复制运单号', exact: true }).textContent())?.trim() ?? '';
    expect(takenId).not.toBe('');
    const card = cards.filter({ hasText: takenId });
    await road.shot('new-waybill');

    // the waybill under way is unloaded first: no loading starts while one waits to unload
    const inTransit = cards.filter({ hasText: '1869201834571927600' });
    await inTransit.getByRole('button', { name: '卸车', exact: true }).click();
    await unload(page, road, 'unload-first');
    await expect(inTransit.getByText('待验收')).toBeVisible();

    await card.getByRole('button', { name: '装车', exact: true }).click();
    // the shipper's transport contract, a PDF drawn page by page
    const contract = page.getByRole('dialog', { name: '协议' });
    await expect(contract.getByRole('img', { name: '第1页' })).toBeVisible();
    await road.shot('load-contract');
    await agree(page);
    // the freight goes to the driver's default payee, for this waybill
    await page.getByRole('button', { name: '本单收款人' }).click();
    const payees = page.getByRole('dialog').filter({ hasText: '仅设为本单代收人' });
    await payees.getByText('默认代收人').click();
    await payees.getByText('仅设为本单代收人', { exact: true }).click();
    await expect(payees).toBeHidden();
    await page.getByText('装车量', { exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '装车量' });
    await sheet.getByRole('textbox', { name: '装车量' }).fill('31.5');
    await sheet.getByText('确认', { exact: true }).click();
    await expect(sheet).toBeHidden();
    await addAlbumPhoto(page, page.locator('body'), '#1E3A5F', 'load.jpg');
    await road.shot('load');
    await page.getByRole('button', { name: '提 交' }).click();
    const loadCheck = page.getByRole('dialog', { name: '装车信息' });
    await expect(loadCheck).toBeVisible();
    await road.shot('load-confirm');
    await loadCheck.getByText('我已确认信息', { exact: true }).click();
    await road.toasts.shown('装车成功');
    await expect(card.getByText('待卸车')).toBeVisible();

    await card.getByRole('button', { name: '卸车', exact: true }).click();
    await unload(page, road, 'unload');
    await expect(card.getByText('待验收')).toBeVisible();

    // its statement, waiting for payment
    await tab.locator('.adm-tabs-tab', { hasText: '待支付' }).click();
    await expect(tab.locator('.adm-tabs-tab-active')).toHaveText('待支付');
    // the newest statement is the one of the waybill just unloaded
    const statement = cards.first();
    await expect(statement).toContainText(/运费金额：\s*4200\.0元/);
    await expect(statement).toContainText('路北区唐山港京唐港区3号码头');
    await road.shot('statement-row');
    await statement.getByText('订单备注：').click();
    await expect(page.getByText('结算单详情')).toBeVisible();
    await expect(page.getByText('运单信息')).toBeVisible();
    await road.shot('statement');
    expect(road.errors).toEqual([]);
  });
});

test.describe('the gig worker', () => {
  test.use({ geolocation: { latitude: 35.98, longitude: 120.2 }, permissions: ['geolocation', 'camera'] });

  test('takes an order in the hall, starts its task with a clock-in and delivers it', async ({ page }) => {
    const road = await walk(page, 'labor');
    await logIn(page, road, 'labor', '13800000061', 'Laborok@123');
    await answerStartupDialogs(page, 1);
    await road.shot('home');

    await rootBar(page, 'labor').click();
    await expect.poll(() => shownRootTab(page)).toBe('大厅');
    const hall = page.locator('section[data-tab="1"]');
    await hall.getByTestId('labor-order-card').filter({ hasText: '写字楼保洁外包' }).click();
    await expect(page.getByText('订单详情')).toBeVisible();
    await road.shot('order');
    await page.getByRole('button', { name: '接单' }).click();
    await expect(page.getByText('确认接单', { exact: true })).toBeVisible();
    await agreeLabor(page);
    const take = page.getByRole('button', { name: '确认接单(2500.0元)' });
    await expect(take).toBeVisible();
    await road.shot('take');
    await take.click();
    await road.toasts.shown('接单成功');
    await expect.poll(() => shownRootTab(page)).toBe('大厅');

    // the order's task, waiting to start
    await page.locator('nav').getByText('单据', { exact: true }).click();
    const tasks = page.locator('section[data-tab="2"]');
    await tasks.locator('[role="tab"]').filter({ hasText: '全部' }).click();
    // a task of that title was done before: the new one waits to start
    const card = tasks.getByTestId('task-order-card').filter({ hasText: '写字楼保洁外包' }).filter({ has: page.getByRole('button', { name: '开始项目' }) });
    await expect(card).toHaveCount(1);
    await road.shot('task');
    await card.getByRole('button', { name: '开始项目' }).click();
    await expect(page.getByText('任务单详情')).toBeVisible();
    await agreeLabor(page);

    // started with a clock-in and its photo
    await page.getByRole('button', { name: '确认开始并打卡' }).click();
    const sheet = page.getByRole('dialog', { name: '补充打卡资料提醒' });
    await addAlbumPhoto(page, sheet, '#2E6B4F', 'sign.jpg');
    await road.shot('clock-in');
    await sheet.getByRole('button', { name: '确认打卡' }).click();
    await road.toasts.shown('打卡成功');
    await agreeLabor(page);
    await expect(page.getByText('共1次打卡记录，')).toBeVisible();

    // delivered with the worker's default payee
    await addAlbumPhoto(page, page.locator('body'), '#2E4F6B', 'deliver.jpg');
    await page.getByRole('button', { name: '确认交付' }).click();
    const check = page.getByRole('dialog', { name: '验收内容确认' });
    await expect(check.getByText('钱立新 (13900220001)')).toBeVisible();
    await road.shot('deliver');
    await check.getByRole('button', { name: '确认交付' }).click();
    await road.toasts.shown('交付成功');
    await expect(page.getByRole('button', { name: '确认交付' })).toHaveCount(0);
    await road.shot('delivered');
    expect(road.errors).toEqual([]);
  });
});

test('the payee reads its statements and opens one', async ({ page }) => {
  const road = await walk(page, 'payee');
  await logIn(page, road, 'payee', '13800000003', 'Payee@123');
  await road.shot('home');
  await page.locator('nav').getByText('结算单', { exact: true }).click();
  await expect(page.getByText('我的结算单')).toBeVisible();
  const cards = page.getByTestId('settlement-item');
  await expect(cards.first()).toBeVisible();
  await road.shot('statements');
  await cards.first().click();
  await expect(page.getByText('结算单详情')).toBeVisible();
  await expect(page.getByText(/^结算单编号: 18700119384755300/)).toBeVisible();
  await road.shot('statement');
  expect(road.errors).toEqual([]);
});

test.describe('the gas station', () => {
  test.use({ permissions: ['camera'] });

  test('shows its receiving code, a driver pays it, and the payment heads its receipt log', async ({ page, browser, standInScope }) => {
    const road = await walk(page, 'station');
    await logIn(page, road, 'gas station', '13800000004', 'Station@123');
    await road.shot('home');
    await page.locator('nav').getByText('我的', { exact: true }).click();
    await expect.poll(() => shownRootTab(page)).toBe('我的');
    await page.getByText('收款码', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '收款码' })).toBeVisible();
    const code = await decodeQr(page.getByRole('img', { name: '收款码' }));
    expect(code).not.toBeNull();
    await road.shot('code');

    // a driver on a phone of his own scans the code and pays with the fuel card
    const phone = await browser.newContext({ ...PHONE, permissions: ['camera'], extraHTTPHeaders: { [STUB_SCOPE_HEADER]: standInScope } });
    const driver = await phone.newPage();
    const driverRoad = await walk(driver, 'station-driver');
    await logIn(driver, driverRoad, 'driver', '13800000001', 'Driver@123');
    await answerStartupDialogs(driver, 3);
    await scanFromAlbum(driver, code!);
    await expect(driver.getByRole('heading', { name: '加油站支付' })).toBeVisible();
    await driver.getByRole('textbox', { name: '支付金额' }).fill('12.5');
    await driverRoad.shot('pay');
    await driver.getByRole('button', { name: '确认支付' }).click();
    await expect(driver.getByRole('dialog', { name: '请输入油卡支付密码' })).toBeVisible();
    await driver.keyboard.type('135790');
    await driver.getByRole('dialog', { name: '请输入油卡支付密码' }).getByText('确认', { exact: true }).click();
    await expect(driver.getByText('支付成功')).toBeVisible();
    await driverRoad.shot('paid');
    expect(driverRoad.errors).toEqual([]);
    await phone.close();

    await page.goBack();
    await page.getByText('收款记录', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '收款记录' })).toBeVisible();
    const first = page.getByTestId('receipt-row').first();
    await expect(first).toContainText('司机: 张建国');
    await expect(first).toContainText('12.50');
    await road.shot('receipts');
    expect(road.errors).toEqual([]);
  });
});

test('a guest passes the guide to the guest home, logs in and backs out of the certification with "稍后认证"', async ({ page }) => {
  const road = await walk(page, 'guest');
  await page.goto('/');
  // the privacy dialog over the guide's first page
  const privacy = page.getByRole('dialog', { name: '用户隐私协议' });
  await expect(privacy.locator('iframe').contentFrame().getByText('我们收集的信息')).toBeVisible();
  await road.shot('privacy');
  await privacy.getByText('同意', { exact: true }).click();
  await expect(privacy).toBeHidden();
  await swipeLeft(page);
  const start = page.getByText('立即体验');
  await expect(start).toBeVisible();
  await road.shot('guide');
  await start.click();

  // the driver home as a guest; its banner leads to the login
  await expect(rootBar(page, 'driver')).toBeVisible();
  const banner = page.getByText('您还未登录，点击登录后即可使用全部功能');
  await expect(banner).toBeVisible();
  await road.shot('guest-home');
  await banner.click();
  await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();
  await road.shot('login');
  await passwordLogin(page, '13800000015', 'Guest@123');
  const offer = page.getByRole('dialog', { name: '当前角色为游客是否认证为司机？' });
  await expect(offer).toBeVisible();
  await road.shot('offer');
  await offer.getByText('确认', { exact: true }).click();
  await expect(page.getByText('完成身份认证, 立即开通收款钱包')).toBeVisible();
  await road.shot('certification');
  await page.getByText('马上认证').click();
  const agreements = page.locator('[role="dialog"]').filter({ hasText: '同意' });
  await expect(agreements).toBeVisible({ timeout: 15_000 });
  await agreements.getByText('同意', { exact: true }).last().click();
  await expect(agreements).toBeHidden({ timeout: 15_000 });
  await expect(page.getByText('驾驶证信息(必填)')).toBeVisible();
  // the consent goes on reloading the account's record behind its loading mark
  await expect(page.getByText('处理中...')).toBeHidden();
  await road.shot('form');
  expect(road.errors).toEqual([]);

  // later: back out of the certification to the guest's home
  await page.getByText('稍后认证', { exact: true }).click();
  await expect(page.getByText('驾驶证信息(必填)')).toBeHidden();
  // the driver root, now of a logged-in user, asks for the notifications and, by the platform's rule, a truck
  await answerStartupDialogs(page, 1);
  await road.toasts.shown('根据平台规则，请先绑定承运车辆');
  await expect(page.getByRole('heading', { name: '添加车辆' })).toBeVisible();
  await road.shot('truck-rule');
  await page.getByRole('button', { name: '取消添加' }).click();
  await expect(page.getByRole('heading', { name: '添加车辆' })).toBeHidden();
  await expect(rootBar(page, 'driver')).toBeVisible();
  await road.shot('back-home');
  expect(road.errors).toEqual([]);
});


/** Agrees to a company's labor agreements, offered over the take page and with every arrival of a task. */
async function agreeLabor(page: Page): Promise<void> {
  const dialog = page.locator('[role="dialog"]');
  await expect(dialog.getByText('同意', { exact: true })).toBeEnabled({ timeout: 15_000 });
  await dialog.getByText('同意', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Unloads the waybill whose unloading page is opening: the unloading agreement, a photo, the last look if asked. */
async function unload(page: Page, road: Road, step: string): Promise<void> {
  const submit = page.getByRole('button', { name: '提 交' });
  await agree(page);
  await expect(submit).toBeVisible();
  await addAlbumPhoto(page, page.locator('body'), '#5F3A1E', 'unload.jpg');
  await road.shot(step);
  await submit.click();
  // a waybill may ask for a last look before it is sent
  const check = page.getByRole('dialog', { name: '请确认运单信息' });
  // the success toast may give way at once to the list's loading mark on the way back: the unloading page
  // leaving is what tells that the unload went through
  const outcome = async () => ((await check.isVisible()) ? 'check' : (await submit.isVisible()) ? 'waiting' : 'left');
  await expect.poll(outcome, { timeout: 15_000 }).not.toBe('waiting');
  if (await check.isVisible()) {
    await road.shot(`${step}-confirm`);
    await check.getByText('我已确认信息', { exact: true }).click();
  }
  await expect(submit).toBeHidden({ timeout: 15_000 });
}
