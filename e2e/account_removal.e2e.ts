/*
 * Takes the account-removal page through a failed read of the waybill counts and then a good one,
 * and checks that the next step stays out of reach in both.
 */
import { STUB_CONTROL_PREFIX } from '../stub_platform/settings.ts';
import { openDriverSettings } from './account_pages.ts';
import { expect, setFault, test, watchErrors } from './stand_in.ts';

test('account removal: waybills under way keep step 1 closed; a failed count offers 重试', async ({ page, request }) => {
  // The injected fault puts a 500 on the console; other errors still fail the test.
  const errors = watchErrors(page, { console: { allowed: (text) => text.includes('500') } });
  await openDriverSettings(page, request);
  // the first read of the counts fails
  await setFault(request, { path: '/marlowen-desk/app/driver', kind: 'html500' });
  await page.getByText('账号注销').click();
  await expect(page.getByText('运输单据加载失败')).toBeVisible();
  await expect(page.getByText('下一步')).toHaveCount(0);
  await request.delete(`${STUB_CONTROL_PREFIX}/faults`);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('未完成单据信息')).toBeVisible();
  // The [1-9] refuses a count of 0, so 下一步 is missing while waybills really are under way.
  await expect(page.getByText(/^运输中：[1-9]/)).toBeVisible();
  await expect(page.getByText('下一步')).toHaveCount(0);
  await page.screenshot({ path: 'reports/screens/removal-waybills.png' });
  expect(errors).toEqual([]);
});
