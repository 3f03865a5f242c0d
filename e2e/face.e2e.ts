import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { STUB_CONTROL_PREFIX } from '../stub_platform/settings.ts';
import { openDriverSettings } from './account_pages.ts';
import { answerStartupDialogs, DRIVER_STARTUP_ANSWERS, expect, storeLogin, test, watchErrors } from './stand_in.ts';

/** Where this journey's driver stands with the face verification, and whether the face passes. */
async function setFace(request: APIRequestContext, fields: Record<string, unknown>): Promise<void> {
  const reply = await request.post(`${STUB_CONTROL_PREFIX}/face`, { data: { account: 'waybill01', ...fields } });
  expect(reply.ok()).toBe(true);
}

/** The driver's start-up dialogs: the self-employed notice, whose "确认" waits out a 10 s reading time, and the notification offer. */
function startupAnswers(): Readonly<Record<string, (dialog: Locator) => Promise<void>>> {
  return {
    ...DRIVER_STARTUP_ANSWERS,
    个体户注册告知书: async (dialog) => {
      const confirm = dialog.getByRole('button', { name: '确认', exact: true });
      await expect(confirm).toBeEnabled({ timeout: 20_000 });
      await confirm.click();
    },
  };
}

/** Signed in as the driver, on the face status page from "我的" → "实名认证". */
async function openFacePage(page: Page, request: APIRequestContext): Promise<void> {
  await storeLogin(page, request, 'waybill01', 'Waybill@123');
  await page.goto('/');
  await expect(page.locator('nav').getByText('我的', { exact: true })).toBeAttached({ timeout: 15_000 });
  await answerStartupDialogs(page, 2, startupAnswers());
  // A driver without a passed check is sent to the status page at start.
  const title = page.getByText('实名认证', { exact: true }).first();
  if (!(await page.getByText('为保障账户安全').isVisible())) {
    await page.locator('nav').getByText('我的', { exact: true }).click();
    await title.click();
  }
  await expect(page.getByText('为保障账户安全')).toBeVisible();
}

test.describe('face verification', () => {
  test.use({ permissions: ['camera'] });
  // each starts past the driver's start-up dialogs, one with a 10-s reading time, then runs the camera: beside
  // other jobs, past the minute a journey has
  test.slow();

  test('a face check from "实名认证": shutter, "提交认证", "认证中...", then verified', async ({ page, request }) => {
    const errors = watchErrors(page);
    await setFace(request, { faceStatus: 0, faceVerifyErrCount: 0 });
    await openFacePage(page, request);
    await page.getByText('开始实名认证').click();
    const shutter = page.getByRole('button', { name: '拍照' });
    await expect(page.locator('[data-testid="camera-preview"] video')).toBeVisible();
    // the generated picture is moving in the preview
    await expect.poll(() => page.locator('[data-testid="camera-preview"] video').evaluate((video: HTMLVideoElement) => video.videoWidth > 0 && !video.paused)).toBe(true);
    await page.screenshot({ path: 'reports/screens/face-camera.png' });
    await shutter.click();
    await expect(page.getByText('提交认证')).toBeVisible();
    await page.getByText('提交认证').click();
    await expect(page.getByText('认证中...')).toBeVisible();
    await expect(page.getByText('人脸认证成功')).toBeVisible();
    await expect(page.getByText('人脸认证已通过')).toBeVisible();
    await expect(page.getByText('开始实名认证')).toHaveCount(0);
    await page.screenshot({ path: 'reports/screens/face-passed.png' });
    expect(errors).toEqual([]);
  });

  test('the third failure in a row locks the start button', async ({ page, request }) => {
    const errors = watchErrors(page);
    await setFace(request, { faceStatus: 2, faceVerifyErrCount: 2, faceVerifyErrMsg: '非本人', pass: false });
    await openFacePage(page, request);
    await expect(page.getByText('非本人')).toBeVisible();
    await page.getByText('开始实名认证').click();
    await page.getByRole('button', { name: '拍照' }).click();
    await page.getByText('提交认证').click();
    // the refusal's reason, and the camera live again
    await expect(page.getByText('非本人', { exact: true }).last()).toBeVisible();
    await expect(page.getByRole('button', { name: '拍照' })).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('您已连续3次认证失败，请联系平台客服处理')).toBeVisible();
    await expect(page.getByText('拨打客服电话')).toBeVisible();
    await expect(page.getByText('开始实名认证')).toHaveCount(0);
    await page.screenshot({ path: 'reports/screens/face-locked.png' });
    expect(errors).toEqual([]);
  });
});

test.describe('phone change', () => {
  test.use({ permissions: ['camera'] });

  test('"下一步", the face check, then the new number with its code: "变更成功"', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openDriverSettings(page, request);
    await page.getByText('变更手机号').click();
    await expect(page.getByText('变更绑定手机号')).toBeVisible();
    // the person the ID number belongs to, by the one name the data set gives him: the row of "姓名" holds it
    // (the nearest box around the label that has the name and not yet the ID number)
    await expect(page.getByText('姓名', { exact: true }).locator('xpath=ancestor::*[contains(., "张建国") and not(contains(., "1302"))][1]')).toBeVisible();
    await expect(page.getByText('1302********1235')).toBeVisible();
    await page.getByText('下一步').click();
    await expect(page.locator('[data-testid="camera-preview"] video')).toBeVisible();
    await page.getByRole('button', { name: '拍照' }).click();
    await page.getByText('提交认证').click();
    await expect(page.getByText('请验证新手机号信息')).toBeVisible();
    await page.locator('[data-key="phone"] input').fill('13900000099');
    await page.getByText('获取验证码').click();
    await expect(page.getByText(/秒后重发/)).toBeVisible();
    await page.locator('[data-key="code"] input').fill('123456');
    await page.screenshot({ path: 'reports/screens/phone-change.png' });
    await page.getByText('确认变更').click();
    await expect(page.getByText('变更成功')).toBeVisible();
    // back on the settings page once the toast has gone
    await expect(page.getByText('变更绑定手机号')).toBeHidden({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });
});
