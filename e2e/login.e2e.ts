/*
 * Takes the login page through its ways in and its refusals: a password for each role, an SMS code
 * behind a captcha, a wrong password, a frozen account, a guest, changed agreements and a
 * forgotten password. Each test starts its error watch before opening the page and reads the list
 * at the end. A login that goes through is judged by the role's root bar, a refusal by the address
 * still ending in the login route.
 */
import type { Page } from '@playwright/test';
import { expect, lastPuzzle, openLogin, passwordLogin, recordToasts, rootBar, settled, test, watchErrors, type RootRoleName } from './stand_in.ts';

/**
 * These return locators, which look the element up anew at each use, so the account field is still
 * found after the form has switched to the SMS code.
 */
const accountField = (page: Page) => page.getByPlaceholder('请输入账号');
const passwordField = (page: Page) => page.getByPlaceholder('请输入密码');
const loginButton = (page: Page) => page.locator('[data-key="loginBtn"]');


const ROLES: { role: RootRoleName; account: string; password: string; hash: string }[] = [
  { role: 'driver', account: '13800000001', password: 'Driver@123', hash: '#/driver_home' },
  { role: 'labor', account: '13800000002', password: 'Labor@123', hash: '#/service_person_home' },
  { role: 'payee', account: '13800000003', password: 'Payee@123', hash: '#/receipt_home' },
  { role: 'gas station', account: '13800000004', password: 'Station@123', hash: '#/gas_station_home' },
];

// One test is registered per row while the file loads. The role in the title keeps the titles
// distinct, which Playwright requires within a file.
for (const { role, account, password, hash } of ROLES) {
  test(`a ${role} logs in by password and lands on the role's home`, async ({ page }) => {
    const errors = watchErrors(page);
    await openLogin(page);
    // The picture has one file name for all roles, so a single role writes it.
    if (role === 'driver') await page.screenshot({ path: 'screenshots/login-page.png' });
    await passwordLogin(page, account, password);
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(rootBar(page, role)).toBeVisible();
    // The hash is read once, without retrying, so it has to follow the wait for the root bar.
    expect(new URL(page.url()).hash).toBe(hash);
    expect(errors).toEqual([]);
  });
}

test('a driver asks for an SMS code through the captcha and logs in with it', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openLogin(page);
  await page.getByText('验证码登录').click();
  await expect(page.getByText('获取验证码')).toBeVisible();
  await accountField(page).fill('13800000001');
  await page.getByText('获取验证码').click();

  const captcha = page.getByRole('dialog', { name: '请完成安全验证' });
  // Waiting for the prompt, with at least one character between the brackets, makes sure a puzzle
  // has arrived before the last one is asked for.
  await expect(captcha.getByRole('status')).toHaveText(/^请依次点击【.+】$/);
  // The dialog must be at rest before the picture is measured; if it were still moving, the taps
  // would land beside their points.
  await settled(captcha);
  const puzzle = await lastPuzzle(request);
  const box = await page.getByTestId('captcha-picture').boundingBox();
  if (!box) throw new Error('no captcha picture');
  // The points count from the picture's top left corner and the taps from the viewport's: with the
  // box at (40, 300), a point (25, 60) is tapped at (65, 360). Each tap is awaited, which keeps
  // the order the prompt asks for.
  for (const point of puzzle.points) await page.touchscreen.tap(box.x + point.x, box.y + point.y);
  await expect(captcha).toBeHidden();
  await expect(page.getByText(/\d+ 秒后重发/)).toBeVisible();

  await page.getByPlaceholder('请输入短信验证码').fill('123456');
  await page.screenshot({ path: 'screenshots/login-sms.png' });
  await loginButton(page).click();
  await expect(rootBar(page, 'driver')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/driver_home');
  expect(errors).toEqual([]);
});

