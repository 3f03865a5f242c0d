/*
 * Pastes text through the real clipboard into two input boxes of the app and checks what each box
 * then holds. Both journeys grant clipboard access first, then go through one helper that replaces
 * the box's whole content. They expect a paste to be accepted entire or to leave the box as it
 * was, with surrounding blanks dropped from a payee number.
 */
import type { Locator, Page } from '@playwright/test';
import { openPayees } from './account_pages.ts';
import { answerStartupDialogs, expect, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

/** Puts the text on the clipboard and pastes it into the box with the keyboard, as a person does. */
async function pasteInto(page: Page, box: Locator, text: string): Promise<void> {
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await box.focus();
  // Selecting everything first makes the paste replace the old text instead of adding to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

test('a pasted allocation amount is taken whole or refused, never cut to its leading number', async ({ page, request, context }) => {
  const errors = watchErrors(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await storeLogin(page, request, '13800000001', 'Driver@123');
  await page.goto('/');
  await answerStartupDialogs(page, 3);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await expect.poll(() => shownRootTab(page)).toBe('我的');
  await page.getByRole('button', { name: '我的钱包' }).click();
  await page.getByRole('button', { name: /分配余额/ }).click();
  await page.getByLabel('手机号').fill('0000017');
  await page.getByRole('button', { name: '搜索' }).click();
  await page.getByTestId('allocation-target').first().click();
  await page.getByRole('button', { name: '分配', exact: true }).click();
  const amount = page.getByRole('dialog', { name: '分配余额' }).getByLabel('分配金额');

  // The rounds share one box and build on each other: the third leaves 100.5, which the fourth
  // must find untouched. Cut to its leading number, "1,000" would show as 1.
  for (const [pasted, left] of [
    ['1,000', ''],
    ['12。5', ''],
    ['100.5', '100.5'],
    // over the whole text: a refused paste keeps what was there
    ['12.345', '100.5'],
  ]) {
    await pasteInto(page, amount, pasted!);
    await expect(amount, `pasting ${pasted}`).toHaveValue(left!);
  }
  // typing still keeps the leading part
  await amount.press('End');
  await page.keyboard.type('9');
  await expect(amount).toHaveValue('100.59');
  // A third decimal, 100.599, is dropped, so the value stays at 100.59.
  await page.keyboard.type('9');
  await expect(amount).toHaveValue('100.59');
  expect(errors).toEqual([]);
});

test('a payee number pasted with blanks around it is searched as the number', async ({ page, request, context }) => {
  const errors = watchErrors(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPayees(page, request);
  await page.getByText('添加新的代收人').click();
  const box = page.getByPlaceholder('请输入完整的代收人手机号');

  // one digit too many is refused, not cut into another number
  await pasteInto(page, box, '138003800119');
  // Cut to eleven digits, the text would be 13800380011, the very number pasted next, so the box
  // must be empty here.
  await expect(box).toHaveValue('');
  await pasteInto(page, box, ' 13800380011 ');
  await expect(box).toHaveValue('13800380011');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByTestId('receipt-item')).toContainText('周海涛');
  await expect(page.getByText('请输入正确的手机号')).toHaveCount(0);
  expect(errors).toEqual([]);
});
