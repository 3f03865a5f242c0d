/*
 * Runs two browser journeys over the payee list: one scrolls down to the fifteenth payee and makes
 * him the default, the other unbinds a payee through the face check. Both start watching for page
 * errors before `openPayees`, so the closing assertion on `errors` covers the opening of the list
 * too.
 */
import { openPayees, passUnbindingFaceCheck } from './account_pages.ts';
import { expect, test, watchErrors } from './stand_in.ts';

test.describe('payees', () => {
  // Granted for the whole group, so no permission prompt can hold up the face check.
  test.use({ permissions: ['camera'] });

  test('the list reaches the fifteenth relation; the default switch moves to another payee', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openPayees(page, request);
    const rows = page.getByTestId('skr-item');
    await expect(rows.first()).toContainText('刘志强 (13900110001)');
    await expect(rows.first()).toContainText('默认');
    // the help box sits between the app bar and the list and stays when the list scrolls
    const tips = page.getByRole('region', { name: '温馨提示' });
    await expect(tips).toContainText('1.您可通过增加代收人来选择委托别人替您收款。');
    await expect(tips).toContainText('4.您可在运单卸车前随时更换代收人。');
    await expect(tips.getByText('若有其他疑问请及时联系平台客服')).toHaveCSS('text-align', 'center');
    const bar = await page.getByRole('heading', { name: '代收人' }).boundingBox();
    const box = await tips.boundingBox();
    const firstRow = await rows.first().boundingBox();
    // `boundingBox()` gives null for an element that is not visible; the chain then ends in null
    // instead of true and the assertion fails as it would for a wrong order.
    expect(bar && box && firstRow && bar.y + bar.height <= box.y && box.y + box.height <= firstRow.y).toBe(true);
    await page.screenshot({ path: 'reports/screens/payee-list.png' });
    // Each try scrolls to whichever row is last at that moment, so rows added since the previous
    // try carry it further down. The inner limit of one second keeps one miss from using up the 15
    // seconds.
    await expect(async () => {
      await rows.last().scrollIntoViewIfNeeded();
      await expect(page.getByText('郑宏伟 (13900110015)')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await page.getByText('没有更多了').scrollIntoViewIfNeeded();
    const last = rows.filter({ hasText: '郑宏伟' });
    await last.getByRole('switch').click();
    await expect(page.getByText('操作成功')).toBeVisible();
    // the list loads again after the switch; the row is drawn once scrolled to
    await expect(async () => {
      await rows.last().scrollIntoViewIfNeeded();
      await expect(last).toContainText('默认', { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await page.screenshot({ path: 'reports/screens/payee-list-end.png' });
    expect(errors).toEqual([]);
  });

  test('unbinding asks, then runs the face check on the camera and removes the row', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openPayees(page, request);
    const row = page.getByTestId('skr-item').filter({ hasText: '刘志强' });
    await row.getByRole('button', { name: '解绑' }).click();
    await expect(page.getByText('确认解绑该代收人？')).toBeVisible();
    // Without `exact` the text could also match the question itself, which begins with the same
    // two characters.
    await page.getByRole('dialog').getByText('确认', { exact: true }).click();
    await passUnbindingFaceCheck(page, '刘志强');
    expect(errors).toEqual([]);
  });
});
