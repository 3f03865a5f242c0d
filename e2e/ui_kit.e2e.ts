/*
 * Opens the component gallery at phone size, once to see that its parts are present and once to
 * tap through them. The first test measures the layout, looks for sample texts and photographs the
 * gallery screen by screen. The second changes tabs, then opens a page and goes back.
 */
import { expect, test, watchErrors } from './stand_in.ts';

test('the UI kit gallery renders every component at phone size', async ({ page }) => {
  // replies are not watched: the gallery shows a missing picture on purpose (the avatar's fallback)
  const errors = watchErrors(page);
  await page.goto('/#/widgets/kit');
  await expect(page.getByRole('heading', { name: '组件库' })).toBeVisible();

  const column = await page.locator('.app-column').boundingBox();
  expect(column?.width).toBe(390);
  // Design units reach the stylesheets: a 92-unit button is 92 × 390 / 750 px high.
  const button = await page.locator('[data-key="stepBtn"]').boundingBox();
  // 92 * 390 / 750 is 47.84; with 0 digits the height may differ by less than half a pixel.
  expect(button?.height).toBeCloseTo((92 * 390) / 750, 0);

  for (const text of ['车牌号', '请选择车牌颜色', '暂无数据', '系统错误', '添加车辆', '待审核', '运单编号: YD202405010001', '货源', '设置新密码']) {
    await expect(page.getByText(text, { exact: true }).first()).toBeAttached();
  }
  await expect(page.getByText('企业单号: ---')).toBeAttached();

  const scroller = page.getByTestId('kit-scroll');
  const height = await scroller.evaluate((el) => el.scrollHeight);
  const view = await scroller.evaluate((el) => el.clientHeight);
  let shot = 1;
  // Each step is 40 px shorter than the view, so neighbouring pictures overlap and nothing is cut
  // at a seam. A view of 800 and a height of 1600 give tops at 0, 760 and 1520.
  for (let top = 0; top < height; top += view - 40) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
    await page.waitForTimeout(150);
    await page.screenshot({ path: `screenshots/kit-${shot++}.png` });
  }
  // The counter starts at 1, so this asks for at least two pictures, proof that the gallery really
  // scrolled.
  expect(shot).toBeGreaterThan(2);
  expect(errors).toEqual([]);
});

test('the gallery reacts to taps: tabs, a pushed page and its back icon', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/#/widgets/kit');

  await page.getByText('运单', { exact: true }).tap();
  await page.getByText('单据', { exact: true }).tap();
  await expect(page.getByTestId('tabs-state')).toHaveText('司机 2 · 灵工 2');

  await page.getByText('打开下一页').tap();
  await expect(page.getByRole('heading', { name: '下一页' })).toBeVisible();
  await page.waitForTimeout(600); // the page slides in
  await page.screenshot({ path: 'screenshots/kit-next-page.png' });
  // The gallery may stay mounted under the pushed page, so the last back button is the one on top.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByRole('heading', { name: '下一页' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '组件库' })).toBeVisible();
  expect(errors).toEqual([]);
});
