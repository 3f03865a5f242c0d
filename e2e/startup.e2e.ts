import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, rootBar, setFault, shownRootTab, storeLogin, swipeLeft, test, watchErrors } from './stand_in.ts';
import { START_ROAD_KEY } from '../src/platform/app_shell/start_road.ts';

/**
 * Leaves the page on a static image of the app's origin with login, consent and start road stored,
 * so the app itself first runs at the journey's next `goto`.
 */
const storedDriverLogin = (page: Page, request: APIRequestContext) => storeLogin(page, request, 'driver01', 'Driver@123');


const privacyDialog = (page: Page) => page.getByRole('dialog', { name: '用户隐私协议' });

test('first start: guide, privacy dialog, consent, then the driver root as a guest', async ({ page, request }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  // the page's icon is inline, the others it names are shipped, and the browser's own request for /favicon.ico finds one too
  const icons = await page.locator('link[rel~="icon"], link[rel="apple-touch-icon"]').evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  expect(icons).toHaveLength(2);
  expect(icons.filter((icon) => icon.startsWith('data:'))).toEqual([expect.stringMatching(/^data:image\/svg\+xml,%3Csvg /)]);
  // One of the two links is inline, which leaves one address to fetch; with /favicon.ico the loop
  // makes two requests.
  for (const icon of [...icons.filter((icon) => !icon.startsWith('data:')), '/favicon.ico']) {
    const reply = await request.get(icon);
    expect(reply.ok(), icon).toBe(true);
    // A good status is not enough: a server may answer an unknown path with the app's HTML page,
    // and the content type tells that from a picture.
    expect(reply.headers()['content-type'], icon).toMatch(/^image\//);
  }

  await expect(page.getByText('业务规范，操作便捷')).toBeVisible();
  expect((await page.locator('.app-column').boundingBox())?.width).toBe(390);
  const dialog = privacyDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('iframe').contentFrame().getByText('我们收集的信息')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/startup-privacy-dialog.png' });

  // A tap beside the dialog leaves it open.
  await page.mouse.click(8, 8);
  await expect(dialog).toBeVisible();

  // Without `exact` the text would match "不同意" as well, which contains it.
  await dialog.getByText('同意', { exact: true }).click();
  await expect(dialog).toBeHidden();
  await page.screenshot({ path: 'screenshots/startup-guide-1.png' });

  await expect(page.getByText('立即体验')).toBeHidden();
  await swipeLeft(page);
  // The swipe runs from 85% to 15% of the column, some 273 of its 390 pixels. `toBeVisible` would
  // also accept a page laid out beside the screen, so the viewport is checked.
  await expect(page.getByText('在线支付，安全快捷')).toBeInViewport();
  const start = page.getByText('立即体验');
  await expect(start).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/startup-guide-2.png' });

  await start.click();
  await expect(rootBar(page, 'driver')).toBeVisible();
  // `shownRootTab` reads the document once and gives "" before the root is up, hence the poll. The
  // hash below is read without waiting, so it comes after.
  await expect.poll(() => shownRootTab(page)).toBe('首页');
  expect(new URL(page.url()).hash).toBe('#/driver_home');

  // The guide is passed for good: the next start goes past it (no login stored: to the login page).
  await page.reload();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // An absent dialog counts as hidden, so this means something only once the heading has shown
  // where the start ended.
  await expect(privacyDialog(page)).toBeHidden();
  expect(errors).toEqual([]);
});

test('"不同意" ends the app and stores nothing, so the next start asks again', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  const dialog = privacyDialog(page);
  await expect(dialog).toBeVisible();
  await dialog.getByText('不同意', { exact: true }).click();
  await expect(page.getByText('应用已退出')).toBeVisible();

  await page.reload();
  await expect(page.getByText('业务规范，操作便捷')).toBeVisible();
  await expect(privacyDialog(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('the back action closes the privacy dialog without consent; "立即体验" then asks again', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(privacyDialog(page)).toBeVisible();

  await page.goBack();
  await expect(privacyDialog(page)).toBeHidden();
  // The guide still being there shows that the back step was spent on the dialog and did not leave
  // the page.
  await expect(page.getByText('业务规范，操作便捷')).toBeVisible();

  await swipeLeft(page);
  await page.getByText('立即体验').click();
  await expect(privacyDialog(page)).toBeVisible();
  await expect(rootBar(page, 'driver')).toBeHidden();

  await privacyDialog(page).getByText('同意', { exact: true }).click();
  await expect(privacyDialog(page)).toBeHidden();
  // Consent only closed the dialog; the guide stays until its button is tapped a second time.
  await page.getByText('立即体验').click();
  await expect(rootBar(page, 'driver')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a stored driver login opens the driver root', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storedDriverLogin(page, request);
  // a login kept from before the app noted its roads
  await page.evaluate((key) => localStorage.removeItem(key), START_ROAD_KEY);
  // Held up a little, so that the splash can be seen.
  await setFault(request, { path: '/marlowen-user/info', kind: 'delay', delayMs: 1500, times: 1 });
  // The entry is held until let go: what the page fetches meanwhile came without it.
  let letGo = () => {};
  // Each request for the entry puts its own resolver into `letGo`, so the reload needs a second
  // call. A call made before the request arrives does not release it.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await new Promise<void>((resolve) => (letGo = resolve));
    await route.continue();
  });
  const rootCode: string[] = [];
  page.on('request', (sent) => {
    if (/\/assets\/road-driver/.test(sent.url())) rootCode.push(sent.url());
  });

  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/startup-splash.png' });
  // the first start knows no road: the root's code waits for the entry
  await page.waitForTimeout(500);
  // An empty list right after `goto` would prove little; the half second gives an early fetch time
  // to be recorded.
  expect(rootCode).toEqual([]);
  letGo();

  await expect(rootBar(page, 'driver')).toBeVisible();
  await expect.poll(() => shownRootTab(page)).toBe('首页');
  await expect(privacyDialog(page)).toBeHidden();
  expect(new URL(page.url()).hash).toBe('#/driver_home');

  // the next start fetches the root's code beside the entry
  rootCode.length = 0;
  await page.reload();
  // The entry is held again, so root code recorded now was fetched without waiting for it to run.
  await expect.poll(() => rootCode.length).toBeGreaterThan(0);
  letGo();
  await expect(rootBar(page, 'driver')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a stored login refused with a 401 goes to the login page and is forgotten', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storedDriverLogin(page, request);
  await setFault(request, { path: '/marlowen-user/info', kind: 'unauthorized', times: 1 });

  await page.goto('/');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/login');

  // The login that failed is forgotten: the next start goes to the login page without asking the server.
  await page.reload();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a stored login whose user-info answers an HTML 500 is kept: the retry screen, then the root', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storedDriverLogin(page, request);
  // The first start uses up the single failure, so the retry gets a good reply and reaches the
  // root with the login still stored.
  await setFault(request, { path: '/marlowen-user/info', kind: 'html500', times: 1 });

  await page.goto('/');
  await expect(page.getByText('网络不可用，请检查网络后重试')).toBeVisible();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(rootBar(page, 'driver')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/driver_home');
  expect(errors).toEqual([]);
});

test('a route without a page says so and goes back; the component list opens only where it is built', async ({ page }) => {
  const errors = watchErrors(page);
  // Nothing is seeded here: this address opens without the guide or the consent being passed.
  await page.goto('/#/widgets');
  await expect(page.getByText('组件列表')).toBeVisible();
  await page.getByText('UI 组件').click();
  await expect(page.getByRole('heading', { name: '组件库' })).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/widgets/kit');

  await page.goBack();
  await expect(page.getByText('组件列表')).toBeVisible();
  await expect(page.getByRole('heading', { name: '组件库' })).toBeHidden();

  // a new start: a change of the address's hash alone is no start
  await page.goto('about:blank');
  await page.goto('/#/widgets/no_such_page');
  await expect(page.getByText('该页面暂未开放')).toBeVisible();
  // The address above this one has a page, which must not appear in place of the unknown one.
  await expect(page.getByText('组件列表')).toBeHidden();
  await page.screenshot({ path: 'screenshots/startup-unavailable.png' });
  expect(errors).toEqual([]);
});
