/*
 * Drives the app's content viewers through a touch browser: PDF pages, web pages held in a frame,
 * and photos. Every test starts collecting errors before it opens a row of the "内容查看" list, and
 * ends by comparing what was collected with an empty list, so errors during loading count too.
 * Canvas pages have no text to read, so they are judged by their accessible names, their boxes and
 * a count of coloured pixels. Screenshots are taken only after the state they show has been
 * asserted.
 */
import { type Page } from '@playwright/test';
import { expect, setFault, test, watchErrors } from './stand_in.ts';

async function openRow(page: Page, label: string): Promise<void> {
  await page.goto('/#/widgets/content');
  await expect(page.getByRole('heading', { name: '内容查看' })).toBeVisible();
  // The match must be exact: "合同预览" is also the start of "合同预览（损坏的文件）", and a loose match would
  // find both rows and fail as ambiguous. A tap needs a browser context with touch switched on.
  await page.getByText(label, { exact: true }).tap();
}

/** How many pixels of the canvas are the contract's green head band. */
function greenPixels(page: Page, name: string): Promise<number> {
  // The callback runs inside the page, so only the final number travels back, not the pixel data.
  // Width and height are those of the canvas bitmap, so the count depends on its resolution and
  // not on its CSS size.
  return page.getByRole('img', { name }).evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let green = 0;
    // Four bytes make one pixel (red, green, blue, alpha), and alpha is ignored. Each channel may
    // differ from 63, 177, 113 by less than 8: a red of 56 to 70 passes, 55 or 71 does not.
    for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i]! - 63) < 8 && Math.abs(data[i + 1]! - 177) < 8 && Math.abs(data[i + 2]! - 113) < 8) green++;
    return green;
  });
}

