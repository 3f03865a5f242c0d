import type { APIRequestContext, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, setFault, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

const SHOTS = 'test-results/gas-station';

/** The seeded station on its "me" tab. */
async function stationAtMe(page: Page, request: APIRequestContext): Promise<void> {
  await storeLogin(page, request, 'station01', 'Station@123');
  await page.goto('/');
  await expect.poll(() => shownRootTab(page)).toBe('首页');
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await expect.poll(() => shownRootTab(page)).toBe('我的');
}

/** The text the QR picture on the page carries, read from its pixels. */
async function decodeQr(page: Page): Promise<string | null> {
  const picture = page.getByRole('img', { name: '收款码' });
  await expect(picture).toBeVisible();
  const { width, height, data } = await picture.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
  });
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? null;
}

test('the station shows its receiving code, which carries the server token; a failed load offers 重试', async ({ page, request }) => {
  const errors = watchErrors(page);
  await stationAtMe(page, request);
  await setFault(request, { path: '/marlowen-user/gas-station/pay-qr-token', kind: 'html500', times: 1 });
  await page.getByText('收款码', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '收款码' })).toBeVisible();
  await expect(page.getByText('系统错误')).toBeVisible();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('城东加油站 1号')).toBeVisible();
  await expect(page.getByText('油气卡支付专用')).toBeVisible();
  expect(await decodeQr(page)).toBe('gsp1.abcdef');
  await page.screenshot({ path: `${SHOTS}/qr.png` });
  expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
});

test('the receipt log shows its rows and pages by 15 to the end', async ({ page, request }) => {
  const errors = watchErrors(page);
  await stationAtMe(page, request);
  await page.getByText('收款记录', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '收款记录' })).toBeVisible();
  const rows = page.getByTestId('receipt-row');
  await expect(rows.first()).toContainText('司机: 张建国');
  await expect(page.getByText('司机: 未知')).toBeVisible();
  await expect(page.getByText('+ ¥0.00')).toBeVisible();
  await expect(rows.filter({ hasText: '处理中' }).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/receive-log.png` });
  const list = page.getByTestId('paged-list');
  for (let i = 0; i < 20; i++) {
    if (await page.getByText('没有更多了').isVisible()) break;
    await list.evaluate((node) => node.scrollBy(0, 4000));
    await page.waitForTimeout(300);
  }
  await expect(page.getByText('没有更多了')).toBeVisible();
  expect(errors).toEqual([]);
});
