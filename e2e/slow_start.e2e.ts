import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, rootBar, storeLogin, test, watchErrors } from './stand_in.ts';

const storedDriverLogin = (page: Page, request: APIRequestContext) => storeLogin(page, request, 'driver01', 'Driver@123');
const OFFLINE_TEXT = '网络不可用，请检查网络后重试';

type Watched = { retryShownAt?: number };

/** Records, from the first script on, when the retry screen first came on screen (page time). */
async function watchRetryScreen(page: Page): Promise<void> {
  await page.addInitScript((text) => {
    const watched = window as unknown as Watched;
    new MutationObserver(() => {
      if (watched.retryShownAt === undefined && document.body?.textContent?.includes(text)) watched.retryShownAt = performance.now();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, OFFLINE_TEXT);
}

const retryShownAt = (page: Page) => page.evaluate(() => (window as unknown as Watched).retryShownAt ?? null);

test('a returning driver on a slow but live network reaches the root, however long the files take', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await storedDriverLogin(page, request);
  await watchRetryScreen(page);
  // Slow enough that the start takes well over the splash's ten seconds, bytes arriving all along.
  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: 24 * 1024,
    uploadThroughput: 64 * 1024,
  });

  const started = Date.now();
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible({ timeout: 70_000 });
  const took = Date.now() - started;
  await page.screenshot({ path: 'screenshots/slow-start-root.png' });

  expect(took, 'the start must outlast the splash deadline for this to show anything').toBeGreaterThan(11_000);
  expect(await retryShownAt(page)).toBeNull();
  expect(errors).toEqual([]);
});

test('a returning driver on a dead network gets the retry screen after ten silent seconds, the login kept', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  await storedDriverLogin(page, request);
  await watchRetryScreen(page);
  // The platform never answers: no reply, no failure.
  const held: (() => Promise<void>)[] = [];
  await page.route('**/api/**', (route) => void held.push(() => route.abort('timedout')));

  const started = Date.now();
  await page.goto('/');
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible({ timeout: 25_000 });
  const took = Date.now() - started;
  const shownAt = (await retryShownAt(page)) ?? Number.NaN;
  const lastArrival = await page.evaluate(
    (before) => Math.max(...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => entry.responseEnd).filter((end) => end < before)),
    shownAt,
  );
  expect(took).toBeGreaterThanOrEqual(10_000);
  // ten seconds of silence, counted from the last file that arrived (timers may fire a little early or late)
  expect(shownAt - lastArrival).toBeGreaterThan(9_900);
  expect(shownAt - lastArrival).toBeLessThan(12_000);

  // the start still running fails (a start whose replies come late goes on by itself: the journey below);
  // "重试" then starts a new one
  let failed = 0;
  page.on('requestfailed', (failure) => void (failure.url().includes('/api/') && (failed += 1)));
  const holding = held.length;
  await Promise.all(held.map((release) => release().catch(() => undefined)));
  await expect.poll(() => failed).toBe(holding);
  // past the app's handling of the failure
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await page.unroute('**/api/**');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(rootBar(page, 'driver')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a returning driver on a platform that takes 20 s for every reply reaches the root, the retry screen shown at most once', async ({ page, request }) => {
  // the one journey allowed a long time: three rounds of 20 s replies, on a loaded machine
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  await storedDriverLogin(page, request);
  // counts the times the retry screen comes on screen
  await page.addInitScript((text) => {
    const watched = window as unknown as { retryShown?: number; retryOn?: boolean };
    watched.retryShown = 0;
    new MutationObserver(() => {
      const on = document.body?.textContent?.includes(text) ?? false;
      if (on && !watched.retryOn) watched.retryShown! += 1;
      watched.retryOn = on;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, OFFLINE_TEXT);
  await page.route('**/api/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 20_000));
    await route.continue().catch(() => undefined);
  });

  const started = Date.now();
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible({ timeout: 150_000 });
  const took = Date.now() - started;
  await page.screenshot({ path: 'screenshots/slow-replies-root.png' });
  const retryShown = await page.evaluate(() => (window as unknown as { retryShown?: number }).retryShown);
  console.log(`20 s replies: the driver's root after ${took} ms, the retry screen shown ${retryShown} time(s)`);

  expect(took).toBeGreaterThan(20_000);
  expect(retryShown).toBeLessThanOrEqual(1);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  expect(errors).toEqual([]);
});
