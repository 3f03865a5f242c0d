/*
 * Plays the tap-the-characters captcha as a user would, from a widget gallery and from the code
 * login. The solution comes from outside the page: lastPuzzle asks through the request fixture for
 * the word list, the tap points and the token. It is read after the dialog has drawn and settled,
 * so that prompt, picture and points belong to the same puzzle. The points are then tapped as
 * offsets from the picture's corner, and their order decides between pass and fail. watchErrors
 * starts before the first navigation, and its list has to be empty at the end.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { codeFaults, expect, lastPuzzle, openLogin, settled, test, watchErrors } from './stand_in.ts';

async function openGallery(page: Page): Promise<void> {
  await page.goto('/#/widgets/content');
  await expect(page.getByRole('heading', { name: '内容查看' })).toBeVisible();
}

async function openCaptcha(page: Page, request: APIRequestContext): Promise<Awaited<ReturnType<typeof lastPuzzle>>> {
  await page.getByText('点选验证码', { exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: '请完成安全验证' });
  await expect(dialog).toBeVisible();
  // The pattern accepts any characters: it shows that a puzzle has arrived, so lastPuzzle below
  // does not ask too early.
  await expect(dialog.getByRole('status')).toHaveText(/^请依次点击【.+】$/);
  await settled(dialog);
  const puzzle = await lastPuzzle(request);
  // Ties the puzzle just read to the one on screen; a mismatch stops here and not later as an
  // unexplained failed tap.
  await expect(dialog.getByRole('status')).toHaveText(`请依次点击【${puzzle.wordList.join(',')}】`);
  return puzzle;
}

async function tapPicture(page: Page, points: { x: number; y: number }[]): Promise<void> {
  const box = await page.getByTestId('captcha-picture').boundingBox();
  if (!box) throw new Error('no picture on screen');
  // The points are added to the corner unscaled, so they hit the characters just at this drawn
  // size; rounding absorbs fractions of a pixel from the layout.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([310, 155]);
  for (const point of points) await page.touchscreen.tap(box.x + point.x, box.y + point.y);
}

test('the asked characters tapped in order pass the captcha', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openGallery(page);
  const puzzle = await openCaptcha(page, request);
  const card = page.getByRole('dialog', { name: '请完成安全验证' });
  // 90 % of the 390 px column
  expect((await card.locator('[data-state]').boundingBox())?.width).toBeCloseTo(351, 0);
  await page.screenshot({ path: 'screenshots/captcha-open.png' });

  // Two taps leave the marks 1 and 2, whose texts join to "12"; slice(2) then goes on with the
  // third point, so no point is tapped twice.
  await tapPicture(page, puzzle.points.slice(0, 2));
  await expect(page.getByTestId('captcha-picture')).toContainText('12');
  await page.screenshot({ path: 'screenshots/captcha-marks.png' });
  await tapPicture(page, puzzle.points.slice(2));
  await expect(card.getByRole('status')).toHaveText('验证成功');
  await page.screenshot({ path: 'screenshots/captcha-success.png' });

  await expect(card).toBeHidden();
  await expect(page.getByTestId('content-answer')).toHaveText(/^点选验证码: 通过（\d+字符）$/);
  expect(errors).toEqual([]);
});

test('a wrong order fails, brings a fresh puzzle, and closing gives nothing', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openGallery(page);
  const puzzle = await openCaptcha(page, request);
  const card = page.getByRole('dialog', { name: '请完成安全验证' });

  // reverse() works in place, so it gets a copy and puzzle.points keeps its order.
  await tapPicture(page, [...puzzle.points].reverse());
  await expect(card.getByRole('status')).toHaveText('验证失败');
  await page.screenshot({ path: 'screenshots/captcha-fail.png' });

  // a second later: a new puzzle, the dialog still up
  await expect.poll(async () => (await lastPuzzle(request)).token, { timeout: 4000 }).not.toBe(puzzle.token);
  await expect(card.getByRole('status')).toHaveText(/^请依次点击【.+】$/);
  // a tap outside does not close it
  await page.touchscreen.tap(10, 10);
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: '关闭' }).tap();
  await expect(card).toBeHidden();
  await expect(page.getByTestId('content-answer')).toHaveText('点选验证码: 已关闭');
  expect(errors).toEqual([]);
});

test('after a failed fetch of the HTTP client, "获取验证码" opens the captcha once the network is back, and its picture loads', async ({ page, request }) => {
  const errors = watchErrors(page);
  const HTTP_CLIENT = /\/assets\/http-client-[^/]*\.js/;
  const code = await codeFaults(page);
  const failed: string[] = [];
  page.on('requestfailed', (failure) => {
    if (HTTP_CLIENT.test(failure.url())) failed.push(failure.url());
  });
  // The cut has to stand before the login page opens, because the page requests the client without
  // any tap.
  code.cut(HTTP_CLIENT);
  await openLogin(page);
  // the login page asks for the client once it is drawn, and that fetch fails
  await expect.poll(() => failed.length).toBeGreaterThan(0);
  // Mended after a failure has been recorded; any sooner, the first fetch could succeed and no
  // retry would happen.
  code.mend();

  await page.getByText('验证码登录').click();
  await page.getByPlaceholder('请输入账号').fill('13800000001');
  await page.getByText('获取验证码').click();
  const captcha = page.getByRole('dialog', { name: '请完成安全验证' });
  await expect(captcha.getByRole('status')).toHaveText(/^请依次点击【.+】$/);
  await settled(captcha);
  const puzzle = await lastPuzzle(request);
  await expect(captcha.getByRole('status')).toHaveText(`请依次点击【${puzzle.wordList.join(',')}】`);
  await expect(captcha.getByRole('img', { name: '验证码图片' })).toHaveJSProperty('complete', true);
  // A broken image also reports complete as true, but its naturalWidth is 0, so both checks are
  // needed.
  expect(await captcha.getByRole('img', { name: '验证码图片' }).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  // the client came under a fresh address: its own stays failed in this document
  expect(code.sent.filter((url) => HTTP_CLIENT.test(url) && !failed.includes(url))).toEqual([expect.stringMatching(/\?retry=\d+$/)]);

  // the captcha passed, the code is sent
  const box = await page.getByTestId('captcha-picture').boundingBox();
  if (!box) throw new Error('no captcha picture');
  for (const point of puzzle.points) await page.touchscreen.tap(box.x + point.x, box.y + point.y);
  await expect(captcha).toBeHidden();
  await expect(page.getByText(/\d+ 秒后重发/)).toBeVisible();
  expect(errors).toEqual([]);
});
