/*
 * Takes scanned orders from the code to the waybill list, or to the message that refuses them.
 * Each journey signs a driver in, clears the popups, then scans a code from an album picture,
 * which opens the order page. From there the tests fill in the load, truck or trailer and press
 * 承运, whose checks answer one missing thing at a time. An accepted order passes a confirmation and
 * ends on the waybill list.
 */
import type { Page } from '@playwright/test';
import { answerStartupDialogs, expect, scanFromAlbum, storeLogin, test, typeInto, watchErrors } from './stand_in.ts';

test.use({ permissions: ['camera'] });

/** Signs the driver in and answers the root's start-up popups (the fleet driver has no messages or fee change). */
async function openDriverRoot(page: Page, request: Parameters<typeof storeLogin>[1], account = 'driver01', password = 'Driver@123', dialogs = 3): Promise<void> {
  // The login must be stored before the page opens, or the app would start signed out.
  await storeLogin(page, request, account, password);
  await page.goto('/');
  // The count must match the account: three for driver01, as no newer version is offered here, and
  // one for the fleet driver.
  await answerStartupDialogs(page, dialogs);
}

/** Scans `code` from an album picture through the bar's "扫码". */
const scan = scanFromAlbum;

test('a whole-vehicle order is checked against what is left and taken with its truck', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openDriverRoot(page, request);
  await scan(page, 'SO20261227001-1');
  // the shipper's scan agreements are offered over the order
  const protocol = page.getByRole('dialog', { name: '协议' });
  await expect(protocol).toBeVisible();
  await expect(page.getByText('调度中')).toBeVisible();
  await expect(page.getByText('剩余数量')).toBeVisible();
  await expect(page.getByText('30.0吨')).toBeVisible();
  // The tap waits until aria-disabled reads false, for which 15 seconds are allowed; the dialog
  // then has up to 20 to close.
  await expect(protocol.getByRole('button', { name: '同意' })).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
  await protocol.getByRole('button', { name: '同意' }).tap();
  await expect(protocol).toBeHidden({ timeout: 20_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/scan-order-full.png' });

  const take = page.getByRole('button', { name: '承运' });
  const body = page.getByTestId('order-body');
  await take.click();
  // the first tap only brings the carrier block into view
  await expect.poll(() => body.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true);
  // Checked after the scroll has reached the end, so the first tap has had its effect and is shown
  // not to validate the load. The second tap does, with the amount still at zero.
  await expect(page.getByText('每趟运量不能为 0')).toBeHidden();
  await take.click();
  await expect(page.getByText('每趟运量不能为 0')).toBeVisible();

  const trips = page.getByRole('textbox', { name: '运输趟数' });
  const amount = page.getByRole('textbox', { name: '每趟吨数' });
  await typeInto(amount, '10');
  // The amount is rewritten with one decimal, 10 to 10.0, while the trip count stays a whole
  // number. Waiting for the value makes sure the field has settled before the next step.
  await expect(amount).toHaveValue('10.0');
  await typeInto(trips, '4');
  await expect(trips).toHaveValue('4');
  // 4 trips of 10.0 make 40 tonnes, more than the 30.0 left, so no confirmation is asked for.
  await take.click();
  await expect(page.getByText('订单剩余数量不足，请减少运量或联系货主确认')).toBeVisible();

  // 3 trips of 10.0 make exactly the 30.0 tonnes left: taking all of the rest is allowed.
  await typeInto(trips, '3');
  await expect(trips).toHaveValue('3');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/scan-order-full-carrier.png' });
  await take.click();
  const question = page.getByRole('dialog', { name: '是否确认承运?' });
  await expect(question).toBeVisible();
  await page.waitForTimeout(300);
  // The exact match matters: the dialog's title 是否确认承运? contains 确认 too, and a loose match would
  // find both.
  await question.getByText('确认', { exact: true }).click();
  await expect(page.getByText('接单成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/waybill\/list$/);
  // the new waybill is listed under way
  await expect(page.locator('.adm-tabs-tab-active')).toContainText('运输中');
  await expect(page.getByTestId('waybill-item').filter({ hasText: 'SW000001' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a part-load order needs its trailer; the chooser ticks one truck at a time', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openDriverRoot(page, request);
  await scan(page, 'SO20261227008-2');
  await expect(page.getByText('零担')).toBeVisible();
  await expect(page.getByText('---元').first()).toBeVisible();
  await expect(page.getByTestId('cargo-item')).toHaveCount(2);
  await expect(page.getByText('钢材/--')).toBeVisible();
  // The truck is not asked for here, only the trailer, so this refusal shows that a part-load
  // order checks for one by itself.
  await page.getByRole('button', { name: '承运' }).click();
  await expect(page.getByText('请选择挂车')).toBeVisible();

  await page.getByText('车牌号码').click();
  await expect(page.getByText('选择车辆')).toBeVisible();
  const rows = page.getByTestId('truck-item');
  await expect(rows.first()).toBeVisible();
  // Confirming with nothing ticked only shows the message; the chooser stays open for the ticks
  // that follow.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请选择车辆')).toBeVisible();
  // single mode: a second tick moves the tick
  await rows.filter({ hasText: '冀BD3015' }).click();
  await rows.filter({ hasText: '冀BF6620' }).click();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(1);
  await expect(page.getByRole('checkbox', { name: '冀BF6620' })).toBeChecked();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/scan-order-truck-chooser.png' });
  // Leaves by going back instead of 确定, so the tick is dropped: the order shows 冀B5K826, not the
  // ticked 冀BF6620.
  await page.goBack();
  await expect(page.getByText('冀B5K826')).toBeVisible();

  await page.getByText('挂车信息').click();
  await expect(page.getByText('挂车列表')).toBeVisible();
  await page.getByTestId('trailer-item').filter({ hasText: '冀B3921' }).click();
  // this order only: the truck keeps its own trailer
  await page.getByRole('dialog', { name: '当前车辆已绑定其他挂车，是否同步更换绑定的挂车?' }).getByText('仅本次').click();
  await expect(page.getByText('冀B3921')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/scan-order-part.png' });

  await page.getByRole('button', { name: '承运' }).click();
  await page.getByRole('dialog', { name: '是否确认承运?' }).getByText('确认', { exact: true }).click();
  await expect(page.getByText('接单成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/waybill\/list$/);
  expect(errors).toEqual([]);
});

test('refused orders show why, and a code with a bad id is refused by the scanner', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openDriverRoot(page, request);
  // Each refused order still opens its page, so the test goes back before the next scan, which
  // starts from the root's bar.
  await scan(page, 'SO20261227003-1');
  await expect(page.getByText('此订单已经过期，请选择其它订单进行调度')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/scan-order-refused.png' });
  await page.goBack();
  await scan(page, 'SO20261227005-1');
  await expect(page.getByText('当前订单已完成，请联系货主确认')).toBeVisible();
  await page.goBack();
  await scan(page, 'SO20261227009-1');
  await expect(page.getByText('订单缺少货物信息，请联系货主确认')).toBeVisible();
  await page.goBack();
  // This order opens without a refusal; the missing truck is reported only when 承运 is pressed.
  await scan(page, 'SO20261227010-2');
  await page.getByRole('button', { name: '承运' }).click();
  await expect(page.getByText('请选择车辆')).toBeVisible();
  await page.goBack();
  // Unlike the codes above, this one opens no order: the scanner itself answers it.
  await scan(page, 'SO_2026-1');
  await expect(page.getByText('请扫描正确的二维码')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the chooser pages through a fleet of eleven trucks and stops at the end', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openDriverRoot(page, request, 'fleet01', 'Fleet@123', 1);
  await scan(page, 'SO20261227010-2');
  await page.getByText('车牌号码').click();
  await expect(page.getByText('选择车辆')).toBeVisible();
  const list = page.getByTestId('paged-list');
  await expect(page.getByTestId('truck-item').filter({ hasText: '冀C7101K' })).toBeVisible();
  // The eleventh truck must be absent at first, or the scroll below would prove nothing about
  // loading a second page.
  await expect(page.getByText('冀C7111K')).toHaveCount(0);
  // scrolling to the end brings the second page, then the end of the list
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = page.getByTestId('truck-item').filter({ hasText: '冀C7111K' });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
  // The second page has made the list longer, so the end has moved and has to be scrolled to again
  // before the closing line shows.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('没有更多了')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/scan-order-chooser-end.png' });
  // A truck that came with the second page must be as selectable as one from the first, and its
  // plate must reach the order.
  await last.click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('选择车辆')).toBeHidden();
  await expect(page.getByText('冀C7111K')).toBeVisible();
  expect(errors).toEqual([]);
});
