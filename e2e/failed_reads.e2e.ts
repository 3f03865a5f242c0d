/*
 * A failed read never looks like nothing there: the gig worker's totals after a failed read, a failed pull,
 * the VIP agreement that did not come, a document card's failure in a low box, and the payee unbinding
 * that stops after the camera look-up.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { STUB_CONTROL_PREFIX } from '../stub_platform/settings.ts';
import { openDriverRoot, openPayees, passUnbindingFaceCheck } from './account_pages.ts';
import { answerStartupDialogs, expect, pullDown, rootBar, setFault, settled, storeLogin, test, watchErrors } from './stand_in.ts';

const SHOTS = 'reports/screens';
/**
 * The totals and the rows come from two separate reads, so a test can fail one and leave the other
 * answering: with a fault on the first path alone, the settlement rows still load while the
 * figures read "---".
 */
const LABOR_STATISTICS = '/marlowen-pay/labor/settlement/person-count';
const LABOR_SETTLEMENTS = '/marlowen-pay/labor/settlement/person-page';
const VIP_AGREEMENT = '/marlowen-system/agreementTable/app-agreement';

/**
 * The DELETE names no path, so it drops the faults as a whole. Its answer is checked because a
 * fault left standing would show up later as a failed pull or retry, far from its cause.
 */
const clearFaults = async (request: APIRequestContext) => expect((await request.delete(`${STUB_CONTROL_PREFIX}/faults`)).ok()).toBe(true);
/** The figures of the top page's tab row, by CSS: the roots' dialogs may hide the page from assistive tech. */
const figures = (page: Page) => page.locator('[role="tab"]:visible').allTextContents();

