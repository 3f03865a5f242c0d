/*
 * Takes a driver's waybills through loading and unloading, for a whole vehicle and for a part
 * load, and through two refusals. Each test signs in with openWaybills, finds its waybill by
 * number or position in the full list, and starts from the button on the card. Agreements, payee,
 * amounts and photos come in the order the pages demand, and some submits are made too early on
 * purpose to see the refusal. The card's status on the list then tells whether a step went
 * through. All tests share one fixed position and the permissions for location and camera.
 */
import type { Locator, Page } from '@playwright/test';
import { addAlbumPhoto } from './photos.ts';
import { answerStartupDialogs, fingerTap, DRIVER_STARTUP_ANSWERS, expect, recordToasts, rootBar, storeLogin, test, typeInto, watchErrors } from './stand_in.ts';

// A fix at the loading yard.
const FIX = { latitude: 40.076, longitude: 113.143 };
test.use({ geolocation: FIX, permissions: ['geolocation', 'camera'] });

/**
 * Finds a message while it is still on screen; success messages are checked through recordToasts
 * instead.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Adds one photo to the grid through the album. */
const addPhoto = (page: Page, grid: Locator) => addAlbumPhoto(page, grid, '#1E3A5F', 'load.jpg');

/** Signs the driver in and opens the "全部" waybills of the root's waybill tab. */
async function openWaybills(page: Page, request: Parameters<typeof storeLogin>[1], account: string, password: string, dialogs: number, answers = DRIVER_STARTUP_ANSWERS): Promise<Locator> {
  await storeLogin(page, request, account, password);
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  // The number must fit the account, 1 for the loader and 2 for the driver with the locked face
  // check. The dialogs are answered before the bottom bar is used.
  await answerStartupDialogs(page, dialogs, answers);
  await page.locator('nav').getByText('运单', { exact: true }).click();
  // A locator is looked up anew at each use, so the returned one keeps meaning whichever section
  // is shown, even after a page was opened and closed above it.
  const home = page.locator('section[data-tab]:not([hidden])');
  await home.locator('.adm-tabs-tab', { hasText: '全部' }).click();
  return home;
}

