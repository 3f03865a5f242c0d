/*
 * Drives the form controls of the `/#/widgets/forms` gallery in two independent browser tests. One
 * walks down the controls, typing or tapping, and reads each result back from the field, from the
 * form map the page prints or from small state texts, then takes screenshots down the page. The
 * other opens the text input page from the gallery and follows the text back. Both start
 * watchErrors before the first navigation and compare its list with an empty one at the very end,
 * so the watch spans the page load as well.
 */
import { type Page } from '@playwright/test';
import { expect, test, watchErrors } from './stand_in.ts';

async function openGallery(page: Page) {
  await page.goto('/#/widgets/forms');
  await expect(page.getByRole('heading', { name: '表单组件' })).toBeVisible();
}

/**
 * The page prints the form's values as JSON text here, which lets a test check the value held, not
 * only the one shown in the field.
 */
const formMap = (page: Page) => page.getByTestId('form-map');

test('the form controls take input at phone size', async ({ page }) => {
  const errors = watchErrors(page);
  await openGallery(page);
  expect((await page.locator('.app-column').boundingBox())?.width).toBe(390);

  await page.getByLabel('姓名').fill(' 张三 ');
  // Keys go in one by one, so the field filters while typing: without the letters the input is
  // 1380013800099, and the first 11 digits, 13800138000, stay.
  await page.getByLabel('手机号').pressSequentially('138abc0013800099');
  await expect(page.getByLabel('手机号')).toHaveValue('13800138000');
  // The third decimal is dropped, not rounded: 12.345 ends as 12.34.
  await page.getByLabel('报价').pressSequentially('12.345');
  await expect(page.getByLabel('报价')).toHaveValue('12.34');
  await page.getByLabel('备注').fill('请提前半小时到矿区排队');
  await expect(page.getByText('11/200')).toBeVisible();
  // The name was typed with a blank on either side; the map must hold it trimmed.
  await expect(formMap(page)).toContainText('"name":"张三"');
  await expect(formMap(page)).toContainText('"mobile":"13800138000"');
  await expect(formMap(page)).toContainText('"price":"12.34"');

  // the emission tags come from the stand-in's dictionary, with its default chosen
  await expect(page.getByRole('option', { name: '国六' })).toHaveAttribute('aria-selected', 'true');
  await expect(formMap(page)).toContainText('"emission":"6"');
  // The reasons exclude each other: after both taps the map holds "-1" alone, with nothing left of
  // the first.
  await page.getByRole('option', { name: '货主取消' }).tap();
  await page.getByRole('option', { name: '其他原因' }).tap();
  await expect(formMap(page)).toContainText('"reasons":"-1"');

  await page.getByRole('checkbox', { name: '同意协议' }).tap();
  await expect(page.getByText('已勾选')).toBeVisible();

  const price = page.getByRole('textbox', { name: '单价' });
  await expect(price).toHaveValue('12.5');
  // Each stepper has its own 增加 button, so it is looked up inside the group of that name. One tap
  // adds 1 and keeps the fraction.
  await page.getByRole('group', { name: '单价' }).getByRole('button', { name: '增加' }).tap();
  await expect(price).toHaveValue('13.5');
  const trucks = page.getByRole('textbox', { name: '车辆数' });
  await expect(trucks).toHaveValue('2');
  await page.getByRole('group', { name: '车辆数' }).getByRole('button', { name: '增加' }).tap();
  await expect(trucks).toHaveValue('3');
  await expect(page.getByTestId('stepper-state')).toHaveText('单价 13.5 · 车辆 3');

  const search = page.getByPlaceholder('输入保险公司名称快速查询');
  await search.fill('平安');
  await search.press('Enter');
  await expect(page.getByTestId('search-state')).toHaveText('筛选: 平安');

  await page.getByRole('button', { name: '展开其他证件' }).tap();
  await expect(page.getByText('道路运输证、从业资格证照片')).toBeVisible();

  const scroller = page.getByTestId('forms-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const height = await scroller.evaluate((el) => el.scrollHeight);
  const view = await scroller.evaluate((el) => el.clientHeight);
  let shot = 1;
  // Each step is 40 px shorter than the visible height, so neighbouring shots overlap: a view of
  // 700 px gives tops of 0, 660, 1320. The view must be higher than 40 px or the loop would not
  // advance.
  for (let top = 0; top < height; top += view - 40) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
    await page.waitForTimeout(250);
    await page.screenshot({ path: `screenshots/forms-${shot++}.png` });
  }
  // The counter stands one past the last picture, so more than 3 means at least three were taken.
  expect(shot).toBeGreaterThan(3);
  expect(errors).toEqual([]);
});

test('the text input page hands its text back to the page under it', async ({ page }) => {
  const errors = watchErrors(page);
  await openGallery(page);
  await page.getByText('昵称', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '修改昵称' })).toBeVisible();
  const input = page.getByPlaceholder('请输入用户昵称');
  await expect(input).toBeFocused();

  // 完成 must keep the page open twice: with the text unchanged, and with it emptied, which also
  // brings up the prompt.
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByRole('heading', { name: '修改昵称' })).toBeVisible();
  await input.fill('');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByText('请输入用户昵称', { exact: true }).last()).toBeVisible();
  await input.fill('王师傅');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'screenshots/forms-text-page.png' });
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByRole('heading', { name: '表单组件' })).toBeVisible();
  // Seeing the new name on the gallery proves that the text was handed back, not just that the
  // page closed.
  await expect(page.getByText('王师傅')).toBeVisible();
  expect(errors).toEqual([]);
});
