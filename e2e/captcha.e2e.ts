import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { STUB_CONTROL_PREFIX } from '../stub_platform/settings.ts';
import { watchErrors } from './stand_in.ts';

interface LastPuzzle {
  token: string;
  wordList: string[];
  points: { x: number; y: number }[];
}

/** Each journey tags its requests, so that it reads back its own puzzle while others run beside it. */
async function openGallery(page: Page): Promise<string> {
  const client = randomUUID();
  await page.setExtraHTTPHeaders({ 'x-stub-client': client });
  await page.goto('/#/widgets/content');
  await expect(page.getByRole('heading', { name: '内容查看' })).toBeVisible();
  return client;
}

async function lastPuzzle(request: APIRequestContext, client: string): Promise<LastPuzzle> {
  const reply = await request.get(`${STUB_CONTROL_PREFIX}/captcha/last?client=${client}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as LastPuzzle;
}

async function openCaptcha(page: Page, request: APIRequestContext, client: string): Promise<LastPuzzle> {
  await page.getByText('点选验证码', { exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: '请完成安全验证' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('status')).toHaveText(/^请依次点击【.+】$/);
  await page.waitForTimeout(400); // entry animation
  const puzzle = await lastPuzzle(request, client);
  await expect(dialog.getByRole('status')).toHaveText(`请依次点击【${puzzle.wordList.join(',')}】`);
  return puzzle;
}

async function tapPicture(page: Page, points: { x: number; y: number }[]): Promise<void> {
  const box = await page.getByTestId('captcha-picture').boundingBox();
  if (!box) throw new Error('no picture on screen');
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([310, 155]);
  for (const point of points) await page.touchscreen.tap(box.x + point.x, box.y + point.y);
}

test('the asked characters tapped in order pass the captcha', async ({ page, request }) => {
  const errors = watchErrors(page);
  const client = await openGallery(page);
  const puzzle = await openCaptcha(page, request, client);
  const card = page.getByRole('dialog', { name: '请完成安全验证' });
  // 90 % of the 390 px column
  expect((await card.locator('[data-state]').boundingBox())?.width).toBeCloseTo(351, 0);
  await page.screenshot({ path: 'screenshots/captcha-open.png' });

  await tapPicture(page, puzzle.points.slice(0, 2));
  await expect(page.getByTestId('captcha-picture')).toContainText('12');
  await page.screenshot({ path: 'screenshots/captcha-marks.png' });
  await tapPicture(page, puzzle.points.slice(2));
  await expect(card.getByRole('status')).toHaveText('验证成功');
  await page.screenshot({ path: 'screenshots/captcha-success.png' });

  await expect(card).toBeHidden({ timeout: 3000 });
  await expect(page.getByTestId('content-answer')).toHaveText(/^点选验证码: 通过（\d+字符）$/);
  expect(errors).toEqual([]);
});

test('a wrong order fails, brings a fresh puzzle, and closing gives nothing', async ({ page, request }) => {
  const errors = watchErrors(page);
  const client = await openGallery(page);
  const puzzle = await openCaptcha(page, request, client);
  const card = page.getByRole('dialog', { name: '请完成安全验证' });

  await tapPicture(page, [...puzzle.points].reverse());
  await expect(card.getByRole('status')).toHaveText('验证失败');
  await page.screenshot({ path: 'screenshots/captcha-fail.png' });

  // a second later: a new puzzle, the dialog still up
  await expect.poll(async () => (await lastPuzzle(request, client)).token, { timeout: 4000 }).not.toBe(puzzle.token);
  await expect(card.getByRole('status')).toHaveText(/^请依次点击【.+】$/);
  // a tap outside does not close it
  await page.touchscreen.tap(10, 10);
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: '关闭' }).tap();
  await expect(card).toBeHidden();
  await expect(page.getByTestId('content-answer')).toHaveText('点选验证码: 已关闭');
  expect(errors).toEqual([]);
});
