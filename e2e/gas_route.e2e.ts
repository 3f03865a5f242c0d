/*
 * Tests the route planner that a driver opens from the station map. The long test goes through one
 * plan in order: waypoints, suggestions, a destination picked on the map, the search, switching
 * between two routes, and a station handed to a navigation app. Its steps build on each other,
 * since the waypoints left and the point picked decide what the search is asked for. The second
 * test covers the two refusals, ends too close and no road between them. Both wait for the
 * prefilled ends before they type.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openStationMap, test, watchErrors } from './stand_in.ts';

const SHOTS = 'test-results/gas-route';

// Applies to each test here: the position is fixed and the permission granted up front, so no
// browser prompt interrupts the map.
test.use({ geolocation: { latitude: 39.93, longitude: 116.41 }, permissions: ['geolocation'] });

/** The driver on the route form, opened from the station map. */
async function openRouteForm(page: Page, request: APIRequestContext): Promise<void> {
  await openStationMap(page, request);
  await page.getByRole('button', { name: '油站线路' }).click();
  await expect(page.getByRole('heading', { name: '油站线路' })).toBeVisible();
}

/**
 * Returns the pending expectation, so callers have to await it. The match is exact: the text given
 * must be the whole message.
 */
const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();

test('the driver plans a route: prefilled ends, suggestions, waypoints, a point picked on the map, routes and stations along them', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openRouteForm(page, request);
  await expect(page.getByLabel('终点', { exact: true })).toHaveValue('河北省保定市定州市北城区农资配送站');
  await expect(page.getByLabel('起点', { exact: true })).toHaveValue('河北省石家庄市藁城区廉州镇农资物流中心');

  // Five fields are the limit, so the sixth click adds nothing and brings the message instead.
  for (let i = 0; i < 6; i++) await page.getByRole('button', { name: '添加途经' }).click();
  await toast(page, '最多支持5个途经点');
  // The anchors keep out the delete buttons, whose labels also contain 途经点 and a digit.
  await expect(page.getByLabel(/^途经点\d$/)).toHaveCount(5);
  // Deleting from the highest number down leaves the lower numbers as they are: 5, 4 and 3 go, 1
  // and 2 stay.
  for (let i = 5; i > 2; i--) await page.getByRole('button', { name: `删除途经点${i}` }).click();
  await expect(page.getByLabel(/^途经点\d$/)).toHaveCount(2);

  await page.getByLabel('途经点1', { exact: true }).fill('天津');
  const suggestions = page.getByRole('listbox', { name: '地点建议' });
  // A list of patterns checks number and order too: exactly these three options, in this sequence.
  await expect(suggestions.getByRole('option')).toHaveText([/^天津站/, /^天津港/, /^天津西站/]);
  await page.screenshot({ path: `${SHOTS}/suggestions.png` });
  await suggestions.getByText('天津港', { exact: true }).click();
  await expect(page.getByLabel('途经点1', { exact: true })).toHaveValue('天津港');
  // A text without a match can still be used as typed, but the address lookup then fails. The
  // waypoint is deleted afterwards, so the search runs with 天津港 alone and the result reads 途径1地.
  await page.getByLabel('途经点2', { exact: true }).fill('火星');
  await expect(page.getByText('使用“火星”作为地点')).toBeVisible();
  await page.getByText('使用“火星”作为地点').click();
  await toast(page, '地址未找到，请换一个关键词');
  await page.getByRole('button', { name: '删除途经点2' }).click();
  // the toast would stand over the map's dot
  await expect(page.getByText('地址未找到，请换一个关键词')).toBeHidden();

  await page.getByRole('button', { name: '终点地图选点' }).click();
  await expect(page.getByRole('heading', { name: '地图选点' })).toBeVisible();
  const places = page.getByRole('list', { name: '附近地点' });
  // The picker opens on the current destination, and its first row stands for the map's centre.
  await expect(places.getByRole('listitem').first()).toContainText('坐标38.5234,114.9961附近');
  await expect(places.getByRole('listitem')).toHaveCount(4);
  const dot = page.locator('.leaflet-marker-icon.route_pick_center');
  // the page slides in from below: measure the dot once nothing moves any more (two reads of its box can
  // fall in one frame of the slide)
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  );
  // The box is null for an element that is not visible; the wait above and the pointer steps below
  // rely on the dot being drawn.
  const box = (await dot.boundingBox())!;
  // The drag is made of raw mouse steps because it has to start exactly on the dot. The eight
  // intermediate moves let the map see a drag and not a jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, box.y - 40, { steps: 8 });
  await page.mouse.up();
  // Waiting for the old coordinates to go makes sure that the name read below belongs to the new
  // place.
  await expect(places.getByRole('listitem').first()).not.toContainText('坐标38.5234,114.9961附近');
  await page.screenshot({ path: `${SHOTS}/picker.png` });
  // Read before confirming, because the picker closes then and its list goes with it.
  const picked = (await places.getByRole('listitem').first().locator('span span').first().textContent())!;
  await places.getByRole('button', { name: '确认选点' }).first().click();
  await expect(page.getByLabel('终点', { exact: true })).toHaveValue(picked);

  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByRole('heading', { name: '查询结果' })).toBeVisible();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(2);
  await expect(tabs.first()).toHaveText(/^方案1\d+\.\d{2}km$/);
  await expect(page.getByText('途径1地')).toBeVisible();
  await expect(page.getByTestId('station-badge')).toHaveText('3km内 4 座油站');
  await expect(page.locator('path[data-overlay-id]')).toHaveCount(4);
  await page.screenshot({ path: `${SHOTS}/result.png` });

  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // The second route needs at least one station; the pattern refuses a count of 0.
  await expect(page.getByTestId('station-badge')).toHaveText(/^3km内 [1-9]\d* 座油站$/);
  await page.screenshot({ path: `${SHOTS}/fallback.png` });
  // the lines of the route not selected come first; a tap on one switches to it
  await page.locator('path[data-overlay-id]').first().dispatchEvent('click');
  // The click was dispatched on the path element itself, so no pointer had to hit a thin line. The
  // tab and the station count must both follow the map.
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('station-badge')).toHaveText('3km内 4 座油站');

  await page.locator('.leaflet-marker-icon.route_station_price_0').click();
  const card = page.getByRole('region', { name: '油站信息' });
  await expect(card).toContainText('沿途加油站1号');
  // This check folds runs of blanks into one, so it cannot tell four from one; the innerText
  // comparison that follows can.
  await expect(card).toContainText('0#柴油：¥7.45/升    LNG天然气：¥4.10/kg');
  // as laid out, not only as written: the four blanks between the prices stay four
  expect(await card.getByText('0#柴油').evaluate((line: HTMLElement) => line.innerText)).toBe('0#柴油：¥7.45/升    LNG天然气：¥4.10/kg');
  await card.getByRole('button', { name: '导航到这里' }).click();
  const sheet = page.getByRole('dialog', { name: '选择导航' });
  await expect(sheet.getByText('腾讯地图')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/nav-sheet.png` });
  await sheet.getByText('腾讯地图').click();
  await toast(page, '未安装该地图应用');
  expect(errors).toEqual([]);
});

test('start and end at one place are refused; a pair without a road ends in the failure text', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openRouteForm(page, request);
  // the waybill prefill lands first, so that it cannot race the typing
  await expect(page.getByLabel('终点', { exact: true })).toHaveValue('河北省保定市定州市北城区农资配送站');
  await page.getByLabel('起点', { exact: true }).fill('北京');
  // Enter takes the typed text as the place. The check after it makes sure the start is settled
  // before the destination is typed.
  await page.getByLabel('起点', { exact: true }).press('Enter');
  await expect(page.getByLabel('起点', { exact: true })).toHaveValue('北京');
  // No Enter here: the search has to look up the typed destination itself, and finds it equal to
  // the start.
  await page.getByLabel('终点', { exact: true }).fill('北京');
  await page.getByRole('button', { name: '搜索' }).click();
  await toast(page, '起点与终点过近，请重新选择');

  // The start stays 北京 and only the destination changes, so this failure comes from the missing
  // road and not from the distance check.
  await page.getByLabel('终点', { exact: true }).fill('渤海钻井平台');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByText('线路查询失败：未查询到线路，请检查起终点后重试')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/no-route.png` });
  expect(errors).toEqual([]);
});
