/*
 * Checks what the app does when parts of its own code cannot be fetched: a page, a section of the
 * home, the HTTP client, or a whole root. Each test cuts script files by URL pattern, looks at the
 * failure the user sees, mends the network and follows the way back. Where the cut stands relative
 * to opening a page decides which load fails, so that order must be kept. A flag set on window
 * tells whether the document survived, since a reload starts with a new window object. Where
 * codeFaults lists the sent requests, the cut ones are among them.
 */
import type { Route } from '@playwright/test';
import { answerStartupDialogs, codeFaults, expect, openLogin, passwordLogin, rootBar, storeLogin, test, watchErrors } from './stand_in.ts';

/**
 * The part after the dash varies with the build, so the pattern takes anything up to .js but stays
 * within one path segment.
 */
const FORGET_PAGE = /\/assets\/forget_page-[^/]*\.js/;

test('the login page keeps its typed account through a failed "忘记密码" page and "重试", and the page opens', async ({ page }) => {
  // The browser logs a failed script load to the console by itself, and these tests cause such
  // failures on purpose.
  const errors = watchErrors(page, { console: false });
  const code = await codeFaults(page);
  await openLogin(page);
  await page.getByPlaceholder('请输入账号').fill('13800000001');
  await page.getByPlaceholder('请输入密码').fill('Driver@123');
  // Cut once the login page is up, so that page loads whole and only the tap on "忘记密码" meets the
  // failure.
  code.cut(FORGET_PAGE);
  // gone with the document if it is reloaded
  await page.evaluate(() => ((window as unknown as { kept?: boolean }).kept = true));

  await page.getByText('忘记密码', { exact: true }).click();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  code.mend();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('region', { name: '验证手机号码' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/lazy-retry-forget.png' });
  // The flag is still there, so "重试" fetched the page within the same document and did not reload
  // the app.
  expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();
  // The typed account is the user's unsaved work; it would be empty if the login page had been
  // built again.
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13800000001');
  expect(errors).toEqual([]);
});

test('a home section whose code failed shows "加载失败" in its place, the home around it usable, and loads by itself once online', async ({ page, request }) => {
  const errors = watchErrors(page, { console: false });
  await storeLogin(page, request, 'driver01', 'Driver@123');
  const code = await codeFaults(page);
  // This cut comes before the first navigation, because the home asks for its sections as it
  // opens.
  code.cut(/\/assets\/home_sections-[^/]*\.js/);
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  // a part's failure: no page furniture in the middle of the home
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/lazy-part-failed.png' });

  code.mend();
  // Only script requests were cut and the browser never went offline, so it would not fire
  // "online" itself. The test sends the event, and the section must load without a tap.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(page.getByText('待操作单据')).toBeVisible();
  await expect(page.getByText('加载失败', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a page whose imported file is gone for this document offers "重新打开", which asks first and restarts the app with its login only on the answer', async ({ page }) => {
  const errors = watchErrors(page, { console: false });
  const code = await codeFaults(page);
  await openLogin(page);
  await page.getByPlaceholder('请输入账号').fill('13800000001');
  // the page's shared import is dropped with it, and stays failed in this document
  code.cut(FORGET_PAGE);
  // In the first test, with only the page's own file cut, "重试" is enough. With this shared import
  // failed as well, the same tap on a mended network leads to the restart offer.
  code.cut(/\/assets\/two_step_frame-[^/]*\.js/);
  await page.evaluate(() => ((window as unknown as { kept?: boolean }).kept = true));

  await page.getByText('忘记密码', { exact: true }).click();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  code.mend();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('需要重新打开应用才能打开本页')).toBeVisible();
  await page.screenshot({ path: 'screenshots/lazy-restart-offer.png' });
  await page.getByRole('button', { name: '重新打开', exact: true }).click();
  const question = page.getByRole('dialog', { name: '重新打开应用' });
  await expect(question).toContainText('重新打开应用后，本页未提交的内容将不会保留');
  await page.screenshot({ path: 'screenshots/lazy-restart-question.png' });
  // Declining must change nothing: the flag shows the document is the same one, and the account is
  // still typed in the login form beneath.
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13800000001');

  await page.getByText('忘记密码', { exact: true }).click();
  // The offer is there without another "重试", although the network was mended long before: the
  // failure belongs to this document.
  await page.getByRole('button', { name: '重新打开', exact: true }).click();
  // The page behind has a button of the same name, so the search is limited to the dialog.
  await page.getByRole('dialog', { name: '重新打开应用' }).getByRole('button', { name: '重新打开' }).click();
  // a new document, back on the page it was for, with the login page beneath
  await expect(page.getByRole('region', { name: '验证手机号码' })).toBeVisible();
  // Undefined is the proof of a restart: the new document's window never had the flag.
  expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBeUndefined();
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a login page whose HTTP client did not arrive answers the tap "网络不可用", as a request on a dead network does, and the next tap logs in', async ({ page }) => {
  const errors = watchErrors(page, { console: false });
  const code = await codeFaults(page);
  const client = /\/assets\/http-client-[^/]*\.js/;
  // The login page asks for this file as it is drawn, so the cut has to stand before the page
  // opens.
  code.cut(client);
  await openLogin(page);
  // asked for once the login page is drawn, and failed
  await expect.poll(() => code.sent.filter((url) => client.test(url)).length).toBeGreaterThan(0);
  // Tapped only after the request for the client has gone out, so the login meets a client that
  // was already asked for and cut.
  await passwordLogin(page, '13800000001', 'Driver@123');
  await expect(page.getByText('网络不可用')).toBeVisible();
  await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();

  code.mend();
  // The account and password stay in their fields, so tapping the button alone is enough to log
  // in.
  await page.locator('[data-key="loginBtn"]').click();
  await expect(rootBar(page, 'driver')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a first visit\'s login tap with no network says "网络不可用", and online again the login opens the driver\'s root', async ({ page }) => {
  const errors = watchErrors(page, { console: false });
  const code = await codeFaults(page);
  await openLogin(page);
  // no network: no code, no platform
  code.cut(/\.js(\?|$)/);
  // Kept in a constant because unroute removes a handler by the same function reference; a second,
  // equal-looking arrow function would not match.
  const dropApi = (route: Route) => route.abort('internetdisconnected');
  await page.route('**/api/**', dropApi);
  await passwordLogin(page, '13800000001', 'Driver@123');
  await expect(page.locator('.adm-toast-main', { hasText: '网络不可用' })).toBeVisible();
  await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();

  code.mend();
  // Both halves of the network must come back, the code through mend and the API through unroute,
  // before the next tap can log in.
  await page.unroute('**/api/**', dropApi);
  await page.locator('[data-key="loginBtn"]').click();
  await expect(rootBar(page, 'driver')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a root whose code stayed failed after a drop as it opened offers "重新打开", which opens the app again on the user\'s answer, the login kept', async ({ page }) => {
  const errors = watchErrors(page, { console: false });
  const code = await codeFaults(page);
  await openLogin(page);
  // the network drops the code as the login's root opens
  code.cut(/\.js(\?|$)/);
  // Only scripts are cut here and the API still answers, so the login itself succeeds and the
  // failure falls on the root's code.
  await passwordLogin(page, '13800000001', 'Driver@123');
  await expect(page.getByText('页面加载失败')).toBeVisible({ timeout: 15_000 });
  // nothing below the root to go back to
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  code.mend();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('需要重新打开应用才能打开本页')).toBeVisible();
  await page.screenshot({ path: 'screenshots/root-restart-offer.png' });
  await page.getByRole('button', { name: '重新打开', exact: true }).click();
  // Back closes the question, and the app stays
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '重新打开应用' })).toHaveCount(0);
  // Back took away the question only; the offer beneath is still there to be tapped again.
  await expect(page.getByText('需要重新打开应用才能打开本页')).toBeVisible();
  await page.getByRole('button', { name: '重新打开', exact: true }).click();
  await page.getByRole('dialog', { name: '重新打开应用' }).getByRole('button', { name: '重新打开' }).click();
  // The root appears with no second login, which shows that the stored login outlived the restart.
  await expect(rootBar(page, 'driver')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('while the truck list\'s code cannot be fetched, it is asked for once per tap, never by itself', async ({ page, request }) => {
  const code = await codeFaults(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await answerStartupDialogs(page, 3);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  const list = /\/assets\/truck_list_page-[^/]*\.js/;
  // Counts requests sent for the list's file, failed ones included, since the test is about how
  // often it is asked for.
  const asked = () => code.sent.filter((url) => list.test(url)).length;
  code.cut(list);
  const trucks = page.locator('section[data-tab="3"]').getByText('我的车辆', { exact: true });
  await trucks.click();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  // The count below is read once, so a request the app makes by itself needs time to show up
  // first.
  await page.waitForTimeout(2000);
  expect(asked()).toBe(1);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  // The failed home section loads itself on this event; a whole page must not. The tap that opened
  // it and the one on "重试" make 2, and the event may add nothing.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.waitForTimeout(2000);
  expect(asked()).toBe(2);
  // opened anew: one more
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await trucks.click();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  await page.waitForTimeout(1000);
  // Leaving the page and opening it again is one more tap, hence 3.
  expect(asked()).toBe(3);
  code.mend();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('车辆列表')).toBeVisible();
});
