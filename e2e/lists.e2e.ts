/*
 * Scrolls a paged list of a thousand rows to its end and back, checking that the document stays
 * small and the frames short.
 */
import { expect, test, watchErrors } from './stand_in.ts';

test('a thousand rows of the paged list stay light and scroll to the end and back at phone size', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/#/widgets/list');
  await expect(page.getByText('第1行', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'screenshots/paged-list.png' });

  const list = page.getByTestId('paged-list');
  const end = page.getByText('没有更多了');
  // Each scroll to the bottom brings the footer into view, which loads the next page.
  await expect(async () => {
    // scrollHeight is read anew on each try because the list grows with each page. The short wait
    // for the end mark lets a failed try give way quickly to the next scroll.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(end).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 45_000, intervals: [50] });
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByText('第1000行', { exact: true })).toBeInViewport();
  // A thousand rows of just two elements each would reach this limit, so it holds only if rows out
  // of view leave the document.
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(2000);
  await page.screenshot({ path: 'screenshots/paged-list-end.png' });

  // Back to the top in finger-sized steps: frames stay short and the first rows come back.
  const slowShare = await list.evaluate(async (el) => {
    const gaps: number[] = [];
    let last = performance.now();
    for (let top = el.scrollTop; top > 0; top -= 300) {
      el.scrollTop = top;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    // The loop stops short of the top: from 1000 it sets 1000, 700, 400 and 100, and this line
    // does the rest.
    el.scrollTop = 0;
    return gaps.filter((gap) => gap > 100).length / gaps.length;
  });
  // The share is of frames that took over 100 ms: 4 slow ones in 100 give 0.04 and pass, 5 give
  // 0.05 and fail.
  expect(slowShare).toBeLessThan(0.05);
  await expect(page.getByText('第1行', { exact: true })).toBeInViewport();
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(2000);
  expect(errors).toEqual([]);
});
