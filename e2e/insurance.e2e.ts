/*
 * Walks the driver from the root page to the rescue hotlines, narrows the list by part of a name,
 * taps the one row left and reads which number it would dial. A click listener put in before the
 * page loads keeps the tel link on `window`, where the test polls for it.
 */
import { answerStartupDialogs, expect, rootBar, storeLogin, test, watchErrors } from './stand_in.ts';

test('insurance rescue: the hotlines narrowed by part of a name, cleared again, and a tap dials', async ({ page, request }) => {
  const errors = watchErrors(page);
  // the phone's dialler: the page hands it a tel link; here the link is kept instead of followed
  await page.addInitScript(() => {
    // Listening in the capture phase gets the click ahead of the handlers on the elements below,
    // and `closest` finds the link also when the tap lands on something inside it.
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href^="tel:"]');
        if (!link) return;
        event.preventDefault();
        (window as unknown as { dialled: string[] }).dialled = [...((window as unknown as { dialled?: string[] }).dialled ?? []), link.getAttribute('href') ?? ''];
      },
      true,
    );
  });
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  await answerStartupDialogs(page, 3);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await page.getByText('保险救援', { exact: true }).click();
  const rows = page.getByTestId('rescue-row');
  await expect(rows).toHaveCount(4);

  const search = page.getByPlaceholder('输入保险公司名称快速查询');
  await search.fill('宏');
  await search.press('Enter');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('宏远保险');
  await page.screenshot({ path: 'reports/screens/insurance-filtered.png' });
  await rows.first().click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { dialled?: string[] }).dialled ?? [])).toEqual(['tel:4008-202-202']);

  await search.fill('人寿');
  await search.press('Enter');
  await expect(page.getByText('暂无数据')).toBeVisible();
  // An empty search has to bring back all 4 rows, also straight after one that found nothing.
  await search.fill('');
  await search.press('Enter');
  await expect(rows).toHaveCount(4);
  expect(errors).toEqual([]);
});
