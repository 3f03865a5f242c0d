import type { Locator, Page } from '@playwright/test';
import { expect, openLogin, passwordLogin, setFault, test, watchErrors } from './stand_in.ts';

/** The toast's element at a point of the screen, or null when the page's own element is there. */
const toastAt = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('.adm-toast-main')?.textContent ?? null, [x, y]);

/**
 * The toast's box takes the touches all over it, so that a tap there reaches nothing under it (the login
 * button lies under the upper half of a centred toast); `live` beside it still takes a tap.
 */
async function expectBoxTakesTouches(page: Page, text: string, live: Locator): Promise<void> {
  const toast = page.locator('.adm-toast-main').filter({ hasText: text });
  await expect(toast).toBeVisible();
  const box = await toast.boundingBox();
  if (!box) throw new Error(`no box for ${text}`);
  const inset = 3;
  for (const [x, y] of [
    [box.x + box.width / 2, box.y + box.height / 2],
    [box.x + inset, box.y + inset],
    [box.x + box.width - inset, box.y + box.height - inset],
  ] as const) {
    expect(await toastAt(page, x, y), `${text} at ${x},${y}`).toContain(text);
  }
  expect(await toastAt(page, box.x - inset, box.y + box.height / 2)).toBeNull();
  const target = await live.boundingBox();
  if (!target) throw new Error('no live control');
  expect(await toastAt(page, target.x + target.width / 2, target.y + target.height / 2)).toBeNull();
}

test('every kind of toast takes the touches on its box, and only there', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openLogin(page);
  const modeLink = (name: string) => page.getByRole('button', { name, exact: true });

  // info
  await modeLink('验证码登录').click();
  await page.getByText('获取验证码').click();
  await expectBoxTakesTouches(page, '请输入手机号码', modeLink('账号密码登录'));
  // the page around it is live while it shows
  await modeLink('账号密码登录').click();
  await expect(page.getByPlaceholder('请输入密码')).toBeVisible();

  // fail
  await passwordLogin(page, '13800000001', 'wrong-password');
  await expectBoxTakesTouches(page, '用户名或密码不正确', modeLink('验证码登录'));
  const button = await page.locator('[data-key="loginBtn"]').boundingBox();
  const toast = await page.locator('.adm-toast-main').boundingBox();
  if (!button || !toast) throw new Error('no login button or toast');
  // where the toast covers the login button, a tap is the toast's: no second login goes out
  const overlap = { x: toast.x + toast.width / 2, y: (Math.max(button.y, toast.y) + Math.min(button.y + button.height, toast.y + toast.height)) / 2 };
  expect(await toastAt(page, overlap.x, overlap.y)).toContain('用户名或密码不正确');
  const logins: string[] = [];
  page.on('request', (sent) => void (sent.url().includes('/oauth/token') && logins.push(sent.url())));
  await page.touchscreen.tap(overlap.x, overlap.y);
  await page.waitForTimeout(300);
  expect(logins).toEqual([]);

  // loading, then success, on the way of an agreement to sign again
  await setFault(request, { path: '/marlowen-user/portal/sign/agreements', kind: 'delay', delayMs: 4000, times: 1 });
  await passwordLogin(page, '13800000013', 'Resign@123');
  await page.getByRole('dialog', { name: '请重新签署协议' }).getByText('确认', { exact: true }).click();
  await expectBoxTakesTouches(page, '签署中...', page.getByText('快速注册'));
  await expectBoxTakesTouches(page, '签署成功', page.getByText('快速注册'));
  expect(errors).toEqual([]);
});