test('a whole-vehicle waybill is loaded with its agreement, payee, amount and photo, then unloaded', async ({ page, request }) => {
  const errors = watchErrors(page);
  // Recording starts before anything can be submitted, so a success message can still be checked
  // after it has left the screen.
  const toasts = recordToasts(page);
  const home = await openWaybills(page, request, 'loader01', 'Loader@123', 1);
  // Found by the waybill's number and not by its status, so the same locator follows the card from
  // loading to "待卸车" and "待验收".
  const card = home.getByTestId('waybill-item').filter({ hasText: '1869201834571931001' });
  await card.getByRole('button', { name: '装车', exact: true }).click();

  const protocol = page.getByRole('dialog', { name: '协议' });
  await expect(protocol).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/load-full-agreement.png' });
  // The button tells that it is not ready through aria-disabled, so the test waits for that to
  // turn false; a tap during the reading time would come too early.
  await expect(protocol.getByRole('button', { name: '同意' })).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
  await fingerTap(protocol.getByRole('button', { name: '同意' }));
  await expect(protocol).toBeHidden({ timeout: 20_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/load-full-page.png' });

  // the payee of this waybill only
  await page.getByRole('button', { name: '本单收款人' }).click();
  const payees = page.getByRole('dialog').filter({ hasText: '仅设为本单代收人' });
  await expect(payees.getByText('默认代收人')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/load-payee-dialog.png' });
  await payees.getByText('李代收 (13800000041)').click();
  // Picking a name only marks it; this second tap applies it to the one waybill and closes the
  // dialog.
  await payees.getByText('仅设为本单代收人', { exact: true }).click();
  await expect(payees).toBeHidden();
  await expect(page.getByText('李代收 (13800000041)')).toBeVisible();

  // the amount sheet gives two decimals
  await page.getByText('装车量', { exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '装车量' });
  await sheet.getByRole('textbox', { name: '装车量' }).fill('30');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/load-amount-sheet.png' });
  await sheet.getByText('确认', { exact: true }).click();
  await expect(sheet).toBeHidden();
  // The 30 typed into the sheet comes back as 30.00, with the unit added.
  await expect(page.getByText('30.00吨')).toBeVisible();

  await addPhoto(page, page.locator('body'));
  await page.getByRole('button', { name: '提 交' }).click();
  const confirm = page.getByRole('dialog', { name: '装车信息' });
  // The confirm sheet writes the payee without the space that the loading page puts before the
  // bracket, so the two texts differ.
  await expect(confirm.getByText('李代收(13800000041)')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/load-confirm-sheet.png' });
  // The submit button only opens this sheet; the loading goes through on this confirmation.
  await confirm.getByText('我已确认信息', { exact: true }).click();
  await toasts.shown('装车成功');
  await expect(card.getByText('待卸车')).toBeVisible();

  // unloading: the shipper's unloading agreement, then the photos are asked for
  await card.getByRole('button', { name: '卸车', exact: true }).click();
  const unloadAgreement = page.getByRole('dialog', { name: '协议' });
  await expect(unloadAgreement.getByRole('button', { name: '同意' })).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
  await fingerTap(unloadAgreement.getByRole('button', { name: '同意' }));
  await expect(unloadAgreement).toBeHidden({ timeout: 20_000 });
  // The payee chosen while loading must come back on the unloading page without being picked
  // again.
  await expect(page.getByText('李代收 (13800000041)')).toBeVisible();
  // Submitted without a photo first: the page must refuse and stay as it is, so the same button
  // works once the photo is added.
  await page.getByRole('button', { name: '提 交' }).click();
  await expect(toast(page, '请上传卸车图片')).toBeVisible();
  await addPhoto(page, page.locator('body'));
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/unload-full-page.png' });
  await page.getByRole('button', { name: '提 交' }).click();
  const check = page.getByRole('dialog', { name: '请确认运单信息' });
  await expect(check.getByText('冀B12345')).toBeVisible();
  await expect(check.getByText('李代收(13800000041)')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/unload-confirm-sheet.png' });
  await check.getByText('我已确认信息', { exact: true }).click();
  await toasts.shown('卸车成功');
  await expect(card.getByText('待验收')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a part load is loaded line by line and unloaded', async ({ page, request }) => {
  const errors = watchErrors(page);
  const toasts = recordToasts(page);
  const home = await openWaybills(page, request, 'loader01', 'Loader@123', 1);
  // Each loading test uses a waybill of its own, so one test's status change does not touch the
  // card another looks for.
  const card = home.getByTestId('waybill-item').filter({ hasText: '1869201834571931003' });
  await card.getByRole('button', { name: '装车', exact: true }).click();
  await expect(page.getByRole('heading', { name: '装车' })).toBeVisible();
  const cement = page.getByRole('textbox', { name: '袋装水泥数量' });
  await expect(cement).toHaveValue('0.0');
  // The amount is still 0.0 here, and the message must name the goods line that lacks it.
  await page.getByRole('button', { name: '提 交' }).click();
  await expect(toast(page, '货物(袋装水泥)的装车量不能为0')).toBeVisible();
  await typeInto(cement, '40');
  // A part load's amount is shown with one decimal, 40 as 40.0, unlike the whole vehicle's two.
  await expect(cement).toHaveValue('40.0');
  await addPhoto(page, page.locator('body'));
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/load-less-page.png' });
  // A part load has no confirmation sheet: this tap is followed directly by the success message.
  await page.getByRole('button', { name: '提 交' }).click();
  await toasts.shown('装车成功');
  await expect(card.getByText('待卸车')).toBeVisible({ timeout: 15_000 });

  await card.getByRole('button', { name: '卸车', exact: true }).click();
  await expect(page.getByRole('heading', { name: '卸车' })).toBeVisible();
  // The amount entered at loading is carried over and shown beside the goods when unloading.
  await expect(page.getByText('装车: 40.0')).toBeVisible();
  await page.getByRole('button', { name: '提 交' }).click();
  await expect(toast(page, '请上传卸车图片')).toBeVisible();
  await addPhoto(page, page.locator('body'));
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/unload-less-page.png' });
  await page.getByRole('button', { name: '提 交' }).click();
  await toasts.shown('卸车成功');
  await expect(card.getByText('待验收')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('a used enterprise number is refused once a payee is chosen', async ({ page, request }) => {
  const errors = watchErrors(page);
  const home = await openWaybills(page, request, 'loader01', 'Loader@123', 1);
  await home.getByTestId('waybill-item').filter({ hasText: '1869201834571931002' }).getByRole('button', { name: '装车', exact: true }).click();
  const protocol = page.getByRole('dialog', { name: '协议' });
  await expect(protocol.getByRole('button', { name: '同意' })).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
  await fingerTap(protocol.getByRole('button', { name: '同意' }));
  await expect(protocol).toBeHidden({ timeout: 20_000 });

  // no payee yet: the card says so, once
  await page.getByRole('button', { name: '提 交' }).click();
  const tip = page.getByRole('dialog', { name: '温馨提示' });
  // The photo is missing at this point as well, yet the payee is what the page asks for first.
  await expect(tip.getByText('请选择收款人')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/load-payee-missing.png' });
  await tip.getByText('我知道了', { exact: true }).click();
  await page.getByRole('button', { name: '本单收款人' }).click();
  const payees = page.getByRole('dialog').filter({ hasText: '仅设为本单代收人' });
  await payees.getByText('王海燕 (13800000003)').click();
  await payees.getByText('仅设为本单代收人', { exact: true }).click();
  // With payee and photo both given, the next submit gets past the page's own questions and meets
  // the repeated number.
  await addPhoto(page, page.locator('body'));
  await page.getByRole('button', { name: '提 交' }).click();
  await expect(toast(page, '企业单号重复')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a driver whose face check failed three times is sent to customer service', async ({ page, request }) => {
  const errors = watchErrors(page);
  // the root says so at start too
  const home = await openWaybills(page, request, 'facelock01', 'Facelock@123', 2, {
    ...DRIVER_STARTUP_ANSWERS,
    // The key is the dialog's title. This entry is added to the usual answers, because this driver
    // gets the face check dialog at start besides the usual one.
    人脸认证异常: (dialog) => dialog.getByText('取消', { exact: true }).click(),
  });
  await home.getByTestId('waybill-item').first().getByRole('button', { name: '装车', exact: true }).click();
  const protocol = page.getByRole('dialog', { name: '协议' });
  await expect(protocol.getByRole('button', { name: '同意' })).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
  await fingerTap(protocol.getByRole('button', { name: '同意' }));
  await expect(protocol).toBeHidden({ timeout: 20_000 });
  // No payee is picked and no photo added in this test, and still the answer to the submit is the
  // face check dialog.
  await page.getByRole('button', { name: '提 交' }).click();
  const face = page.getByRole('dialog', { name: '人脸认证异常' });
  await expect(face.getByText('拨打客服电话')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/load-face-locked.png' });
  await face.getByText('取消', { exact: true }).click();
  await expect(face).toBeHidden();
  // Closing the dialog must leave the page usable, with the submit button not stuck in a disabled
  // state.
  await expect(page.getByRole('button', { name: '提 交' })).toBeEnabled();
  expect(errors).toEqual([]);
});
