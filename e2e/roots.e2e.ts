/*
 * Drives the signed-in roots of a driver and a gas station in a real page. Both journeys store a
 * login through the API before the first load, so the app starts without its login form, and both
 * collect page errors from the start and require none at the end. The driver's journey clears the
 * start-up popups first, because an open one would cover the tabs, then switches tabs, visits two
 * pages and logs out. The station's checks that no update is offered.
 */
import type { Locator } from '@playwright/test';
import { expect, offerNewerVersion, rootBar, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

test('a driver lands on the root and answers its start-up popups one after the other, then switches tabs', async ({ page, request }) => {
  const errors = watchErrors(page);
  // Has to come before the page opens: 版本更新 is one of the four popups the loop must meet, while
  // the station's journey skips this call and expects none.
  await offerNewerVersion(request);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  const dialogs = page.locator('[role="dialog"]');
  // how each start-up popup is answered; the seeded driver has one pending fee change
  const answers: Record<string, (popup: Locator) => Promise<void>> = {
    请开启消息通知服务: (popup) => popup.getByText('取消', { exact: true }).click(),
    消息通知: (popup) => popup.getByText('忽略通知', { exact: true }).click(),
    能源费率变更协议: (popup) => popup.getByText('拒绝', { exact: true }).click(),
    版本更新: (popup) => popup.getByRole('button', { name: '关闭' }).click(),
  };
  const seen: string[] = [];
  // Four rounds for the four keys of `answers`. The popups may come in any order, since each round
  // reads the name from aria-label and looks up its answer.
  for (let i = 0; i < 4; i++) {
    // one popup at a time: the next waits until this one is answered
    await expect(dialogs).toHaveCount(1);
    const popup = dialogs.first();
    const name = (await popup.getAttribute('aria-label')) ?? '';
    if (i === 0) {
      await page.waitForTimeout(600);
      await page.screenshot({ path: 'screenshots/root-driver-popups.png' });
    }
    // The count above passes as soon as it is one, so it is taken again after a pause to catch a
    // second popup stacking up late.
    await page.waitForTimeout(300);
    await expect(dialogs).toHaveCount(1);
    // An unknown popup, or one without a label (name is ''), fails here with its name instead of
    // at the lookup below.
    expect(Object.keys(answers)).toContain(name);
    seen.push(name);
    await answers[name]!(popup);
    // Waits for this name to go, not for zero dialogs: the next popup may already be open.
    await expect(page.locator(`[role="dialog"][aria-label="${name}"]`)).toHaveCount(0);
  }
  // Sorted on both sides because order does not matter; a popup seen twice would leave another one
  // missing and fail here.
  expect(seen.sort()).toEqual(Object.keys(answers).sort());
  await page.waitForTimeout(300);
  await expect(dialogs).toHaveCount(0);

  await rootBar(page, 'driver').click();
  await expect.poll(() => shownRootTab(page)).toBe('货源');
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await expect.poll(() => shownRootTab(page)).toBe('我的');
  await page.screenshot({ path: 'screenshots/root-driver-me.png' });

  // the home tab, hidden now, has a bell of its own
  await page.locator('section[data-tab="3"] [aria-label="消息"]').click();
  await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'screenshots/message-centre.png' });
  // Going back must return to the tab that was left, not to the tab the root opened on.
  await page.goBack();
  await expect.poll(() => shownRootTab(page)).toBe('我的');

  // the logout lives in the settings page
  await page.locator('[aria-label="设置"]').click();
  await expect(page.getByText('退出登录')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/settings.png' });
  await page.getByText('退出登录').click();
  await page.locator('[role="dialog"]').getByText('确认', { exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);
  expect(errors).toEqual([]);
});

test('a gas station lands on its home with the fuel prices and opens its "me" tab', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'station01', 'Station@123');
  await page.goto('/');
  await expect.poll(() => shownRootTab(page)).toBe('首页');
  // the server's version is the app's own: no update prompt
  await page.waitForTimeout(300);
  // A count of zero passes the moment it holds, so the pause before it is what gives a prompt time
  // to show.
  await expect(page.locator('[role="dialog"][aria-label="版本更新"]')).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'screenshots/root-station-home.png' });
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await expect.poll(() => shownRootTab(page)).toBe('我的');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'screenshots/root-station-me.png' });
  expect(errors).toEqual([]);
});
