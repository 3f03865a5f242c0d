/*
 * Checks what the user sees while something loads or fails to load: a list's toast, a page whose
 * script is late or cut, a chooser whose request fails. Each journey starts its error watch and
 * stores a login before the first navigation, then taps its way to the place under test. The
 * healthy state is seen before any fault is set, so a failure text can be tied to that fault. The
 * error list is read last and so covers the whole journey.
 */
import { answerStartupDialogs, codeFaults, expect, setFault, storeLogin, test, watchErrors } from './stand_in.ts';

const SETTLEMENTS = '/marlowen-pay/app/settlement/list';

test('a statement tab\'s loading toast ends with its reply: an empty list twice, then an empty 200 twice', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'fleet01', 'Fleet@123');
  await page.goto('/');
  await answerStartupDialogs(page, 1);
  // The two taps are retried as a pair: if the row can't be tapped within 2 s, the next round taps
  // the bottom tab again.
  await expect(async () => {
    await page.locator('nav').getByText('我的', { exact: true }).click();
    await page.getByText('累计结算(单)').click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByText('我的结算单')).toBeVisible();
  await expect(page.getByText('暂无数据')).toBeVisible();

  const toast = page.locator('.adm-toast-main', { hasText: '加载中...' });
  const tab = (label: string) => page.locator('[role="tab"]').filter({ hasText: label });
  // The toast has to be seen before it is expected gone: toBeHidden also passes for an element
  // that never appeared, so a tap that loaded nothing would slip through.
  const tapAndWait = async (label: string) => {
    await tab(label).click();
    await expect(toast).toBeVisible();
    await expect(toast).toBeHidden();
  };

  // the same empty list as before
  await tapAndWait('待收运费(元)');
  await expect(page.getByText('暂无数据')).toBeVisible();

  // every reply an empty 200: the same failure each time
  await setFault(request, { path: SETTLEMENTS, kind: 'empty' });
  await tapAndWait('已收运费(元)');
  await expect(page.getByText('系统错误')).toBeVisible();
  await tapAndWait('累计运费(元)');
  await expect(page.getByText('系统错误')).toBeVisible();
  await page.screenshot({ path: 'screenshots/settlement-empty-reply.png' });
  expect(errors).toEqual([]);
});

test('a page whose code is late shows an app bar and a loading mark; one whose code fails offers "重试"', async ({ page, request }) => {
  // The cut script below is expected to be logged, so messages with either text are let through;
  // without this the final check on errors would fail.
  const errors = watchErrors(page, { console: { allowed: (text) => text.includes('dynamically imported module') || text.includes('page failed') } });
  const code = await codeFaults(page);
  await storeLogin(page, request, 'fleet01', 'Fleet@123');
  await page.goto('/');
  await answerStartupDialogs(page, 1);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await expect(page.getByRole('button', { name: '设置' })).toBeVisible();

  // every script from now on comes 2 s late
  await page.route('**/assets/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
  await page.getByRole('button', { name: '设置' }).click();
  const mark = page.getByRole('status', { name: '加载中' });
  // The limit of 1500 ms lies below the 2000 ms delay, so the mark must show while the script is
  // still held back.
  await expect(mark).toBeVisible({ timeout: 1500 });
  await expect(page.getByRole('button', { name: '返回' }).first()).toBeVisible();
  await page.screenshot({ path: 'screenshots/page-coming.png' });
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible({ timeout: 10_000 });
  await expect(mark).toBeHidden();
  await page.unroute('**/assets/*.js');

  // the next page's script fails; "重试" is offered beside the way back
  code.cut(/\/assets\/business_page-[^/]*\.js/);
  await page.getByText('工商信息').click();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/page-failed.png' });
  // Mending has to come before the tap, or the retry would be cut as well.
  code.mend();
  await page.getByRole('button', { name: '重试' }).click();
  // the page loads in place
  await expect(page.getByRole('heading', { name: '工商信息' })).toBeVisible();
  await expect(page.getByText('页面加载失败')).toBeHidden();
  expect(errors).toEqual([]);
});

test('the withdrawal\'s card chooser: a station\'s cards are listed, and a failed list shows its failure with "重试"', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'stationok01', 'Stationok@123');
  await page.goto('/');
  await expect(async () => {
    const dialogs = page.locator('[role="dialog"]');
    // A round answers at most one dialog, the last in the page; if another still blocks the taps,
    // they time out after 1 s and the next round takes it.
    if ((await dialogs.count()) > 0) await dialogs.last().getByRole('button').first().click({ timeout: 1000 });
    await page.locator('nav').getByText('我的', { exact: true }).click({ timeout: 1000 });
    await page.getByText('我的钱包').click({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await page.getByRole('button', { name: /提现/ }).click();
  await expect(page.getByRole('heading', { name: '提现' })).toBeVisible();
  await page.getByText('收款账户').click();
  const sheet = page.getByRole('dialog', { name: '请选择收款账户' });
  await expect(sheet.getByText('添加银行卡')).toBeVisible();
  await expect(sheet.getByText('系统错误')).toHaveCount(0);
  await expect(sheet.getByText('加载中...')).toHaveCount(0);
  await sheet.getByRole('button', { name: '关闭' }).click();

  // With `times: 1` only one list request fails, so "重试" gets a normal reply without the fault
  // being lifted.
  await setFault(request, { path: '/marlowen-pay/app/wallet/bank-list', kind: 'html500', times: 1 });
  await page.goBack();
  await expect(page.getByRole('heading', { name: '提现' })).toBeHidden();
  await page.getByRole('button', { name: /提现/ }).click();
  await page.getByText('收款账户').click();
  // An element below the screen's edge still counts as visible, so the viewport check is the one
  // that proves the button can be reached.
  await expect(sheet.getByRole('button', { name: '重试' })).toBeInViewport();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/chooser-failed.png' });
  await sheet.getByRole('button', { name: '重试' }).click();
  await expect(sheet.getByText('系统错误')).toHaveCount(0);
  expect(errors).toEqual([]);
});
