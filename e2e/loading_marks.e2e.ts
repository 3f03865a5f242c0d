import { answerStartupDialogs, expect, setFault, storeLogin, test, watchErrors } from './stand_in.ts';

const SETTLEMENTS = '/marlowen-pay/app/settlement/list';

test('a statement tab\'s loading toast ends with its reply: an empty list twice, then an empty 200 twice', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'fleet01', 'Fleet@123');
  await page.goto('/');
  await answerStartupDialogs(page, 1);
  await expect(async () => {
    await page.locator('nav').getByText('我的', { exact: true }).click();
    await page.getByText('累计结算(单)').click({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByText('我的结算单')).toBeVisible();
  await expect(page.getByText('暂无数据')).toBeVisible();

  const toast = page.locator('.adm-toast-main', { hasText: '加载中...' });
  const tab = (label: string) => page.locator('[role="tab"]').filter({ hasText: label });
  const tapAndWait = async (label: string) => {
    await tab(label).click();
    await expect(toast).toBeVisible();
    await expect(toast).toBeHidden({ timeout: 3000 });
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
  await page.screenshot({ path: '/tmp/fe1/settlement-empty-reply.png' });
  expect(errors).toEqual([]);
});
