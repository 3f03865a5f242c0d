/*
 * Covers how a login survives, or ends, when the reload of the user goes wrong. The tests first
 * bring an account to its home, then break the network or set a fault on the user info path, and
 * trigger the reload by a page reload or by sending the app to the background and back. No answer
 * and a server error must keep the user, a refused login must end it, and a late answer must not
 * touch the next user. The last test checks only response headers.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { backgroundAndBack, expect, openLogin, passwordLogin, rootBar, setFault, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

/** The gas station signed in on the device, on its home with the update offer closed. */
async function stationAtHome(page: Page, request: APIRequestContext): Promise<void> {
  await storeLogin(page, request, 'station01', 'Station@123');
  await page.goto('/');
  await expect.poll(() => shownRootTab(page)).toBe('首页');
}

test('signed in, restarted without a network: the retry screen keeps the login, and "重试" online opens the home', async ({ page }) => {
  const errors = watchErrors(page);
  await openLogin(page);
  await passwordLogin(page, '13800000001', 'Driver@123');
  await expect(rootBar(page, 'driver')).toBeVisible();

  // Only the API calls fail; the page and its scripts still load, so the app itself has to notice
  // the lost network.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByText('网络不可用，请检查网络后重试')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/session-offline-start.png' });

  // The block is lifted before the tap, so the retry meets a working network. No login is typed
  // again, so reaching the home shows that it was kept.
  await page.unroute('**/api/**');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(rootBar(page, 'driver')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/driver_home');
  expect(errors).toEqual([]);
});

test('a reload on resume that gets no answer keeps the user shown', async ({ page, request }) => {
  const errors = watchErrors(page);
  await stationAtHome(page, request);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await expect.poll(() => shownRootTab(page)).toBe('我的');
  const name = page.getByTestId('station-name');
  // Waits for the name to be filled in; an empty one read too early would be a worthless value to
  // compare with later.
  await expect(name).not.toHaveText('');
  const shown = await name.textContent();
  const status = await page.getByText('已认证').count();

  // Set only after the name and status are read, so the first load is answered normally and just
  // the reload on resume fails.
  await setFault(request, { path: '/marlowen-user/info', kind: 'html500' });
  await backgroundAndBack(page);
  // The old name is still there at once, so the failed reload needs time to end before the check
  // means anything.
  await page.waitForTimeout(1000);
  await expect(name).toHaveText(shown ?? '');
  expect(await page.getByText('已认证').count()).toBe(status);
  expect(new URL(page.url()).hash).toBe('#/gas_station_home');
  expect(errors).toEqual([]);
});

test('a dead login warns once and opens the login page on a clear stack', async ({ page, request }) => {
  const errors = watchErrors(page);
  await stationAtHome(page, request);
  await setFault(request, { path: '/marlowen-user/info', kind: 'unauthorized' });
  await backgroundAndBack(page);
  await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByText('登录过期请重新登录')).toHaveCount(1);
  await page.screenshot({ path: 'screenshots/session-expired.png' });
  expect(errors).toEqual([]);
});

test('a logout during a slow reload, then another user signs in: that user stays signed in', async ({ page, request }) => {
  const errors = watchErrors(page);
  await stationAtHome(page, request);
  // the station's reload hangs while it signs out
  await setFault(request, { path: '/marlowen-user/info', kind: 'delay', delayMs: 3000, times: 1 });
  // Starts the one delayed request. With `times: 1` the delay is spent on it and does not slow the
  // next user's sign-in.
  await backgroundAndBack(page);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await page.locator('[aria-label="设置"]').click();
  await page.getByText('退出登录').click();
  await page.locator('[role="dialog"]').getByText('确认', { exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);

  await passwordLogin(page, '13800000002', 'Labor@123');
  await expect(rootBar(page, 'labor')).toBeVisible();
  // the station's late reply comes and goes
  await page.waitForTimeout(3500);
  // The 3.5 s pause outlasts the 3 s delay, so the station's reply has had time to arrive and the
  // page must still be the gig worker's.
  expect(new URL(page.url()).hash).toBe('#/service_person_home');
  await expect(rootBar(page, 'labor')).toBeVisible();

  // the login kept on the device is the new user's
  await page.reload();
  await expect(rootBar(page, 'labor')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the app\'s HTML may not be framed; API replies may', async ({ request }) => {
  const html = await request.get('/');
  expect(html.headers()['x-frame-options']).toBe('DENY');
  expect(html.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  const api = await request.get('/api/web-view/demo');
  expect(api.ok()).toBe(true);
  expect(api.headers()['x-frame-options']).toBeUndefined();
});
