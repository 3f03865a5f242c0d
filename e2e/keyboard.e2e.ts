import type { Locator, Page } from '@playwright/test';
import { expect, openLogin, recordToasts, rootBar, shownRootTab, test, watchErrors } from './stand_in.ts';

/*
 * The keyboard alone: Tab moves, Enter presses, Escape closes what back would close. No tap, no fill.
 */

/** Presses Tab until `target` holds the focus; fails when it never does. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused({ timeout: 1 });
}

/** How the driver's start-up dialogs are answered from the keyboard: Escape where back closes one, else a button. */
const KEY_ANSWERS: Readonly<Record<string, { escapeCloses: true } | { escapeCloses: false; button: string }>> = {
  请开启消息通知服务: { escapeCloses: false, button: '取消' },
  消息通知: { escapeCloses: true },
  能源费率变更协议: { escapeCloses: false, button: '拒绝' },
};

async function answerByKeyboard(page: Page, count: number): Promise<string[]> {
  const dialogs = page.locator('[role="dialog"]');
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    await expect(dialogs).toHaveCount(1);
    const dialog = dialogs.first();
    const name = (await dialog.getAttribute('aria-label')) ?? '';
    const answer = KEY_ANSWERS[name];
    if (!answer) throw new Error(`unexpected start-up dialog "${name}"`);
    seen.push(name);
    // the box holds the focus, not a field, so no phone keyboard comes up
    await expect(dialog).toBeFocused();
    await page.keyboard.press('Escape');
    if (!answer.escapeCloses) {
      await page.waitForTimeout(500);
      await expect(dialog, `Escape leaves "${name}" up`).toBeVisible();
      await tabTo(page, dialog.getByRole('button', { name: answer.button, exact: true }));
      await page.keyboard.press('Enter');
    }
    await expect(page.locator(`[role="dialog"][aria-label="${name}"]`)).toHaveCount(0);
  }
  await expect(dialogs).toHaveCount(0);
  return seen;
}

test('a driver logs in and reaches "运单" with the keyboard alone', async ({ page }) => {
  const errors = watchErrors(page);
  const toasts = recordToasts(page);
  await openLogin(page);

  await tabTo(page, page.getByPlaceholder('请输入账号'));
  await page.keyboard.type('13800000001');
  await tabTo(page, page.getByPlaceholder('请输入密码'));
  // Enter before the button may be pressed does nothing
  await page.keyboard.type('Dri');
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  expect(toasts.texts).toEqual([]);
  await page.keyboard.type('ver@123');
  await page.keyboard.press('Enter');
  await toasts.shown('登录成功');
  await expect(rootBar(page, 'driver')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/driver_home');

  const seen = await answerByKeyboard(page, 3);
  expect([...seen].sort()).toEqual(Object.keys(KEY_ANSWERS).sort());

  const tab = page.locator('nav').getByRole('tab', { name: '运单', exact: true });
  await tabTo(page, tab);
  await page.screenshot({ path: 'screenshots/keyboard-bar-focus.png' });
  await page.keyboard.press('Enter');
  await expect.poll(() => shownRootTab(page)).toBe('运单');
  await expect(tab).toHaveAttribute('aria-selected', 'true');

  // Escape on a page with nothing over it leaves the page where it is
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  expect(new URL(page.url()).hash).toBe('#/driver_home');
  await expect.poll(() => shownRootTab(page)).toBe('运单');
  expect(errors).toEqual([]);
});

test('Enter in the SMS code field logs in as "登录" does', async ({ page }) => {
  const errors = watchErrors(page);
  await openLogin(page);
  await tabTo(page, page.getByRole('button', { name: '验证码登录' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByPlaceholder('请输入账号'));
  await page.keyboard.type('13800000002');
  await tabTo(page, page.getByPlaceholder('请输入短信验证码'));
  await page.keyboard.type('123456');
  await page.keyboard.press('Enter');
  await expect(rootBar(page, 'labor')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/service_person_home');
  expect(errors).toEqual([]);
});
