import type { Page } from '@playwright/test';
import { answerStartupDialogs, expect, storeLogin, test, watchErrors } from './stand_in.ts';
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
  await page.getByText('我的车辆').click();
  await expect(page.getByText('车辆列表')).toBeVisible();
  await expect(page.getByTestId('truck-row').first()).toBeVisible({ timeout: 15_000 });
}

const row = (page: Page, plate: string) => page.getByTestId('truck-row').filter({ hasText: plate });

async function chooseColour(page: Page, colour: string): Promise<void> {
  await page.getByText('车牌颜色', { exact: true }).click();
  const picker = page.getByRole('dialog', { name: '车牌颜色' });
  await picker.getByRole('radio', { name: colour }).click();
  await picker.getByRole('button', { name: '确认' }).click();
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
  await uploadInto(page, '副页(有质量的那一页)', samplePicture('truck-back', [60, 120, 210]), 'licence_back.png');
  await expect(page.getByText('识别成功')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/fleet-truck-form.png', fullPage: true });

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
