/*
 * Follows a worker through task orders and labor settlements, from a stored login down to one
 * record's details. Both tests take the same road: clipboard permission and error watch first,
 * then the root, its one startup dialog and a tap on the bottom bar. From there each compares the
 * cards under the status tabs with the seeded account's records, copies an id, and opens a card.
 * What the error watch gathered is compared on the last line, so it covers the whole journey.
 */
import type { Page } from '@playwright/test';
import { answerStartupDialogs, expect, rootBar, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

/**
 * Pads n to five digits behind a fixed 14-digit head, so TASK(1) is 1791000000000000001. It stays
 * a string because 19 digits are beyond what a JavaScript number holds exactly.
 */
const TASK = (n: number) => `17910000000000${String(n).padStart(5, '0')}`;

/**
 * Keeping to this one section leaves cards and tabs of the root's other sections out of the
 * counts.
 */
const tasksTab = (page: Page) => page.locator('section[data-tab="2"]');
const cards = (page: Page) => tasksTab(page).getByTestId('task-order-card');
/**
 * A string hasText matches a part of the text, so a tab is still found when a count or amount
 * stands beside its label.
 */
const statusTab = (page: Page, text: string) => tasksTab(page).locator('[role="tab"]').filter({ hasText: text });

test('the worker\'s tasks open on "作业中"; a card copies its id and opens the task with its clock-ins', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = watchErrors(page);
  await storeLogin(page, request, 'laborok01', 'Laborok@123');
  await page.goto('/');
  await expect(rootBar(page, 'labor')).toBeVisible();
  await answerStartupDialogs(page, 1);
  await page.locator('nav').getByText('单据', { exact: true }).click();
  // The switch takes a moment; poll reads the shown tab again until it matches, where a single
  // read could catch the old one.
  await expect.poll(() => shownRootTab(page)).toBe('单据');

  await expect(tasksTab(page).getByText('我的单据')).toBeVisible();
  await expect(statusTab(page, '作业中')).toHaveAttribute('aria-selected', 'true');
  await expect(tasksTab(page).getByTestId('working-badge')).toHaveText('2');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).getByRole('button', { name: '打卡/交付' })).toHaveCount(2);
  // The pause serves the screenshot only; the checks around it do their own waiting.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/labor-tasks-working.png' });

  await statusTab(page, '全部').click();
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).first().getByRole('button', { name: '开始项目' })).toBeVisible();

  // A tap on the id copies it, while the tap on the project's name further down opens the task, so
  // the place tapped on the card matters.
  await cards(page).first().getByText(TASK(1)).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // This read is not retried, so it has to come after the toast that reports the copy.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TASK(1));

  await statusTab(page, '待验收').click();
  await expect(cards(page)).toHaveCount(1);
  await cards(page).getByText('仓库盘点项目').click();
  await expect(page.getByText('任务单详情')).toBeVisible();
  await expect(page.getByText('需求预算：')).toBeVisible();
  // The amount may stand in several places, and a strict locator refuses more than one match.
  await expect(page.getByText('1800.0元').last()).toBeVisible();
  await expect(page.getByText('交付信息')).toBeVisible();
  await page.getByText('共3次打卡记录，').scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/labor-task-detail.png', fullPage: true });
  await page.getByText('点击查看明细').click();
  await expect(page.getByText('第3次打卡')).toBeVisible();
  for (const n of [1, 2]) await expect(page.getByText(`第${n}次打卡`)).toBeVisible();
  await page.screenshot({ path: 'screenshots/labor-task-signs.png' });
  expect(errors).toEqual([]);
});

test('the worker reads the labor settlements by tab from "我的", copies a number and opens one', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = watchErrors(page);
  await storeLogin(page, request, 'laborok01', 'Laborok@123');
  await page.goto('/');
  await expect(rootBar(page, 'labor')).toBeVisible();
  await answerStartupDialogs(page, 1);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await page.getByText('待收款', { exact: true }).click();

  await expect(page.getByText('我的结算单')).toBeVisible();
  const tab = (text: string) => page.locator('[role="tab"]').filter({ hasText: text });
  const cards = page.getByTestId('labor-settlement-card');
  await expect(tab('待收费用(元)')).toHaveAttribute('aria-selected', 'true');
  await expect(cards).toHaveCount(2);
  // The three amounts belong together: 1200 still to receive and 2400 received make 3600 in total.
  for (const [amount, label] of [['3600', '累计费用(元)'], ['1200', '待收费用(元)'], ['2400', '已收费用(元)']]) await expect(tab(label!)).toContainText(amount!);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/labor-settlements-unpaid.png' });

  await cards.first().getByText('1792000000000000001').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1792000000000000001');

  await tab('已收费用').click();
  await expect(cards).toHaveCount(3);
  await tab('累计费用').click();
  // The list first draws five cards, and scrolling its own container to the bottom brings the
  // sixth. The five must therefore be checked before the scroll.
  await expect(cards).toHaveCount(5);
  await page.getByTestId('paged-list').last().evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(cards).toHaveCount(6);
  await expect(page.getByText('其他')).toBeVisible();
  await page.screenshot({ path: 'screenshots/labor-settlements-all.png' });

  // The tap goes to the title inside the card, because the settlement number copies itself when
  // tapped.
  await cards.filter({ hasText: '冷库夜班搬运' }).last().getByText('冷库夜班搬运').click();
  await expect(page.getByText('结算单详情')).toBeVisible();
  await expect(page.getByText('结算价格：')).toBeVisible();
  await expect(page.getByText('共2次打卡记录，')).toBeAttached();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/labor-settlement-detail.png' });
  expect(errors).toEqual([]);
});
