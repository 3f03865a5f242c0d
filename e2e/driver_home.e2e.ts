/*
 * Visits the driver's home from two starting points: as a guest coming from the login page, and
 * with a login stored before the first load. The two expect opposite things of the same parts: the
 * guest sees the sign-in banner and no waybills to act on, the driver the reverse. Each also
 * leaves the home and returns to it, the guest by way of the login page, the driver by refusing
 * the agreements on the take page.
 */
import { answerStartupDialogs, expect, openLogin, recordToasts, rootBar, settled, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

test('a guest sees the home with the sign-in banner, and the tiles ask for the login', async ({ page }) => {
  // a guest asks for nothing that needs a login: no 401 comes back, and no login is said to have expired
  const errors = watchErrors(page, { responses: { allowed: (reply) => reply.status() !== 401 } });
  // Recording starts before the login page opens, so a toast that has come and gone by the end
  // still counts.
  const toasts = recordToasts(page);
  await openLogin(page);
  await page.getByRole('button', { name: '游客进入' }).click();
  await expect(rootBar(page, 'driver')).toBeVisible();
  await expect.poll(() => shownRootTab(page)).toBe('首页');
  await expect(page.getByText('您还未登录，点击登录后即可使用全部功能')).toBeVisible();
  for (const tile of ['油站地图', '我的车辆', '平台账本', '客服咨询']) await expect(page.getByRole('button', { name: tile })).toBeVisible();
  await expect(page.getByText('平台公告')).toBeVisible();
  // `toBeHidden` also passes for text that is not in the page at all, so these checks come after
  // the home's own parts are seen; on a page still empty they would prove nothing.
  await expect(page.getByText('待操作单据')).toBeHidden();
  await expect(page.getByText('订阅货源')).toBeHidden();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'screenshots/driver-home-guest.png' });
  await page.getByRole('button', { name: '我的车辆' }).click();
  await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();
  // Back on the home, the banner can be tried as a second way to the same login page.
  await page.goBack();
  await page.getByText('您还未登录，点击登录后即可使用全部功能').click();
  await expect(page.getByText('欢迎登录朗帆通达')).toBeVisible();
  expect(toasts.texts).not.toContain('登录过期请重新登录');
  expect(errors).toEqual([]);
});

test('a driver home lists the waybills to act on and the subscribed offer, whose button opens the take page', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await answerStartupDialogs(page, 3);
  await expect.poll(() => shownRootTab(page)).toBe('首页');
  await expect(page.getByText('您还未登录，点击登录后即可使用全部功能')).toBeHidden();
  await expect(page.getByText('待操作单据')).toBeVisible();
  await expect(page.getByTestId('waybill-item').first()).toBeVisible();
  const offer = page.getByTestId('home-offer');
  // Exactly one offer is required, and the later steps need that: scrolling to `offer` would fail
  // if it matched several elements.
  await expect(offer).toHaveCount(1);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'screenshots/driver-home.png' });
  await offer.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'screenshots/driver-home-offer.png' });
  await offer.getByRole('button', { name: '立即抢单' }).click();
  await expect(page.getByText('意向运单抢单')).toBeVisible();
  const protocol = page.getByRole('dialog', { name: '协议' });
  await expect(protocol).toBeVisible();
  await settled(protocol);
  await protocol.getByRole('button', { name: '拒绝' }).click();
  // refusing the agreements leaves the take page
  await expect(page.getByText('意向运单抢单')).toBeHidden();
  await expect(page.getByText('待操作单据')).toBeVisible();
  expect(errors).toEqual([]);
});
