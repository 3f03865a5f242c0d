import { expect, openLogin, test, watchErrors } from './stand_in.ts';

test('the login page keeps its typed account through a failed "忘记密码" page and "重试", and the page opens', async ({ page }) => {
  const errors = watchErrors(page, { console: false });
  await openLogin(page);
  await page.getByPlaceholder('请输入账号').fill('13800000001');
  await page.getByPlaceholder('请输入密码').fill('Driver@123');
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13800000001');
  let offline = true;
  // the page's own address stays failed, as in a browser that keeps a failed import failed: only a fresh
  // address can load it once the network is back
  const asked: string[] = [];
  await page.route(/\/assets\/forget_page-[^/]*\.js/, (route) => {
    const url = route.request().url();
    asked.push(new URL(url).search);
    return offline || !url.includes('?retry=') ? route.abort('internetdisconnected') : route.continue();
  });
  // gone with the document if it is reloaded
  await page.evaluate(() => ((window as unknown as { kept?: boolean }).kept = true));

  await page.getByText('忘记密码', { exact: true }).click();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  offline = false;
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('region', { name: '验证手机号码' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/lazy-retry-forget.png' });
  expect(asked).toEqual(['', '', '?retry=1']);
  expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13800000001');
  expect(errors).toEqual([]);
});
