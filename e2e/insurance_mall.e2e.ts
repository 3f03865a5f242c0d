/*
 * Opens the insurance mall in its frame, once normally and once with its loading held back until
 * the cover appears. `openMall` signs in and goes to the page; a fault has to be set before it,
 * because the frame starts loading as soon as the page opens.
 */
import { expect, setFault, storeLogin, test, watchErrors } from './stand_in.ts';

async function openMall(page: Parameters<typeof storeLogin>[0], request: Parameters<typeof storeLogin>[1]): Promise<void> {
  await storeLogin(page, request, 'driver01', 'Driver@123');
  // the mall has no entry of its own yet: the test build's gallery opens its route
  await page.goto('/#/widgets/agreements');
  await page.getByText('保险商城', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '保险商城' })).toBeVisible();
}

test.describe('insurance mall', () => {
  test('the mall opens in the sandboxed frame with the user and the time in its address', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openMall(page, request);
    const frame = page.locator('iframe[title="保险商城"]');
    // The user travels as percent-encoded JSON with userId "1001". The time differs on each run,
    // so any digits will do for `t`.
    await expect(frame).toHaveAttribute('src', /\/insurance-mall\/#\/\?user=%7B%22userId%22%3A%221001%22%7D&t=\d+$/);
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await expect(frame).toHaveAttribute('allow', "camera 'none'; microphone 'none'");
    await expect(page.frameLocator('iframe[title="保险商城"]').getByText('车险服务')).toBeVisible();
    await expect(page.getByText('保险商城暂时无法加载')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a mall that does not finish loading in 15 s is covered, with 重试 and 浏览器打开', async ({ page, request }) => {
    test.setTimeout(90_000);
    // The 40 s delay outlasts the 15 s limit, and `times: 1` uses the fault up on the first load,
    // so that "重试" gets an undelayed answer.
    await setFault(request, { path: '/insurance-mall/', kind: 'delay', delayMs: 40_000, times: 1 });
    await openMall(page, request);
    // The 25 s leave room for the 15 s that have to pass before the cover comes up.
    await expect(page.getByText('保险商城暂时无法加载')).toBeVisible({ timeout: 25_000 });
    await expect(page.getByText('请检查网络后重试')).toBeVisible();
    await expect(page.getByRole('button', { name: '浏览器打开' })).toBeVisible();
    await page.screenshot({ path: 'reports/screens/mall-cover.png' });
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.frameLocator('iframe[title="保险商城"]').getByText('车险服务')).toBeVisible();
    await expect(page.getByText('保险商城暂时无法加载')).toHaveCount(0);
  });
});