test('a wrong password shows the server\'s reason and keeps the page', async ({ page }) => {
  const errors = watchErrors(page);
  await openLogin(page);
  await passwordLogin(page, '13800000001', 'wrong-password');
  await expect(page.getByText('用户名或密码不正确')).toBeVisible();
  await page.screenshot({ path: 'screenshots/login-wrong-password.png' });
  // The button has to be usable again after the refusal, so that the user can try once more
  // without reloading.
  await expect(loginButton(page)).toBeEnabled();
  await expect(page).toHaveURL(/#\/login$/);
  expect(errors).toEqual([]);
});

test('a frozen account gets the customer-service dialog and stays on the login page', async ({ page }) => {
  const errors = watchErrors(page);
  await openLogin(page);
  await passwordLogin(page, '13800000011', 'Frozen@123');
  const dialog = page.getByRole('dialog', { name: '登录失败' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('当前账号已被冻结, 请联系平台客服')).toBeVisible();
  await expect(dialog.getByText('拨打客服电话')).toBeVisible();
  // The pause serves the screenshot alone, as a visible dialog may still be moving; no check
  // depends on it.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/login-frozen.png' });
  await dialog.getByText('取消', { exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/#\/login$/);
  expect(errors).toEqual([]);
});

test('a guest without a driver record is offered the driver certification', async ({ page }) => {
  const errors = watchErrors(page);
  await openLogin(page);
  await passwordLogin(page, '13800000015', 'Guest@123');
  const dialog = page.getByRole('dialog', { name: '当前角色为游客是否认证为司机？' });
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/login-guest.png' });
  await dialog.getByText('取消', { exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/#\/login$/);
  expect(errors).toEqual([]);
});

test('agreements changed since the last signing are signed before the home, which opens on "签署成功" alone', async ({ page }) => {
  const errors = watchErrors(page);
  // Recording starts before the login, so a toast that is soon replaced is still in the list when
  // it is read at the end.
  const toasts = recordToasts(page);
  await openLogin(page);
  await passwordLogin(page, '13800000013', 'Resign@123');
  const dialog = page.getByRole('dialog', { name: '请重新签署协议' });
  await expect(dialog.getByText('《平台服务协议（2027年修订版）》')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/login-resign.png' });
  await dialog.getByText('确认', { exact: true }).click();
  await expect(page.getByText('签署成功')).toBeVisible();
  await expect(rootBar(page, 'driver')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/driver_home');
  expect(toasts.texts).toContain('签署成功');
  // This looks at the whole record and not at the page, where a toast that had come and gone would
  // be missed.
  expect(toasts.texts).not.toContain('登录成功');
  expect(errors).toEqual([]);
});

test('a forgotten password is reset by SMS code, and the new one logs in', async ({ page }) => {
  const errors = watchErrors(page);
  await openLogin(page);
  await page.getByText('忘记密码').click();
  await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();

  // The login form uses the same placeholders, so the fields are looked up inside the region to
  // keep each match single.
  const verify = page.getByRole('region', { name: '验证手机号码' });
  await verify.getByPlaceholder('请输入账号').fill('13800000001');
  await verify.getByText('获取验证码').click();
  // No captcha is solved on this road: the countdown is expected straight after the tap.
  await expect(verify.getByText(/\d+ 秒后重发/)).toBeVisible();
  await verify.getByPlaceholder('请输入短信验证码').fill('123456');
  await page.screenshot({ path: 'screenshots/login-forget-1.png' });
  await verify.locator('[data-key="stepBtn"]').click();

  const setPassword = page.getByRole('region', { name: '设置新密码' });
  await setPassword.locator('[data-key="password"] input').fill('Fresh@2026');
  await setPassword.locator('[data-key="rePassword"] input').fill('Fresh@2026');
  await page.screenshot({ path: 'screenshots/login-forget-2.png' });
  await setPassword.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // the page closes when the toast goes
  await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);

  // The old password is tried first: its refusal shows that the reset replaced it and did not
  // merely add a second one.
  await passwordLogin(page, '13800000001', 'Driver@123');
  await expect(page.getByText('用户名或密码不正确')).toBeVisible();
  // Filling clears the field first, and the account is still there from the refused try, so only
  // the password is entered again.
  await passwordField(page).fill('Fresh@2026');
  await loginButton(page).click();
  await expect(rootBar(page, 'driver')).toBeVisible();
  expect(errors).toEqual([]);
});