test('the gig worker\'s totals read "---" after a failed read; a pull reads them again, and a failed pull says so', async ({ page, request }) => {
  // The browser logs the failed request to the console, so lines holding "500" are let through;
  // whatever else watchErrors gathers still fails the check at the end.
  const errors = watchErrors(page, { console: { allowed: (line) => line.includes('500') } });
  await setFault(request, { path: LABOR_STATISTICS, kind: 'html500' });
  await storeLogin(page, request, 'laborok01', 'Laborok@123');
  await page.goto('/');
  await expect(rootBar(page, 'labor')).toBeVisible();
  await answerStartupDialogs(page, 1);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  const me = page.locator('section[data-tab="3"]');
  await expect(me.getByText('累计结算(单)')).toBeVisible();
  // preceding-sibling runs backwards from the label, so [1] is the element right before it, which
  // holds the figure.
  await expect(me.getByText('累计结算(单)').locator('xpath=preceding-sibling::*[1]')).toHaveText('---');
  await expect(me.getByText('累计单据(单)').locator('xpath=preceding-sibling::*[1]')).toHaveText('---');
  await page.screenshot({ path: `${SHOTS}/labor-me-figures-failed.png` });

  await me.getByText('全部单据').click();
  await expect(page.getByText('我的结算单')).toBeVisible();
  // A visible row shows that the list itself was read, so the "---" checked next comes from the
  // failed totals and not from a page still loading.
  await expect(page.getByText('结算费用：', { exact: false }).first()).toBeVisible();
  // allTextContents reads once without waiting, hence the poll. A tab's text joins figure and
  // label, so a failed figure gives "---累计费用(元)" and a good one "3600累计费用(元)".
  await expect.poll(() => figures(page)).toEqual(['---累计费用(元)', '---待收费用(元)', '---已收费用(元)']);
  await page.screenshot({ path: `${SHOTS}/labor-settlements-figures-failed.png` });

  await clearFaults(request);
  await pullDown(page, page.getByTestId('paged-list'));
  await expect.poll(() => figures(page)).toEqual(['3600累计费用(元)', '1200待收费用(元)', '2400已收费用(元)']);

  // a pull whose list read fails keeps the rows and the figures, and its indicator says it failed
  await expect(page.getByText('刷新完成')).toHaveCount(0);
  await setFault(request, { path: LABOR_SETTLEMENTS, kind: 'html500' });
  await pullDown(page, page.getByTestId('paged-list'));
  await expect(page.getByText('刷新失败')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/labor-settlements-pull-failed.png` });
  await expect(page.getByText('结算费用：', { exact: false }).first()).toBeVisible();
  await expect.poll(() => figures(page)).toEqual(['3600累计费用(元)', '1200待收费用(元)', '2400已收费用(元)']);
  expect(errors).toEqual([]);
});

test('the VIP application without its agreement offers "重试" and no signing; "重试" brings the agreement', async ({ page, request }) => {
  const errors = watchErrors(page, { console: { allowed: (line) => line.includes('500') } });
  await openDriverRoot(page, request);
  await setFault(request, { path: VIP_AGREEMENT, kind: 'html500' });
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await page.getByText('成为VIP', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '成为VIP' })).toBeVisible();
  const retry = page.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('会员协议加载失败')).toBeVisible();
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '签署e签宝' })).toBeDisabled();
  await expect(page.locator('input[type="checkbox"]')).toBeDisabled();
  // no reading time passes on an agreement that is not there
  const ring = page.getByLabel('阅读倒计时');
  // A countdown that ran would drop by about two in this time, from 15 to 13; the text must still
  // be 15.
  await page.waitForTimeout(2_500);
  await expect(ring).toHaveText('15');
  await page.screenshot({ path: `${SHOTS}/vip-agreement-failed.png` });

  await clearFaults(request);
  await retry.click();
  await expect(page.getByTestId('html-body')).toContainText('VIP会员');
  await expect(page.getByRole('button', { name: '签署e签宝' })).toBeEnabled();
  await expect(page.locator('input[type="checkbox"]')).toBeEnabled();
  // The count starts once the agreement is there: 15, 14, 13 takes about two seconds, and the
  // reading is caught while 13 is on show.
  await expect(ring).toHaveText('13', { timeout: 4_000 });
  expect(errors).toEqual([]);
});

test('a document card that failed keeps its "重试" inside the fuel-fee change dialog\'s box', async ({ page, request }) => {
  const errors = watchErrors(page, { console: { allowed: (line) => line.includes('500') || line.includes('.pdf') } });
  await storeLogin(page, request, 'driver01', 'Driver@123');
  // The route answers in the browser, before the request leaves it, and is set before goto so that
  // the card's first load fails.
  await page.route('**/*.pdf*', (route) => route.fulfill({ status: 500, body: 'down' }));
  await page.goto('/#/widgets/agreements');
  await expect(page.getByRole('heading', { name: '协议与签章' })).toBeVisible();
  await page.getByText('能源费率变更', { exact: true }).tap();
  const change = page.getByRole('dialog', { name: '能源费率变更协议' });
  await expect(change).toBeVisible();
  await settled(change);
  const retry = change.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  // the framed box the card is held in, and how far the button sits inside it
  const fit = await retry.evaluate((button) => {
    // Climbs from the button to the nearest ancestor with a 1px top border. If there is none the
    // result is null, and the check below fails instead of measuring the wrong box.
    let box = button.parentElement;
    while (box && getComputedStyle(box).borderTopWidth !== '1px') box = box.parentElement;
    if (!box) return null;
    const outer = box.getBoundingClientRect();
    const inner = button.getBoundingClientRect();
    // Both distances are positive while the button lies inside: a box from 100 to 300 with a
    // button from 180 to 220 gives 80 and 80, a button ending at 330 gives a bottom of -30. A
    // scrollTop above 0 would mean that the button fits only because the content was scrolled.
    return { top: inner.top - outer.top, bottom: outer.bottom - inner.bottom, scrolled: box.scrollTop + (box.firstElementChild?.scrollTop ?? 0) };
  });
  expect(fit).not.toBeNull();
  expect(fit!.top).toBeGreaterThanOrEqual(0);
  expect(fit!.bottom).toBeGreaterThanOrEqual(0);
  expect(fit!.scrolled).toBe(0);
  await page.screenshot({ path: `${SHOTS}/oil-fee-change-pdf-failed.png` });

  await page.unroute('**/*.pdf*');
  await retry.tap();
  await expect(change.getByRole('img', { name: '第1页' })).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('payee unbinding', () => {
  test.use({ permissions: ['camera'] });

  test('with no camera known at the start, the look-up stops the unbinding; confirming again opens the face check', async ({ page, request }) => {
    const errors = watchErrors(page);
    // no camera while the app starts; one is plugged in before the unbinding
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app finds the replaced look-up
      // from its start. bind keeps mediaDevices as this, which the platform's method needs; the
      // flag is read at each call, so it can be turned later without a reload.
      const devices = navigator.mediaDevices;
      const enumerate = devices.enumerateDevices.bind(devices);
      const flags = window as unknown as { cameraAway?: boolean };
      flags.cameraAway = true;
      devices.enumerateDevices = async () => (flags.cameraAway ? [] : enumerate());
    });
    await openPayees(page, request);
    await page.evaluate(() => {
      (window as unknown as { cameraAway?: boolean }).cameraAway = false;
    });

    const row = page.getByTestId('skr-item').filter({ hasText: '刘志强' });
    const unbind = async () => {
      await row.getByRole('button', { name: '解绑' }).click();
      await page.getByRole('dialog').getByText('确认', { exact: true }).click();
    };
    await unbind();
    await expect(page.getByText('处理中...')).toHaveCount(0);
    // An absence check passes at once if nothing is there yet, so a preview that opens late gets a
    // second to appear first.
    await page.waitForTimeout(1000);
    await expect(page.locator('[data-testid="camera-preview"]')).toHaveCount(0);
    await expect(row).toBeVisible();

    await unbind();
    await passUnbindingFaceCheck(page, '刘志强');
    expect(errors).toEqual([]);
  });
});
