/*
 * Checks how the app recovers when one of its code files fails to load, and what Back does after a
 * restart or a reload. The first two tests cut a small file just before the step that imports it,
 * restore the network and expect an offer to restart instead of endless retries. The last one
 * reloads by hand and checks that the history from before the reload does not get in the way of
 * leaving the app.
 */
import { answerStartupDialogs, codeFaults, expect, openLogin, rootBar, storeLogin, test, watchErrors } from './stand_in.ts';

// a small file the captcha's chunk imports, and one the truck list's imports
const CAPTCHA_ICON = /\/assets\/CloseCircleOutline-[^/]*\.js/;
/**
 * The open part after the dash takes whatever suffix the build gives the file, so a new build does
 * not break the match.
 */
const TRUCK_LIST_ICON = /\/assets\/DeleteOutline-[^/]*\.js/;

test('a first visit\'s captcha whose small file the network dropped once: the next tap offers "重新打开", never "网络不可用", and the restarted app opens it', async ({ page }) => {
  // The browser logs a failed file load to the console by itself, so the console is not watched in
  // a test that causes one.
  const errors = watchErrors(page, { console: false });
  const code = await codeFaults(page);
  await openLogin(page);
  await page.getByText('验证码登录').click();
  await page.getByPlaceholder('请输入账号').fill('13800000001');
  // Cut only now, so the login page itself loads whole and the fault first shows when the captcha
  // is asked for.
  code.cut(CAPTCHA_ICON);
  await page.getByText('获取验证码').click();
  // the network did drop it
  await expect(page.locator('.adm-toast-main', { hasText: '网络不可用' })).toBeVisible();
  // The old toast has to be gone before the next tap, or the later check that no network message
  // appears would find this one.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
  // The network is whole again, but the open document keeps the failed import, which is why the
  // next tap leads to the restart question and not to the captcha.
  code.mend();

  await page.getByText('获取验证码').click();
  const question = page.getByRole('dialog', { name: '重新打开应用' });
  await expect(question).toContainText('重新打开应用后，本页未提交的内容将不会保留');
  await expect(page.locator('.adm-toast-main', { hasText: '网络不可用' })).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/captcha-restart-question.png' });
  // Back closes the question and leaves the login page as it was
  await page.goBack();
  await expect(question).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13800000001');

  await page.getByText('获取验证码').click();
  await question.getByRole('button', { name: '重新打开' }).click();
  await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();
  await page.getByText('验证码登录').click();
  // The number is typed again because the restart began a new document; this is the loss the
  // question warned of, whereas closing the question with Back had kept the number.
  await page.getByPlaceholder('请输入账号').fill('13800000001');
  await page.getByText('获取验证码').click();
  await expect(page.getByRole('dialog', { name: '请完成安全验证' }).getByRole('status')).toHaveText(/^请依次点击【.+】$/);
  expect(errors).toEqual([]);
});

test('"重新打开" on the truck list comes back to the truck list with the login kept, and Back then opens the driver\'s root', async ({ page, request }) => {
  const errors = watchErrors(page, { console: false });
  const code = await codeFaults(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  // A first start asks three questions here; after the restart below only two are left.
  await answerStartupDialogs(page, 3);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  code.cut(TRUCK_LIST_ICON);
  // The search is limited to the section of the tab just opened, so the same text elsewhere cannot
  // match.
  await page.locator('section[data-tab="3"]').getByText('我的车辆', { exact: true }).click();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  code.mend();
  // its small file stays failed in this document: the first "重试" says so
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('需要重新打开应用才能打开本页')).toBeVisible();
  // The address already names the truck list although its page failed to load, and it is the
  // address the restart comes back to.
  await expect(page).toHaveURL(/#\/account\/truck\/list$/);
  // Two buttons share this name: this one on the failed page only raises the question, and the one
  // inside the dialog carries out the restart.
  await page.getByRole('button', { name: '重新打开', exact: true }).click();
  await page.getByRole('dialog', { name: '重新打开应用' }).getByRole('button', { name: '重新打开' }).click();

  await expect(page.getByText('车辆列表')).toBeVisible({ timeout: 15_000 });
  // a new start: the root under the page asks its start-up questions as every start does (the fee change
  // was answered before the restart)
  expect(await answerStartupDialogs(page, 2)).toEqual(['请开启消息通知服务', '消息通知']);
  await expect(page.getByText('车辆列表')).toBeVisible();
  await expect(page).toHaveURL(/#\/account\/truck\/list$/);
  await page.screenshot({ path: 'screenshots/restart-back-on-its-page.png' });
  // The app restarted directly on the truck list, so landing on the driver's root shows that the
  // root was placed beneath it in the history.
  await page.goBack();
  await expect(page).toHaveURL(/#\/driver_home$/);
  await expect(rootBar(page, 'driver')).toBeVisible();
  await expect(page.getByText('车辆列表')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('after a reload on a pushed page, the first Back at the root leaves the app, with no Back spent on the entries from before', async ({ page }) => {
  const errors = watchErrors(page, { console: false });
  await openLogin(page);
  await page.getByText('忘记密码', { exact: true }).click();
  await expect(page.getByRole('region', { name: '验证手机号码' })).toBeVisible();
  await expect(page).toHaveURL(/#\/login\/forget$/);
  // Reloading on the pushed page leaves history entries from the earlier run behind, which is the
  // situation under test.
  await page.reload();
  // a reload that was not the user's restart opens the root
  await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
  await page.getByText('忘记密码', { exact: true }).click();
  await expect(page.getByRole('region', { name: '验证手机号码' })).toBeVisible();
  // This Back only undoes the page pushed after the reload; the one that follows is the first at
  // the root.
  await page.goBack();
  await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
  // the page before the app
  await page.goBack();
  // Pages of the app carry `#/` in their address. Had an entry from before the reload been left in
  // the way, this Back would land on it and the address would still match.
  await expect(page).not.toHaveURL(/#\//);
  expect(errors).toEqual([]);
});
