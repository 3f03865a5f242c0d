import type { Page, Request } from '@playwright/test';
import { expect, rootBar, setFault, storeLogin, test, watchErrors } from './stand_in.ts';

/** How long the network must stay idle, nothing in flight, before the start counts as over. */
const QUIET_MS = 2_000;

/**
 * Every request the page sends, as the network sees it, and how long none has been open. The browser's own
 * icon requests are seen only here, through the protocol; Playwright's events, which leave them out, tell
 * when the others end (a worker's script ends in the worker's own target, out of this session's sight).
 */
async function recordRequests(page: Page): Promise<{ urls: URL[]; quietFor(): number }> {
  const urls: URL[] = [];
  const open = new Set<Request>();
  let lastSeen = Date.now();
  const network = await page.context().newCDPSession(page);
  network.on('Network.requestWillBeSent', ({ request, redirectResponse }) => {
    lastSeen = Date.now();
    if (request.url.startsWith('http') && !redirectResponse) urls.push(new URL(request.url));
  });
  await network.send('Network.enable');
  const ended = (request: Request) => {
    open.delete(request);
    lastSeen = Date.now();
  };
  page.on('request', (request) => {
    open.add(request);
    lastSeen = Date.now();
  });
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return { urls, quietFor: () => (open.size > 0 ? 0 : Date.now() - lastSeen) };
}

/** The start of a driver with a stored login, on the home with its feeds, once the network has gone quiet. */
async function startAsReturningDriver(page: Page) {
  const requests = await recordRequests(page);
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  await expect(page.getByTestId('home-carousel').locator('img').first()).toBeVisible();
  await expect(page.getByTestId('home-notices').getByText('平台运营中心').first()).toBeVisible();
  // the start-up dialogs stay open: answering them is the driver's next step, not the start
  await expect.poll(() => requests.quietFor(), { timeout: 30_000 }).toBeGreaterThan(QUIET_MS);
  return {
    urls: requests.urls,
    /** The requests to `path` whose query holds `query`. */
    asked: (path: string, query?: Record<string, string>) =>
      requests.urls.filter((url) => url.pathname === path && Object.entries(query ?? {}).every(([key, value]) => url.searchParams.get(key) === value)),
    /** The requests to `path` with exactly `query`. */
    askedExactly: (path: string, query: Record<string, string>) =>
      requests.urls.filter((url) => url.pathname === path && url.searchParams.toString() === new URLSearchParams(query).toString()),
  };
}

test("a returning driver's start asks for the home's feeds, the agreement page list and the icon once", async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  const { urls, asked } = await startAsReturningDriver(page);
  await page.screenshot({ path: 'screenshots/start-requests-home.png' });

  expect(asked('/api/marlowen-desk/app/news/page-show-list')).toHaveLength(1);
  expect(asked('/api/marlowen-desk/app/notice/list')).toHaveLength(1);
  // the page list of every type; a read of one type (the fee change's) is another list
  expect(asked('/api/marlowen-system/agreementTable/app-page', { agreeTypeId: '' })).toHaveLength(1);
  const icons = urls.filter((url) => /^\/(favicon|apple-touch-icon)/.test(url.pathname));
  expect(icons.length, icons.join('\n')).toBeLessThanOrEqual(1);
  expect(asked('/favicon.ico')).toEqual([]);
  expect(errors).toEqual([]);
});

/**
 * The reads two places want at the start: the statistics and counters the splash and the home, the agreement
 * groups the user load and the driver root. The later one takes what the earlier read in this session, on
 * its way (a slow network) or done (a fast one).
 */
const SHARED_START_READS = [
  ['/marlowen-pay/app/settlement/statistics', {}],
  ['/marlowen-desk/app/driver', {}],
  ['/marlowen-system/agreementTable/check_agreement', { belongType: '2' }],
] as const;

for (const network of ['fast', 'slow'] as const) test(`on a ${network} network a returning driver's start asks its statistics, counters and agreement groups once`, async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  // answers that take as long as a phone's on a poor network
  if (network === 'slow') for (const [path] of SHARED_START_READS) await setFault(request, { path, kind: 'delay', delayMs: 3_000 });
  const { askedExactly } = await startAsReturningDriver(page);
  const counts = Object.fromEntries(SHARED_START_READS.map(([path, query]) => [path, askedExactly(`/api${path}`, query).length]));
  expect(counts).toEqual(Object.fromEntries(SHARED_START_READS.map(([path]) => [path, 1])));
  expect(errors).toEqual([]);
});
