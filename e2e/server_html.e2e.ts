/*
 * Feeds the notice detail a body whose fixed layer asks for the whole screen, and checks that the
 * page confines it. The reply is faked at the network, the notice is opened from the home as a
 * user would, and the boxes of layer, body and app bar are then compared.
 */
import { openDriverRoot } from './account_pages.ts';
import { expect, test, watchErrors } from './stand_in.ts';

const NOTICE = '1869500112874496001';
const COVERING = '<div data-cover style="position:fixed;inset:0;z-index:9999;background:#e53935;color:#fff">覆盖全屏的层</div>';

test('a notice body laid over the whole screen stays inside its box, under the app bar', async ({ page, request }) => {
  const errors = watchErrors(page);
  await page.route('**/marlowen-desk/app/notice/detail?*', (route) =>
    route.fulfill({ json: { code: 200, success: true, msg: '操作成功', data: { id: NOTICE, title: '公告', content: `<p>公告正文</p>${COVERING}` } } }),
  );
  await openDriverRoot(page, request);
  // the home's notice card opens the detail
  await page.getByText('元旦假期期间结算单的支付时间顺延至1月4日', { exact: false }).first().click();
  const body = page.getByTestId('html-body');
  await expect(body.getByText('公告正文')).toBeVisible();
  const cover = body.locator('[data-cover]');
  // the inline layout is kept, only contained
  await expect(cover).toHaveCSS('position', 'fixed');
  const [box, layer, bar] = await Promise.all([body.boundingBox(), cover.boundingBox(), page.getByRole('banner').first().boundingBox()]);
  // boundingBox gives null for an element that is not visible; this check comes first so that the
  // `!` below hold.
  expect(box && layer && bar).toBeTruthy();
  // With inset 0 a fixed layer normally fills the viewport; equal boxes show that the body's box
  // has become its frame.
  expect(layer).toEqual(box);
  expect(layer!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
  // a tap on the app bar reaches the bar, not the layer
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('header') !== null, { x: bar!.x + bar!.width / 2, y: bar!.y + bar!.height / 2 });
  expect(hit).toBe(true);
  await page.screenshot({ path: 'screenshots/server-html.png' });
  expect(errors).toEqual([]);
});
