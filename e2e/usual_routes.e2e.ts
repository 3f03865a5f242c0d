/*
 * Takes a fleet account through its usual routes as one journey: adding the eighth, being refused
 * a ninth, then deleting the new one to make room again. The steps build on each other and on an
 * account that starts with seven routes. `pick` fills the form's two places, and `toEnd` brings
 * the newest route into view.
 */
import type { Locator, Page } from '@playwright/test';
import { openUsualRoutes } from './account_pages.ts';
import { expect, storeLogin, test, watchErrors } from './stand_in.ts';

/** Picks a place level by level in the address sheet that `row` opens. */
async function pick(page: Page, row: string, ...places: string[]): Promise<void> {
  await page.getByText(row, { exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '选择地址' });
  // One tap after the other, since each level's options depend on the place chosen before. A name
  // may come twice: "北京市" is picked first as the province, then as the city.
  for (const place of places) await sheet.getByRole('option', { name: place, exact: true }).click();
  // The sheet closes by itself after the last level; there is no button to confirm.
  await expect(sheet).toBeHidden();
}

/** The list scrolled to its end, where the newest route is. */
async function toEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

test('usual routes: an eighth added through the form, a ninth refused, one deleted', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'fleet01', 'Fleet@123');
  await openUsualRoutes(page);

  const rows = page.getByTestId('line-item');
  await expect(page.getByRole('heading', { name: '常跑路线' })).toBeVisible();
  await expect(rows.first()).toContainText('河北省唐山市-');
  await expect(rows.first()).toContainText('河北省邯郸市武安市');
  await page.screenshot({ path: 'reports/screens/line-list.png' });

  // the form asks for the origin first, then the destination
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '新增常跑路线' })).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择起点城市')).toBeVisible();
  await pick(page, '起点城市', '北京市', '北京市');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择终点城市')).toBeVisible();
  await pick(page, '终点城市', '山西省', '大同市');
  await expect(page.getByText('北京市 北京市')).toBeVisible();
  await expect(page.getByText('山西省 大同市')).toBeVisible();
  await page.screenshot({ path: 'reports/screens/line-edit.png' });
  await page.getByRole('button', { name: '提交' }).click();

  // back on the list, reloaded: the new route is the eighth, at the end
  await expect(page.getByRole('heading', { name: '常跑路线' })).toBeVisible();
  const list = page.getByTestId('paged-list');
  // Scrolling is part of what is retried, because the end moves as the list loads more. The inner
  // second keeps one try short, so that several fit into the 15.
  await expect(async () => {
    await toEnd(list);
    await expect(rows.filter({ hasText: '北京市北京市' })).toContainText('山西省大同市', { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await page.screenshot({ path: 'reports/screens/line-list-eight.png' });

  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('只能添加8条常跑路线')).toBeVisible();
  // The limit is told on the list itself, without opening the form.
  await expect(page.getByRole('heading', { name: '新增常跑路线' })).toBeHidden();
  // Waits for the message to go, so that it isn't in the way of the next taps.
  await expect(page.getByText('只能添加8条常跑路线')).toBeHidden();

  // deleting the new one: a question first, then the list without it
  const added = rows.filter({ hasText: '北京市北京市' });
  // Searched within the row of the new route, as the other rows can have a delete button of the
  // same name.
  await added.getByRole('button', { name: '删除' }).click();
  const question = page.getByRole('dialog', { name: '确认删除该路线？' });
  await expect(question).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'reports/screens/line-delete.png' });
  await question.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(added).toHaveCount(0, { timeout: 15_000 });
  // With seven routes left the form opens again, so the limit goes by the present number of
  // routes.
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '新增常跑路线' })).toBeVisible();
  expect(errors).toEqual([]);
});
