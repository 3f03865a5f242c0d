import { expect, storeLogin, test, watchErrors } from './stand_in.ts';
import { samplePicture, typePlate, uploadInto } from './vehicle_pictures.ts';

/*
 * A driver adds his truck at the registration's vehicle step from recognised licence pictures and submits
 * it.
 */

// No page of the app leads to "/register?index=3" yet: the journey opens it from the component list.
test('a driver adds a truck from recognised licence pictures and submits it', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/#/widgets');
  await page.getByText('注册 · 车辆信息').tap();
  await expect(page.getByText('车头行驶证照片(必填)')).toBeVisible();

  await uploadInto(page, '主页(盖红章的那一页)', samplePicture('truck-front', [210, 60, 60]), 'licence_front.png');
  // the recognised licence fills the form
  await expect(page.getByText('冀A7M352')).toBeVisible();
  await expect(page.getByText('重型半挂牵引车')).toBeVisible();
  await expect(page.getByRole('switch', { name: '有挂车' })).toBeChecked();

  await uploadInto(page, '副页(有质量的那一页)', samplePicture('truck-back', [60, 120, 210]), 'licence_back.png');
  await expect(page.getByRole('img', { name: '黄色' })).toBeVisible();

  // an oversize trailer plate needs no trailer licence pictures
  await page.getByText('超牌').click();
  await page.getByText('请输入车牌号').click();
  await typePlate(page, '冀A2G71');
  // once the keyboard has gone, the plate shows in the form alone
  await expect(page.getByRole('dialog', { name: '选择车牌号' })).toHaveCount(0);
  await expect(page.getByText('冀A2G71')).toBeVisible();

  await page.getByText('车辆能源类型').click();
  await page.getByRole('dialog', { name: '车辆能源类型' }).getByRole('button', { name: '柴油' }).click();
  await expect(page.getByRole('dialog', { name: '车辆能源类型' })).toHaveCount(0);
  await expect(page.getByText('柴油')).toBeVisible();
  await page.screenshot({ path: 'screenshots/register_vehicle_form.png', fullPage: true });

  await page.getByRole('button', { name: '立即添加' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('挂车牌号:')).toBeVisible();
  await expect(confirm.getByText('冀A2G71超')).toBeVisible();
  await page.screenshot({ path: 'screenshots/register_vehicle_confirm.png' });
  await confirm.getByRole('button', { name: '信息确认无误' }).click();

  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/driver_home/, { timeout: 10_000 });
  expect(errors).toEqual([]);
});
