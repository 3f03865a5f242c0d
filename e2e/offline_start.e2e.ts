import type { Page } from '@playwright/test';
import { answerStartupDialogs, expect, openLogin, PAST_CONSENT, pullDown, rootBar, seedSecureStorage, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

const OFFLINE_TEXT = '网络不可用，请检查网络后重试';

// the app-shell worker answers here: what it stores is what these journeys are about
test.use({ serviceWorkers: 'allow' });

/** Waits until the worker the start registered is active, and gives the paths it stored ahead. */
async function workerInPlace(page: Page): Promise<string[]> {
  const stored = await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
    }
    const cache = await caches.open((await caches.keys()).find((name) => name.includes('precache')) ?? '');
    const urls = (await cache.keys()).map((entry) => new URL(entry.url).pathname);
    return { active: worker?.state, urls };
  });
  expect(stored.active).toBe('activated');
  return stored.urls;
}

/** A failure's picture is on screen and drawn: a missing one has no size, and shows a blank space. */
async function expectOnePictureDrawn(page: Page): Promise<void> {
  const picture = page.locator('img').filter({ visible: true });
  await expect(picture).toHaveCount(1);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

test('a returning driver who starts without a network gets the app and its retry screen, the login kept', async ({ page, request, context }) => {
  test.setTimeout(90_000);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  // the worker registers once the start has gone quiet, and is in place when it has stored the build
  const stored = await workerInPlace(page);
  expect(stored).toContain('/index.html');
  // all of the app's code is stored ahead, the PDF library, the map and the scanner with the rest; the PDF
  // reader's own files (its worker, maps and fonts) are stored when first read
  for (const part of ['pdf', 'leaflet_map_view', 'qr_scan_page', 'home_sections']) {
    expect(stored.filter((url) => new RegExp(`^/assets/${part}-[^/]+\\.js$`).test(url))).toHaveLength(1);
  }
  expect(stored.filter((url) => /\.(bcmap|pfb|wasm|mjs)$/.test(url))).toEqual([]);
  expect(stored.filter((url) => url.startsWith('/api/') || url.startsWith('/__stub/'))).toEqual([]);

  await context.setOffline(true);
  const errors = watchErrors(page);
  await page.reload();
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible({ timeout: 30_000 });
  await expectOnePictureDrawn(page);
  await page.screenshot({ path: 'screenshots/offline-start-retry.png' });
  // the shell came from the worker; no reply of the platform did
  const fromWorker = await page.evaluate(() =>
    (performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]).map((entry) => entry.workerStart > 0),
  );
  expect(fromWorker).toEqual([true]);
  const apiCached = await page.evaluate(async () => {
    const names = await caches.keys();
    const all = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((entry) => new URL(entry.url).pathname)));
    return all.flat().filter((path) => path.startsWith('/api/'));
  });
  expect(apiCached).toEqual([]);

  await context.setOffline(false);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(rootBar(page, 'driver')).toBeVisible();
  // the home whole: its waybill sections drawn, no failure anywhere in it
  await expect(page.getByText('待操作单据')).toBeVisible();
  await expect(page.getByText('订阅货源')).toBeVisible();
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
  await expect(page.getByText('加载失败', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/offline-start-home.png' });
  expect(errors).toEqual([]);
});

test('once the worker is in place, a tab never opened before opens without a network, and a failure toast shows its icon', async ({ page, request, context }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  await workerInPlace(page);
  // the next start is the worker's
  await page.reload();
  await answerStartupDialogs(page, 3);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // the rows the home holds show at once; the tab's own read follows, and the pull must come after it
  const listRead = page.waitForResponse((reply) => reply.url().includes('/marlowen-carrier/app/trans/running'));
  await page.locator('nav').getByText('运单', { exact: true }).click();
  await expect.poll(() => shownRootTab(page)).toBe('运单');
  expect((await listRead).status()).toBe(200);
  const waybills = page.locator('section[data-tab="2"]');
  await expect(waybills.getByTestId('waybill-item').first()).toBeVisible();

  await context.setOffline(true);
  // no failure toast came before in this document: its icon comes from the worker
  await pullDown(page, waybills.getByTestId('paged-list'));
  const toast = page.locator('.adm-toast-main', { hasText: '网络不可用' });
  await expect(toast).toBeVisible();
  await expect(toast.locator('svg')).toBeVisible();
  await page.screenshot({ path: 'screenshots/offline-toast.png' });
  await expect(waybills.getByTestId('waybill-item').first()).toBeVisible();

  // the hall's page has not loaded in this document either
  await page.locator('nav').getByText('货源', { exact: true }).click();
  await expect.poll(() => shownRootTab(page)).toBe('货源');
  const hall = page.locator('section[data-tab]:not([hidden])');
  await expect(hall.getByText('当天货源')).toBeVisible();
  await expect(hall.getByText('网络不可用').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
  await expect(page.getByText('加载失败', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/offline-hall.png' });
  expect(errors).toEqual([]);
});

test('the PDF reader\'s own files are stored as a document first reads them; the document is not', async ({ page }) => {
  const errors = watchErrors(page);
  await seedSecureStorage(page, PAST_CONSENT);
  await page.goto('/#/widgets/content');
  await expect(page.getByRole('heading', { name: '内容查看' })).toBeVisible();
  await workerInPlace(page);
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.getByText('合同预览', { exact: true }).tap();
  await expect(page.getByRole('img', { name: '第1页' })).toBeVisible({ timeout: 15_000 });
  // stored once the reply has been handed over, so looked at until it is there
  const reader = () => page.evaluate(async () => (await (await caches.open('pdf-reader')).keys()).map((entry) => new URL(entry.url).pathname));
  await expect.poll(async () => (await reader()).filter((path) => /^\/assets\/pdf\.worker[^/]*\.mjs$/.test(path))).toHaveLength(1);
  // the contract came from the platform, and from there only
  expect((await reader()).filter((path) => !path.startsWith('/assets/'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('a first visit that loses the network shows a page\'s failure whole, its picture drawn', async ({ page, context }) => {
  const errors = watchErrors(page, { console: false });
  // no worker yet: what the page has is what the entry brought
  await openLogin(page);
  await context.setOffline(true);
  await page.getByText('忘记密码', { exact: true }).click();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  await expectOnePictureDrawn(page);
  await page.screenshot({ path: 'screenshots/offline-first-visit-failure.png' });
  expect(errors).toEqual([]);
});