test('a contract PDF shows page by page, swiped sideways, with its link', async ({ page }) => {
  const errors = watchErrors(page);
  await openRow(page, '合同预览');
  await expect(page.getByRole('heading', { name: '合同预览' })).toBeVisible();
  // This check would also pass if the loading mark never appeared, so the checks on the first page
  // below are what prove that something was drawn.
  await expect(page.getByLabel('加载中')).toBeHidden({ timeout: 15000 });
  const first = page.getByRole('img', { name: '第1页' });
  await expect(first).toBeVisible();
  expect(await greenPixels(page, '第1页')).toBeGreaterThan(1000);
  // the whole A4 page fits the 390 px column
  const box = await first.boundingBox();
  expect(box!.width).toBeLessThanOrEqual(390);
  // The lower bound catches a page shrunk more than needed: 375 px would fit the column, yet fail
  // here.
  expect(box!.width).toBeGreaterThan(380);
  await expect(page.getByRole('link', { name: 'https://www.example.com/terms' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/viewers-pdf-page.png' });

  // One viewer width to the right is one page: in a 390 px viewer the offset becomes 390. The
  // instant behaviour skips a smooth scroll, so the viewport checks do not meet a half-moved page.
  await page.getByTestId('pdf-viewer').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  await expect(page.getByRole('img', { name: '第2页' })).toBeInViewport();
  // Any visible sliver counts as being in the viewport, so the negation requires the first page to
  // be entirely out of sight.
  await expect(first).not.toBeInViewport();
  await page.screenshot({ path: 'screenshots/viewers-pdf-page-2.png' });
  expect(errors).toEqual([]);
});

test('a broken PDF says why instead of spinning', async ({ page }) => {
  const errors = watchErrors(page);
  await openRow(page, '合同预览（损坏的文件）');
  await expect(page.getByText(/Invalid PDF structure/)).toBeVisible({ timeout: 15000 });
  // Checked after the reason is shown; asked earlier, it could pass before loading had even begun.
  await expect(page.getByLabel('加载中')).toBeHidden();
  await page.screenshot({ path: 'screenshots/viewers-pdf-broken.png' });
  expect(errors).toEqual([]);
});

test('the PDF card scrolls the pages at its width', async ({ page }) => {
  const errors = watchErrors(page);
  await openRow(page, '合同卡片');
  await expect(page.getByRole('img', { name: '第1页' })).toBeVisible({ timeout: 15000 });
  // A canvas can be visible before anything is painted on it, so the count is polled instead of
  // read once.
  await expect.poll(() => greenPixels(page, '第1页')).toBeGreaterThan(1000);
  const viewer = await page.getByTestId('pdf-viewer').boundingBox();
  const pageBox = await page.getByRole('img', { name: '第1页' }).boundingBox();
  // Zero digits means a difference below 0.5 px: 358 against 358.4 passes, 358 against 358.5
  // fails.
  expect(pageBox!.width).toBeCloseTo(viewer!.width, 0);
  await page.screenshot({ path: 'screenshots/viewers-pdf-card.png' });
  expect(errors).toEqual([]);
});

test('an agreement body shows in a frame where its script does not run', async ({ page }) => {
  // the browser reports the body's script it refused
  const errors = watchErrors(page, { console: { allowed: (text) => /Content Security Policy directive 'script-src|Blocked script execution/.test(text) } });
  await openRow(page, '网页（协议正文）');
  const frame = page.frameLocator('iframe[title="平台服务协议"]');
  await expect(frame.getByRole('heading', { name: '网络货运平台服务协议' })).toBeVisible();
  // Absence only means something once the body is rendered, which the heading above has
  // established.
  await expect(frame.getByText('（脚本不会在应用里运行）')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/viewers-web-html.png' });

  await page.goBack();
  await page.getByText('网页卡片', { exact: true }).tap();
  const card = page.frameLocator('iframe[title="协议内容"]');
  await expect(card.getByRole('heading', { name: '网络货运平台服务协议' })).toBeVisible();
  await page.waitForTimeout(400); // page transition
  await page.screenshot({ path: 'screenshots/viewers-web-card.png' });
  expect(errors).toEqual([]);
});

test('the in-app web page refuses other apps, keeps new windows, and hands the return link back', async ({ page }) => {
  const errors = watchErrors(page);
  await openRow(page, '应用内网页');
  await expect(page.getByRole('heading', { name: '外部网页' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="外部网页"]');
  await expect(frame.getByRole('heading', { name: '外部网页演示' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/viewers-web-url.png' });

  // mouse clicks inside the frame: the emulator places a touch's click one frame offset too high
  await frame.getByRole('button', { name: '打开其他应用' }).click();
  await expect(page.getByText('未安装对应应用，请改用其他认证方式')).toBeVisible();
  await page.screenshot({ path: 'screenshots/viewers-web-url-refused.png' });

  await frame.getByRole('button', { name: '在新窗口打开' }).click();
  await expect(frame.getByRole('heading', { name: '外部网页演示 第2页' })).toBeVisible();
  // Asserted after the second page's heading, when the click has had its effect: the page loaded
  // in the same frame and no extra tab was opened.
  expect(page.context().pages()).toHaveLength(1);

  await frame.getByRole('link', { name: '完成认证' }).click();
  await expect(page.getByRole('heading', { name: '内容查看' })).toBeVisible();
  // The answer is the row's label, a colon and the return link with its whole query, so no
  // parameter may be lost on the way back.
  await expect(page.getByTestId('content-answer')).toHaveText('应用内网页: marlowen://face-callback?flowId=demo&status=true&passed=true');
  expect(errors).toEqual([]);
});

test('the photo gallery starts on the photo given and counts as it is swiped', async ({ page }) => {
  const errors = watchErrors(page);
  await openRow(page, '照片浏览');
  await expect(page.getByText('3/3')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/viewers-photos.png' });

  // one swipe back, by touch
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 60, y }] });
  // Playwright's own touchscreen offers only a tap, so the swipe is sent as raw Chromium touch
  // events. The finger goes from x 60 to 340 in 14 moves of 20 px; dragging right brings the
  // previous photo, from 3/3 to 2/3. The closing touchEnd must carry no touch points.
  for (let x = 80; x <= 340; x += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByText('2/3')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/viewers-photos-2.png' });

  // A tap right after a swipe can be taken as the swipe's end by the carousel; tap again until the page goes.
  const gallery = page.getByRole('heading', { name: '内容查看' });
  // The awaited heading belongs to the list page behind the photos. isVisible answers at once
  // without waiting, so a pass after the photos have closed skips the tap, and the one-second
  // limits leave room for several passes within ten seconds.
  await expect(async () => {
    if (await page.getByRole('button', { name: '关闭' }).isVisible()) await page.getByRole('button', { name: '关闭' }).tap({ timeout: 1000 });
    await expect(gallery).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('a photo that cannot be loaded shows the failure picture, never its address', async ({ page, request }) => {
  const errors = watchErrors(page, { console: { allowed: (text) => text.includes('demo-photos') || text.includes('500') } });
  // Set before the row is opened, because opening it is what requests the photo.
  await setFault(request, { path: '/oss/marlowen/demo-photos/*', kind: 'html500' });
  await openRow(page, '单张照片');
  const failed = page.getByRole('img', { name: '图片加载失败' });
  await expect(failed).toBeVisible();
  // Looks at every image on the page, since browsers show the alt text in place of a broken
  // picture. Comparing a list with an empty one makes a failure print the offending text.
  expect(await page.locator('img').evaluateAll((images) => images.map((img) => (img as HTMLImageElement).alt).filter((alt) => alt.includes('demo-photos')))).toEqual([]);
  await page.screenshot({ path: 'screenshots/viewers-photo-failed.png' });
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByRole('heading', { name: '内容查看' })).toBeVisible();
  expect(errors).toEqual([]);
});
