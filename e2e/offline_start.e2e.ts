import { expect, rootBar, storeLogin, test, watchErrors } from './stand_in.ts';

const OFFLINE_TEXT = '网络不可用，请检查网络后重试';

// the one journey with the app-shell worker: what it stores is what this journey is about
test.use({ serviceWorkers: 'allow' });

test('a returning driver who starts without a network gets the app and its retry screen, the login kept', async ({ page, request, context }) => {
  test.setTimeout(90_000);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  // the worker registers once the start has gone quiet, and is in place when it has stored the shell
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
  expect(stored.urls).toContain('/index.html');
  // on demand only: the PDF library, the map and the scanner are not stored ahead
  expect(stored.urls.filter((url) => /\/(pdf|leaflet|leaflet_map_view|qr_scan_page)-/.test(url))).toEqual([]);
  // the start tab's parts are
  expect(stored.urls.filter((url) => /\/home_sections-.*\.js$/.test(url))).toHaveLength(1);
  expect(stored.urls.filter((url) => url.startsWith('/api/') || url.startsWith('/__stub/'))).toEqual([]);

  await context.setOffline(true);
  const errors = watchErrors(page);
  await page.reload();
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible({ timeout: 30_000 });
  // the retry screen's picture came from the worker too
  const picture = page.locator('img[src$="network_error.svg"]');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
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
