import { expect, openLogin, passwordLogin, rootBar, storeLogin, test, watchErrors } from './stand_in.ts';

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
  // the helper's preload and the import, then on "重试" its own address again and a fresh one
  expect(asked).toEqual(['', '', '', '?retry=1']);
  expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13800000001');
  expect(errors).toEqual([]);
});

test('a home section whose code failed shows "加载失败" in its place, the home around it usable, and loads by itself once online', async ({ page, request }) => {
  const errors = watchErrors(page, { console: false });
  await storeLogin(page, request, 'driver01', 'Driver@123');
  let offline = true;
  const asked: string[] = [];
  await page.route(/\/assets\/home_sections-[^/]*\.js/, (route) => {
    const url = route.request().url();
    asked.push(new URL(url).search);
    return offline || !url.includes('?retry=') ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  // a part's failure: no page furniture in the middle of the home
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/lazy-part-failed.png' });

  offline = false;
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(page.getByText('待操作单据')).toBeVisible();
  await expect(page.getByText('加载失败', { exact: true })).toHaveCount(0);
  expect(asked.at(-1)).toMatch(/^\?retry=\d+$/);
  expect(errors).toEqual([]);
});

test('a page whose imported file is gone for this document says it opens after the app is opened again, and never reloads', async ({ page }) => {
  const errors = watchErrors(page, { console: false });
  await openLogin(page);
  await page.getByPlaceholder('请输入账号').fill('13800000001');
  // the page's shared import fails everywhere; the page itself only at its own address
  await page.route(/\/assets\/two_step_frame-[^/]*\.js/, (route) => route.abort('internetdisconnected'));
  await page.route(/\/assets\/forget_page-[^/]*\.js/, (route) => (route.request().url().includes('?retry=') ? route.continue() : route.abort('internetdisconnected')));
  await page.evaluate(() => ((window as unknown as { kept?: boolean }).kept = true));

  await page.getByText('忘记密码', { exact: true }).click();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('页面暂时无法打开，重新打开应用后即可使用')).toBeVisible();
  // "重试" still fetches again in place
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('页面暂时无法打开，重新打开应用后即可使用')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13800000001');
  expect(errors).toEqual([]);
});

test('a login page whose HTTP client did not arrive answers the tap "网络不可用", as a request on a dead network does, and the next tap logs in', async ({ page }) => {
  const errors = watchErrors(page, { console: false });
  let offline = true;
  let asked = 0;
  await page.route(/\/assets\/http-client-[^/]*\.js/, (route) => {
    asked += 1;
    return offline ? route.abort('internetdisconnected') : route.continue();
  });
  await openLogin(page);
  // asked for once the login page is drawn, and failed
  await expect.poll(() => asked).toBeGreaterThan(0);
  await passwordLogin(page, '13800000001', 'Driver@123');
  await expect(page.getByText('网络不可用')).toBeVisible();
  await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();

  offline = false;
  await page.locator('[data-key="loginBtn"]').click();
  await expect(rootBar(page, 'driver')).toBeVisible();
  expect(errors).toEqual([]);
});
