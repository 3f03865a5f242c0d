/*
 * Checks that sizes follow the screen width and that the bottom bar still works when the page is
 * zoomed. The first part runs the same waybill journey at two phone widths and measures a truck
 * plate. The second uses a viewport half as wide and taps the scan button's neighbours, where a
 * tap landing on the wrong target would show a different tab.
 */
import { expect, fingerTap, openRootAs, rootBar, shownRootTab, test, watchErrors } from './stand_in.ts';

for (const width of [390, 320]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('a waybill card draws its plates 48 design units high', async ({ page, request }) => {
      const errors = watchErrors(page);
      await openRootAs(page, request, 'loader01', 'Loader@123', 'driver', 1);
      await page.locator('nav').getByText('运单', { exact: true }).click();
      // Keeps the lookups below to the tab on screen, as the other sections can stay in the page
      // with `hidden` set.
      const home = page.locator('section[data-tab]:not([hidden])');
      await home.locator('.adm-tabs-tab', { hasText: '全部' }).click();
      const plate = home.getByTestId('waybill-item').first().getByTestId('truck-no').first();
      await expect(plate).toBeVisible();
      // The design is 750 units wide: 48 units are 24.96 px at 390 and 20.48 px at 320. Precision
      // 0 allows a difference of less than half a pixel.
      expect((await plate.boundingBox())?.height).toBeCloseTo((48 * width) / 750, 0);
      await expect(page.getByText('加载中...')).toBeHidden();
      await page.screenshot({ path: `screenshots/waybill-card-${width}.png` });
      expect(errors).toEqual([]);
    });
  });
}

// A 390 x 844 phone at 200 % page zoom: half the CSS pixels, each drawn twice as large.
test.describe('200 % zoom', () => {
  // 195 CSS pixels at a factor of 4 are 780 device pixels, the same as 390 at a factor of 2.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  test('the tabs beside the scan button take their own taps', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openRootAs(page, request, 'driver01', 'Driver@123', 'driver', 3);
    await fingerTap(rootBar(page, 'driver'));
    await expect.poll(() => shownRootTab(page)).toBe('货源');
    await expect(page.locator('section[data-tab="1"]').getByRole('article').first()).toBeVisible();
    await page.screenshot({ path: 'screenshots/hall-zoom-200.png' });
    await fingerTap(page.locator('nav').getByText('运单', { exact: true }));
    await expect.poll(() => shownRootTab(page)).toBe('运单');
    expect(errors).toEqual([]);
  });

  test('the gig worker\'s tabs beside the scan button take their own taps', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openRootAs(page, request, 'laborok01', 'Laborok@123', 'labor', 1);
    await fingerTap(rootBar(page, 'labor'));
    await expect.poll(() => shownRootTab(page)).toBe('大厅');
    expect(errors).toEqual([]);
  });
});
