import type { Locator, Page } from '@playwright/test';
import { expect, expectFingerReaches, fingerTap, openRootAs, rootBar, settled, shownRootTab, test, watchErrors } from './stand_in.ts';

// A phone on its side, and a small one on its side: the agreement's buttons must be where a finger can reach.
const SIDEWAYS = [
  { width: 844, height: 390 },
  { width: 568, height: 320 },
] as const;

const shown = (page: Page) => page.locator('section[data-tab]:not([hidden])');

/** A button down a list or a page: scrolled to as a finger would, then tapped where it is. */
async function tapInList(button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  await fingerTap(button);
}

/** The agreement dialog: once "同意" is ready, both buttons lie on screen; "同意" is tapped and the dialog goes. */
async function agree(page: Page, screenshot?: string): Promise<void> {
  const protocol = page.getByRole('dialog', { name: '协议' });
  const yes = protocol.getByRole('button', { name: '同意' });
  // the dialog comes after the page's reads (several on the loading road, slow on a loaded machine), and "同意"
  // only after its reading time
  await expect(protocol).toBeVisible({ timeout: 30_000 });
  await expect(yes).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
  await settled(protocol);
  if (screenshot) await page.screenshot({ path: screenshot });
  await expectFingerReaches(protocol.getByRole('button', { name: '拒绝' }));
  await fingerTap(yes);
  await expect(protocol).toBeHidden({ timeout: 20_000 });
}

for (const size of SIDEWAYS) {
  test.describe(`${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('the hall take\'s agreement is agreed to with a finger', async ({ page, request }) => {
      const errors = watchErrors(page);
      await openRootAs(page, request, 'driver01', 'Driver@123', 'driver', 3);
      await fingerTap(rootBar(page, 'driver'));
      await expect.poll(() => shownRootTab(page)).toBe('货源');
      const card = shown(page).getByRole('article').filter({ hasText: '4200.0元/趟（包车）' });
      await tapInList(card.getByRole('button', { name: '抢单' }));
      await expect(page.getByText('意向运单抢单')).toBeVisible();
      await agree(page, `screenshots/landscape-agreement-${size.width}x${size.height}.png`);
      await expect(page.getByRole('button', { name: /^确认抢单\(/ })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('the loading agreement is agreed to with a finger', async ({ page, request }) => {
      const errors = watchErrors(page);
      await openRootAs(page, request, 'loader01', 'Loader@123', 'driver', 1);
      await fingerTap(page.locator('nav').getByText('运单', { exact: true }));
      await fingerTap(shown(page).locator('.adm-tabs-tab', { hasText: '全部' }));
      const card = shown(page).getByTestId('waybill-item').filter({ hasText: '1869201834571931001' });
      await tapInList(card.getByRole('button', { name: '装车', exact: true }));
      await agree(page);
      await expect(page.getByText('装车量', { exact: true })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('the gig take\'s agreement is agreed to with a finger', async ({ page, request }) => {
      const errors = watchErrors(page);
      await openRootAs(page, request, 'laborok01', 'Laborok@123', 'labor', 1);
      await fingerTap(rootBar(page, 'labor'));
      await expect.poll(() => shownRootTab(page)).toBe('大厅');
      await tapInList(shown(page).getByText('港区集装箱卸货（日结）'));
      await expect(page.getByText('订单详情')).toBeVisible();
      await tapInList(page.getByRole('button', { name: '接单' }));
      await expect(page.getByText('确认接单', { exact: true })).toBeVisible();
      await agree(page);
      await expect(page.getByRole('button', { name: '确认接单(300.0元)' })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('the plate keyboard keeps its plate, its buttons and every key row on screen', async ({ page }) => {
      const errors = watchErrors(page);
      await page.goto('/#/widgets/pickers');
      await tapInList(page.getByText('车牌号', { exact: true }));
      const keyboard = page.getByRole('dialog', { name: '选择车牌号' });
      await settled(keyboard);
      await expectFingerReaches(keyboard.getByRole('button', { name: '取消' }));
      // the province set's last row, then the letter set's last row
      for (const key of ['新', 'B', '1', '2', '3', '4', '5']) await fingerTap(keyboard.getByRole('button', { name: key, exact: true }));
      await expectFingerReaches(keyboard.getByRole('button', { name: '删除' }));
      await expect(page.getByTestId('plate-result')).toHaveText('新B12345');
      await expectFingerReaches(page.getByTestId('plate-result'));
      await fingerTap(keyboard.getByRole('button', { name: '确认' }));
      await expect(keyboard).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}
