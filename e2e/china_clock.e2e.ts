import type { Page } from '@playwright/test';
import { answerStartupDialogs, expect, rootBar, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

// A phone whose clock is not on China's time: the platform's times still mean China's.
test.use({ timezoneId: 'UTC' });

const HOUR = 3_600_000;
/** The calendar day on China's clock (UTC+8). */
const chinaDay = (ms: number): number => Math.floor((ms + 8 * HOUR) / (24 * HOUR));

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
