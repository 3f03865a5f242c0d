/*
 * Walks through feedback in one run: the list, a submission refused for want of a kind, an
 * accepted one, and the handling record of an answered item. The steps depend on each other, since
 * the list starts with two items and the accepted one moves those down a place.
 */
import { openDriverSettings } from './account_pages.ts';
import { expect, test, watchErrors } from './stand_in.ts';

test('feedback: the list, a new suggestion and the platform\'s handling of an answered one', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openDriverSettings(page, request);
  await page.getByText('建议反馈').click();
  const items = page.getByTestId('feed-item');
  await expect(items).toHaveCount(2);
  await expect(items.first()).toContainText('功能建议');
  await expect(items.nth(1)).toContainText('平台已处理，点击查看平台回复。');
  await page.screenshot({ path: 'reports/screens/feed-list.png' });

  // a new one: the kind first, then the text
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('平台客服')).toBeVisible();
  // Sent with the form still empty: the missing kind is what gets reported, and the form stays
  // open to be filled.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择建议类型')).toBeVisible();
  await page.getByText('建议类型', { exact: true }).click();
  await page.getByRole('option', { name: '运单问题' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByPlaceholder('请填写详细的内容描述').fill('运单详情页的装货地址显示不全。');
  await page.screenshot({ path: 'reports/screens/feed-add.png' });
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('我们已经收到您的建议')).toBeVisible();
  // back on the list, page 1 again with the new one on top, not yet answered
  await expect(items).toHaveCount(3, { timeout: 10_000 });
  await expect(items.first()).toContainText('运单问题');
  await expect(items.first()).toContainText('--');
  await expect(items.first()).not.toContainText('平台已处理');

  // The answered item stood at index 1; with the new one on top it is now at index 2.
  await items.nth(2).click();
  await expect(page.getByText('平台处理记录')).toBeVisible();
  await expect(page.getByText('处理记录', { exact: true })).toBeVisible();
  await expect(page.getByText('经核实，该结算单因银行通道维护延迟到账', { exact: false })).toBeVisible();
  await page.screenshot({ path: 'reports/screens/feed-detail.png' });
  expect(errors).toEqual([]);
});
