/*
 * Drives the truck and trailer pages in the browser as one driver, with plates as the thread: a
 * plate is typed or recognised in a form, then looked for in the list. openTrucks and openTrailers
 * bring a test to a list with rows on show, and row and trailerRow find a row there by its plate.
 * The tests rely on the data being as at the start: one binds 冀B3921 to 冀B7H552, and the last
 * still expects 冀B6672 there, so a change carried over would break it.
 */
import type { Page } from '@playwright/test';
import { answerStartupDialogs, expect, setFault, storeLogin, test, watchErrors } from './stand_in.ts';
import { samplePicture, typePlate, uploadInto } from './vehicle_pictures.ts';

/*
 * The driver's fleet: the truck list with its row actions, the truck form with recognition, look-up and
 * linking, a certified truck's detail and its unbinding, and the trailers.
 */

async function openTrucks(page: Page, request: Parameters<typeof storeLogin>[1]): Promise<void> {
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await answerStartupDialogs(page, 3);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await page.locator('section[data-tab="3"]').getByText('我的车辆', { exact: true }).click();
  await expect(page.getByText('车辆列表')).toBeVisible();
  // The title alone does not show that the rows are loaded, so the first row is awaited too, with
  // a longer limit; callers can then go straight to a row.
  await expect(page.getByTestId('truck-row').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * hasText matches part of the row's text, so the plate given must occur in one row only: a
 * trailer's plate also matches the truck it is bound to, as 冀B3921 does in the row of 冀B7H552 once
 * bound.
 */
const row = (page: Page, plate: string) => page.getByTestId('truck-row').filter({ hasText: plate });

async function chooseColour(page: Page, colour: string): Promise<void> {
  await page.getByText('车牌颜色', { exact: true }).click();
  const picker = page.getByRole('dialog', { name: '车牌颜色' });
  await picker.getByRole('radio', { name: colour }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  // Waits until the picker is gone, as callers may go on to look up a dialog without a name, and
  // two open ones would make that ambiguous.
  await expect(picker).toHaveCount(0);
}

test('a driver adds a truck from the list: colour, plate, both licence pages, then it waits for review', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openTrucks(page, request);
  await page.getByRole('button', { name: '添加车辆' }).click();
  await expect(page.getByText('车头行驶证(必填)')).toBeVisible();

  await chooseColour(page, '黄色');
  await page.getByText('请输入车牌号').first().click();
  await typePlate(page, '冀A7M352');
  await expect(page.getByRole('dialog', { name: '选择车牌号' })).toHaveCount(0);

  await uploadInto(page, '主页(盖红章的那一页)', samplePicture('truck-front', [210, 60, 60]), 'licence_front.png');
  await expect(page.getByText('识别成功')).toBeVisible();
  // the front's "识别成功" may still be up: the back's own reply is awaited first
  const backRead = page.waitForResponse((reply) => reply.url().includes('/ai/carCard/back') && reply.request().method() === 'POST');
  // The wait for the reply is already set up when the upload starts; set up after it, a quick
  // reply would go by unseen.
  await uploadInto(page, '副页(有质量的那一页)', samplePicture('truck-back', [60, 120, 210]), 'licence_back.png');
  await backRead;
  await expect(page.getByText('识别成功')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/fleet-truck-form.png', fullPage: true });

  // The form's submit button has the same name as the list's button that opened the form. This
  // click only opens the confirmation, and the truck is sent from there.
  await page.getByRole('button', { name: '添加车辆' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('温馨提示：请确认已上传所有证件照片，提交后由审核人员核对信息')).toBeVisible();
  await confirm.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(page.getByText('车辆列表')).toBeVisible({ timeout: 10_000 });
  await expect(row(page, '冀A7M352')).toContainText('待审核');
  await page.screenshot({ path: 'screenshots/fleet-truck-list.png' });
  expect(errors).toEqual([]);
});

/** Scrolls the list down until its footer says there is no more and the row `last` is drawn. */
async function scrollToEnd(page: Page, last: string): Promise<void> {
  // The wheel acts on whatever lies under the mouse, so the pointer is put on the list first.
  await page.getByTestId('truck-row').first().hover();
  // Scrolling is part of the retried block because loading more rows moves the end down again. The
  // short inner timeouts let a failed attempt give up soon and scroll on, within 20 seconds in
  // all.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 1000 });
    await expect(row(page, last)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

test('a plate certified by someone else is linked with its VIN tail; a form without its second page is refused', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openTrucks(page, request);
  await page.getByRole('button', { name: '添加车辆' }).click();
  await expect(page.getByText('车头行驶证(必填)')).toBeVisible();

  await uploadInto(page, '主页(盖红章的那一页)', samplePicture('box-front', [210, 60, 60]), 'licence_front.png');
  await expect(page.getByText('识别成功')).toBeVisible();
  // Only the front page is uploaded, so the submit is refused with a message and the confirmation
  // does not open.
  await page.getByRole('button', { name: '添加车辆' }).click();
  await expect(page.getByText('请上传车头行驶证副页')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await chooseColour(page, '黄色');
  // The recognition has filled in 冀AD5206, seven characters, so the field is found by that text
  // and seven deletions empty it before the new plate is typed.
  await page.getByText('冀AD5206').click();
  const keyboard = page.getByRole('dialog', { name: '选择车牌号' });
  for (let i = 0; i < 7; i += 1) await keyboard.getByRole('button', { name: '删除' }).click();
  await typePlate(page, '京A00001');
  // Locators are looked up anew at each use, so this one follows the dialog as it turns from the
  // notice to the VIN field.
  const link = page.getByRole('dialog');
  await expect(link.getByText('温馨提示：您提交的车辆已由他人认证，请核实车辆信息是否正确。')).toBeVisible();
  await link.getByRole('button', { name: '这是我的车辆' }).click();
  const tail = link.getByRole('textbox', { name: '请输入车辆识别代号(VIN)后4位' });
  // A wrong tail must leave the dialog open with its field, since the right one is filled into the
  // same field next.
  await tail.fill('4321');
  await link.getByRole('button', { name: '关联为我的车辆' }).click();
  await expect(page.getByText('车辆识别代号(VIN)后4位不正确')).toBeVisible();
  await tail.fill('1234');
  await page.screenshot({ path: 'screenshots/fleet-link-dialog.png' });
  await link.getByRole('button', { name: '关联为我的车辆' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(page.getByText('车辆列表')).toBeVisible({ timeout: 10_000 });
  await scrollToEnd(page, '京A00001');
  await expect(row(page, '京A00001')).toContainText('已认证');
  expect(errors).toEqual([]);
});

test('the list pages to its end and its rows set the usual truck, delete, bind a trailer and open the completion form', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openTrucks(page, request);
  await expect(row(page, '冀BD3015')).toContainText('待审核');
  await expect(row(page, '冀B5K826')).toContainText('道路运输证有效期: 2029-05-31');

  await row(page, '冀BD3015').getByRole('radio', { name: '常开车辆' }).click();
  const ask = page.getByRole('dialog', { name: '确认设置该车辆为常开车辆？' });
  await ask.getByText('确认', { exact: true }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // Checking both rows shows that the choice moves: setting one truck must leave the other
  // unmarked.
  await expect(row(page, '冀BD3015').getByRole('radio', { name: '常开车辆' })).toHaveAttribute('aria-checked', 'true');
  await expect(row(page, '冀B5K826').getByRole('radio', { name: '常开车辆' })).toHaveAttribute('aria-checked', 'false');

  await row(page, '冀BK7731').getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog', { name: '确认删除该车辆？' }).getByText('确认', { exact: true }).click();
  await expect(row(page, '冀BK7731')).toHaveCount(0);

  // the chooser marks the truck's own trailer, and choosing it again changes nothing
  await row(page, '冀B5K826').getByRole('button', { name: '挂车' }).click();
  const own = page.getByTestId('trailer-item').filter({ hasText: '冀B3921' });
  await expect(own).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('trailer-item').filter({ hasText: '鲁C5678超' })).toHaveAttribute('aria-pressed', 'false');
  // Choosing the trailer already bound leaves the chooser open, so goBack is needed below. A real
  // change, as with 冀B7H552 next, returns to the truck list by itself.
  await own.click();
  await expect(page.getByText('挂车列表')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('车辆列表')).toBeVisible();

  await row(page, '冀B7H552').getByRole('button', { name: '挂车' }).click();
  await expect(page.getByText('挂车列表')).toBeVisible();
  await page.getByTestId('trailer-item').filter({ hasText: '冀B3921' }).click();
  await expect(page.getByText('更改成功')).toBeVisible();
  await expect(row(page, '冀B7H552')).toContainText('冀B3921');

  await row(page, '冀B5K826').getByRole('button', { name: '编辑' }).click();
  await expect(page.getByText('完善车辆信息')).toBeVisible();
  await expect(page.getByText('挂车牌号')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/fleet-truck-setting.png' });
  // Nothing was edited: the form must accept its values as they were loaded.
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(page.getByText('车辆列表')).toBeVisible({ timeout: 10_000 });

  await scrollToEnd(page, '冀B2D952');
  await page.screenshot({ path: 'screenshots/fleet-truck-list-end.png' });
  expect(errors).toEqual([]);
});

test('a certified truck opens its detail, titled by its plate, and is unbound', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openTrucks(page, request);
  await row(page, '冀B2M803').getByText('强制报废日期: 2035-04-11').click();
  await expect(page.getByText('行驶证信息')).toBeVisible();
  await expect(page.getByText('18.0吨')).toBeVisible();
  await expect(page.getByText('4.49吨')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/fleet-truck-info.png' });
  await page.getByRole('button', { name: '解绑车辆' }).click();
  await page.getByRole('dialog', { name: '确认解绑该车辆？' }).getByText('确认', { exact: true }).click();
  await expect(page.getByText('解绑成功')).toBeVisible();
  await expect(page.getByText('车辆列表')).toBeVisible();
  await expect(row(page, '冀B2M803')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/**
 * Takes the same road as openTrucks to another menu entry. The chooser for binding a trailer is
 * also titled 挂车列表, so the trailer-row id is what tells this page apart from it.
 */
async function openTrailers(page: Page, request: Parameters<typeof storeLogin>[1]): Promise<void> {
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await answerStartupDialogs(page, 3);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await page.locator('section[data-tab="3"]').getByText('我的挂车', { exact: true }).click();
  await expect(page.getByText('挂车列表')).toBeVisible();
  await expect(page.getByTestId('trailer-row').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Rows show the plate with 挂 at its end, while the form takes it without: 冀B1234 is typed and
 * 冀B1234挂 looked for.
 */
const trailerRow = (page: Page, plate: string) => page.getByTestId('trailer-row').filter({ hasText: plate });

/**
 * Works on an empty field only, since it finds the field by its placeholder; a filled one has to
 * be clicked by its plate.
 */
async function typeTrailerPlate(page: Page, plate: string): Promise<void> {
  await page.getByText('请输入车牌号').click();
  await typePlate(page, plate);
  await expect(page.getByRole('dialog', { name: '选择车牌号' })).toHaveCount(0);
}

test('trailers: add one, take over one of another driver, refuse one already listed, complete and delete', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openTrailers(page, request);
  await expect(trailerRow(page, '冀B3921挂')).toContainText('重型普通半挂车/13.0米');

  await page.getByRole('button', { name: '添加新的挂车' }).click();
  await expect(page.getByText('添加挂车')).toBeVisible();
  await page.getByRole('button', { name: '立即添加' }).click();
  await expect(page.getByText('请选择挂车号')).toBeVisible();
  await uploadInto(page, '主页(盖红章的那一页)', samplePicture('trailer-front', [210, 60, 60]), 'trailer_front.png');
  await expect(page.getByText('识别成功')).toBeVisible();
  await expect(page.getByText('冀A2G71')).toBeVisible();
  // The pattern asks for a span holding 挂 and nothing else, so longer texts that contain the
  // character, such as 添加挂车, do not match.
  await expect(page.locator('span', { hasText: /^挂$/ })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/fleet-trailer-form.png' });
  // Saves the trailer with just the front page uploaded; its row then offers 完善信息, used further
  // down.
  await page.getByRole('button', { name: '稍后添加' }).click();
  await expect(page.getByText('保存成功!')).toBeVisible();
  await expect(page.getByText('挂车列表')).toBeVisible();
  await expect(trailerRow(page, '冀A2G71挂')).toBeVisible();

  await page.getByRole('button', { name: '添加新的挂车' }).click();
  await page.getByText('超牌').click();
  await typeTrailerPlate(page, '冀B5678');
  await page.getByRole('button', { name: '立即添加' }).click();
  await expect(page.getByText('挂车列表中已经存在!')).toBeVisible();

  // The refused plate is still in the field. It has six characters, one fewer than the truck plate
  // above, so six deletions empty it.
  await page.getByText('冀B5678', { exact: true }).click();
  const keyboard = page.getByRole('dialog', { name: '选择车牌号' });
  for (let i = 0; i < 6; i += 1) await keyboard.getByRole('button', { name: '删除' }).click();
  await typePlate(page, '冀B1234');
  await page.getByRole('button', { name: '立即添加' }).click();
  // 冀B1234 exists but is not in this driver's list, so instead of a refusal the form asks whether
  // to take it over.
  const takeOver = page.getByRole('dialog', { name: '当前挂车已存在，是否添加为我的挂车?' });
  await takeOver.getByText('确认', { exact: true }).click();
  await expect(page.getByText('关联成功!')).toBeVisible();
  await expect(page.getByText('挂车列表')).toBeVisible();
  await expect(trailerRow(page, '冀B1234挂')).toBeVisible();

  await trailerRow(page, '冀A2G71挂').getByRole('button', { name: '完善信息' }).click();
  await expect(page.getByText('完善挂车信息')).toBeVisible();
  await page.getByRole('button', { name: '立即修改' }).click();
  await expect(page.getByText('保存成功!')).toBeVisible();
  await expect(page.getByText('挂车列表')).toBeVisible();

  await trailerRow(page, '冀A2G71挂').getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog', { name: '确认删除该挂车？' }).getByText('确认', { exact: true }).click();
  await expect(page.getByText('删除成功!')).toBeVisible();
  await expect(trailerRow(page, '冀A2G71挂')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/fleet-trailer-list.png' });
  expect(errors).toEqual([]);
});

test('a list that failed offers "刷新"; a trailer binding without an answer says "系统错误" and binds nothing', async ({ page, request }) => {
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await answerStartupDialogs(page, 3);
  // The limit of one makes the fault answer a single request, so the refresh below succeeds
  // without clearing it. It is set before the list is opened, so that the list's first read takes
  // it.
  await setFault(request, { path: '/marlowen-system/portal/truck/my/list', kind: 'html500', times: 1 });
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await page.locator('section[data-tab="3"]').getByText('我的车辆', { exact: true }).click();
  await expect(page.getByText('系统错误')).toBeVisible();
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(row(page, '冀B7H552')).toBeVisible();

  await setFault(request, { path: '/marlowen-system/portal/truck/update-truck-trailer', kind: 'html500', times: 1 });
  await row(page, '冀B7H552').getByRole('button', { name: '挂车' }).click();
  await page.getByTestId('trailer-item').filter({ hasText: '冀B3921' }).click();
  await expect(page.getByText('系统错误')).toBeVisible();
  // The old trailer must still be shown: a row changed without the server's confirmation would
  // read 冀B3921 here.
  await expect(row(page, '冀B7H552')).toContainText('冀B6672');
  await expect(row(page, '冀B7H552')).not.toContainText('冀B3921');
});
