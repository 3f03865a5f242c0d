import type { APIRequestContext, Page, Request } from '@playwright/test';
import { answerStartupDialogs, backgroundAndBack, expect, rootBar, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

// A phone whose clock is not on China's time: the platform's times still mean China's.
test.use({ timezoneId: 'UTC' });

const HOUR = 3_600_000;
/** The calendar day on China's clock (UTC+8). */
const chinaDay = (ms: number): number => Math.floor((ms + 8 * HOUR) / (24 * HOUR));
/** The moment of a time of day on China's clock, on a day as `chinaDay` counts it. */
const chinaMoment = (day: number, hour: number, minute = 0, second = 0): number => day * 24 * HOUR - 8 * HOUR + ((hour * 60 + minute) * 60 + second) * 1000;

const hall = (page: Page) => page.locator('section[data-tab="1"]');
const hallCard = (page: Page, price: string) => hall(page).locator('article').filter({ hasText: price });

test('on a phone set to UTC the home and the hall word the platform\'s times as a phone in China does', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  expect(await page.evaluate(() => [Intl.DateTimeFormat().resolvedOptions().timeZone, new Date().getTimezoneOffset()])).toEqual(['UTC', 0]);
  await answerStartupDialogs(page, 3);
  await expect.poll(() => shownRootTab(page)).toBe('首页');
  // the subscribed offer on the home was created 61 hours ago
  const offer = page.getByTestId('home-offer');
  await expect(offer).toContainText('3 天前');

  await rootBar(page, 'driver').click();
  await expect.poll(() => shownRootTab(page)).toBe('货源');
  // driver01's subscribed offers; loading opened two hours ago and closes in six
  await expect(hallCard(page, '4200.0元/趟（包车）')).toContainText('当天可以装货');
  // bidding closes in five hours: today's or tomorrow's time as the day falls in China
  const now = Date.now();
  const word = chinaDay(now + 5 * HOUR) === chinaDay(now) ? '今天' : '明天';
  await expect(hallCard(page, '3500.0元/趟（包车）')).toContainText(new RegExp(`${word}\\d\\d:\\d\\d:\\d\\d前招标截止`));
  await page.screenshot({ path: 'screenshots/hall-utc-phone.png' });
  expect(errors).toEqual([]);
});

/**
 * driver01's hall with the phone's clock set to `at`: the offer whose bidding closes five hours after the
 * stand-in makes its data (as the hall is first asked for) closes on China's day `close`.
 */
async function hallAt(page: Page, request: APIRequestContext, at: (close: number) => number): Promise<{ close: number }> {
  const underWay = new Set<Request>();
  page.on('request', (sent) => underWay.add(sent));
  page.on('requestfinished', (sent) => underWay.delete(sent));
  page.on('requestfailed', (sent) => underWay.delete(sent));
  await storeLogin(page, request, 'driver01', 'Driver@123');
  const close = chinaDay(Date.now() + 5 * HOUR);
  await page.clock.install({ time: at(close) });
  await page.goto('/');
  await answerStartupDialogs(page, 3);
  await rootBar(page, 'driver').click();
  await expect.poll(() => shownRootTab(page)).toBe('货源');
  // the hall opens on the driver's subscribed offers once its probe answers; a clock moved while that list is
  // still on its way would time its request out
  await expect(page.locator('section[data-tab="1"] [role="tab"][aria-selected="true"]').first()).toHaveText('订阅货源');
  await expect.poll(() => underWay.size, { timeout: 30_000 }).toBe(0);
  return { close };
}

const DEADLINE = /\d\d:\d\d:\d\d前招标截止/;
const deadline = (word: string) => new RegExp(`^${word}\\d\\d:\\d\\d:\\d\\d前招标截止$`);

test('a hall hidden across China\'s midnight words its deadlines and "抢单" anew when it comes back', async ({ page, request }) => {
  const errors = watchErrors(page);
  const { close } = await hallAt(page, request, (day) => chinaMoment(day - 2, 23, 25));
  const card = hallCard(page, '3500.0元/趟（包车）');
  const words = card.getByText(DEADLINE);
  await expect(words).toHaveText(deadline('后天'));
  await expect(card.getByRole('button', { name: '抢单' })).toBeVisible();

  // hidden at 23:30 and back at 00:30: the day after is tomorrow now, with no new request for the words
  await page.clock.pauseAt(chinaMoment(close - 2, 23, 30));
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await backgroundAndBack(page, () => page.clock.setSystemTime(chinaMoment(close - 1, 0, 30)));
  await expect(words).toHaveText(deadline('明天'));
  expect(asked.filter((url) => url.includes('/hall/'))).toEqual([]);
  await page.screenshot({ path: 'screenshots/hall-resumed-after-midnight.png' });

  // back after the bidding closed: no take button on it any more
  await backgroundAndBack(page, () => page.clock.setSystemTime(chinaMoment(close + 1, 0, 30)));
  await expect(card.getByText('招标已截止')).toBeVisible();
  await expect(card.getByRole('button', { name: '抢单' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a hall on screen as China\'s day turns words its deadlines for the new day', async ({ page, request }) => {
  const errors = watchErrors(page);
  const { close } = await hallAt(page, request, (day) => chinaMoment(day - 2, 23, 59, 0));
  const words = hallCard(page, '3500.0元/趟（包车）').getByText(DEADLINE);
  await expect(words).toHaveText(deadline('后天'));
  await page.clock.pauseAt(chinaMoment(close - 2, 23, 59, 50));
  await page.clock.runFor(15_000);
  await expect(words).toHaveText(deadline('明天'));
  expect(errors).toEqual([]);
});
