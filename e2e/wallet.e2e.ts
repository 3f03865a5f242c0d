/*
 * Walks through the wallet: balances, fuel card log, withdrawal, bank cards and the allocation of
 * fuel balance, as seen by a driver, a gas station and a user who has yet to sign. A login is
 * stored before the first navigation, the driver and waybill01 then answer their start-up popups,
 * and the wallet is opened from the account's own tab. The amounts are literal seeded values, so
 * each test relies on starting from the seeds: the home expects 12345.67, while the withdrawal
 * leaves 12245.67. Faults are set just before the request they should hit.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { sampleBytes } from '../stub_platform/fixtures/samples.ts';
import { answerStartupDialogs, expect, pullDown, setFault, settled, shownRootTab, storeLogin, test, watchErrors } from './stand_in.ts';

const SHOTS = 'screenshots/wallet';

/** The seeded driver at its "me" tab, the root's start-up popups answered. */
async function driverAtMe(page: Page, request: APIRequestContext): Promise<void> {
  await storeLogin(page, request, '13800000001', 'Driver@123');
  await page.goto('/');
  // The popups have to be answered before the tab bar can be used. The number goes with the
  // account: 3 for this driver, 1 for waybill01 in the tests below.
  await answerStartupDialogs(page, 3);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  // Waits until the tab has really switched, so callers do not look for wallet buttons on the tab
  // being left.
  await expect.poll(() => shownRootTab(page)).toBe('我的');
}

/** The driver's wallet home, opened from the "me" tab. */
async function openWallet(page: Page, request: APIRequestContext): Promise<void> {
  await driverAtMe(page, request);
  // Resolves on the click and not on a loaded wallet. Callers therefore begin with something that
  // waits by itself, and the failed-load test can use the same helper.
  await page.getByRole('button', { name: '我的钱包' }).click();
}

test('wallet home: the balance with its eye, the copy of the account number and the fuel card', async ({ page, request, context }) => {
  const errors = watchErrors(page);
  await openWallet(page, request);
  // Reading the clipboard back from the page needs this permission, so it has to be granted before
  // the copy is checked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await expect(page.getByText('账户余额(元)')).toBeVisible();
  // A plain string must equal the whole text, so a currency sign or a thousands separator would
  // fail here.
  await expect(page.getByTestId('acct-balance')).toHaveText('12345.67');
  await expect(page.getByText('账户号码：6200000000000001')).toBeVisible();
  await expect(page.getByTestId('oil-balance')).toHaveText('1234.50');
  await expect(page.getByText('能源卡号：35')).toBeVisible();
  await expect(page.getByText('我的结算单')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home.png` });

  // The eye is found through the card's title, which is the accessible name of its button.
  await page.getByRole('button', { name: '账户余额(元)' }).click();
  await expect(page.getByTestId('acct-balance')).toHaveText('****');
  // each card has its own eye
  await expect(page.getByTestId('oil-balance')).toHaveText('1234.50');

  await page.getByRole('button', { name: '复制账户号码' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // Read only after the success message. The value is the bare number, without the "账户号码：" label
  // shown beside it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6200000000000001');
  expect(errors).toEqual([]);
});

test('wallet home: a failed load offers "重试", which loads the wallet', async ({ page, request }) => {
  // Must come before the wallet is opened, since opening it sends the request. With one failure
  // allowed, the first load breaks and the retry gets through.
  await setFault(request, { path: '/marlowen-pay/app/wallet/my-acct', kind: 'html500', times: 1 });
  await openWallet(page, request);
  await expect(page.getByText('加载失败，请重试')).toBeVisible();
  // A failed load must not look like an empty account, so no zero amount may stand beside the
  // message.
  await expect(page.getByText('0.00')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/failed.png` });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('acct-balance')).toHaveText('12345.67');
});

test('the gas station wallet has no statements entry', async ({ page, request }) => {
  await storeLogin(page, request, 'station01', 'Station@123');
  await page.goto('/');
  // Counted from zero, so this is the second tab of the station's bar. No start-up popups are
  // answered for this account.
  await page.locator('nav [role="tab"]').nth(1).click();
  await page.getByText('我的钱包').click();
  await expect(page.getByTestId('acct-balance')).toHaveText('60010.00');
  // Waiting for a menu entry the station does have shows that the menu is rendered, which gives
  // the zero count below its meaning.
  await expect(page.getByText('绑定提现银行卡')).toBeVisible();
  await expect(page.getByText('我的结算单')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/station.png` });
});

test('fuel card log: the chosen card\'s changes, paged, and a chip switches the card', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openWallet(page, request);
  await page.getByRole('button', { name: '查看明细' }).click();
  await expect(page.getByRole('heading', { name: '油卡明细' })).toBeVisible();
  await expect(page.getByRole('tab', { name: /张建国/ })).toHaveAttribute('aria-selected', 'true');
  // A locator is looked up again at each use, so the same constant follows the list as pages are
  // added and when another card is chosen.
  const rows = page.getByTestId('oil-log-row');
  await expect(rows.first()).toContainText('运单装车');
  await expect(rows.first()).toContainText('+10.00');
  // The balance after the first row's change equals the fuel balance on the wallet home, 1234.50,
  // so the latest change stands on top.
  await expect(rows.first()).toContainText('变动后余额：¥1234.50');
  await page.screenshot({ path: `${SHOTS}/log.png` });

  // scrolling to the end brings the next pages, up to the 45 rows of the card
  for (let i = 0; i < 8; i += 1) {
    // The last row is a different one in each round once a page has been added. The wheel then
    // pushes past it, and the pause gives the next page time to arrive; rounds after the final
    // page change nothing.
    await rows.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(200);
  }
  // Visible here means present with a size, not inside the viewport, so the row passes even when
  // scrolled out of sight.
  await expect(page.getByText('第43笔')).toBeVisible();

  await page.getByRole('tab', { name: /孙立军/ }).click();
  await expect(page.getByRole('tab', { name: /孙立军/ })).toHaveAttribute('aria-selected', 'true');
  // The other card's rows must replace the list and not join it: 45 + 3 would give 48.
  await expect(rows).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/log-other-card.png` });
  expect(errors).toEqual([]);
});

test('fuel card log: a failed pull-to-refresh keeps the rows shown and says why once', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openWallet(page, request);
  await page.getByRole('button', { name: '查看明细' }).click();
  const rows = page.getByTestId('oil-log-row');
  await expect(rows.first()).toContainText('运单装车');
  // a pull while the first load's mark is up would not reach the list
  await expect(page.getByText('加载中...')).toHaveCount(0);

  // Set only after the first load has finished; earlier, that load would use up the single failure
  // and the pull would succeed.
  await setFault(request, { path: '/marlowen-system/oilCard/myOilCardLogs', kind: 'html500', times: 1 });
  await pullDown(page, page.getByTestId('paged-list'));
  // the reply's own text, toasted by the list alone (the page's warning stays silent for it)
  await expect(page.getByText('系统错误', { exact: true })).toHaveCount(1);
  // The refresh mark has to go away on failure as well as on success.
  await expect(page.getByText('刷新中...')).toHaveCount(0);
  // the rows stay where they were, the first one on top
  await expect(rows.first()).toContainText('运单装车');
  // The text check above would also pass with the list scrolled elsewhere, so the position is
  // asserted separately.
  await expect(rows.first()).toBeInViewport();
  await expect(page.getByRole('button', { name: '刷新' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/log-refresh-failed.png` });
  expect(errors).toEqual([]);
});

/** Types the six digits of the SMS dialog. */
async function typeSmsCode(page: Page, code: string): Promise<void> {
  // The value is filled in one go. Callers press no button afterwards: the complete code submits
  // itself, and they wait for the dialog to disappear.
  await page.getByRole('dialog', { name: '短信验证' }).getByLabel('点击输入').fill(code);
}

test('withdrawal: the checks, the confirmation, the SMS step, and the home reloaded with the new balance', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openWallet(page, request);
  await page.getByRole('button', { name: /提现/ }).click();
  await expect(page.getByRole('heading', { name: '提现' })).toBeVisible();
  // the chooser takes the first card at once
  await expect(page.getByTestId('chosen-card')).toHaveText('中国工商银行-6222****0123');
  await expect(page.getByTestId('fee-notice')).toContainText('0-1,000元（含），收取');
  await page.screenshot({ path: `${SHOTS}/withdraw.png` });

  const amount = page.getByLabel('提现金额');
  for (const [typed, refusal] of [
    ['9.99', '提现金额不得低于10元'],
    ['10000.01', '可提现余额不足'],
  ] as const) {
    // Both amounts sit just outside a limit: 9.99 is one cent under the 10 yuan minimum, and
    // 10000.01 is refused although the account shows 12345.67, so the withdrawable amount is a
    // separate, lower figure. A refusal leaves the form in place, and filling replaces the earlier
    // amount.
    await amount.fill(typed);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText(refusal)).toBeVisible();
  }

  // a refused code leaves the page as it was; the next try goes through
  for (const code of ['111111', '123456']) {
    // A refused code ends the whole attempt, so each pass starts again from the amount and goes
    // through the confirmation and a new SMS dialog.
    await amount.fill('100');
    await page.getByRole('button', { name: '确定' }).click();
    const confirm = page.getByRole('dialog', { name: '确认提现' });
    await expect(confirm).toContainText('100.00元');
    await expect(confirm.getByTestId('fee')).toHaveText('0.00元 0.00元');
    if (code === '111111') {
      // Pictures are taken on the first pass only, as the second would overwrite them with the
      // same views.
      await settled(confirm);
      await page.screenshot({ path: `${SHOTS}/withdraw-confirm.png` });
    }
    await confirm.getByRole('button', { name: '继续提现' }).click();
    const sms = page.getByRole('dialog', { name: '短信验证' });
    await expect(sms).toContainText('138****0001');
    // The countdown starts by itself in this dialog. The pattern accepts 110 to 129 seconds, so a
    // check made a few seconds after the start still matches, and resending stays disabled
    // meanwhile.
    await expect(sms.getByRole('button', { name: /重新发送\(1[12]\d s\)/ })).toBeDisabled();
    if (code === '111111') await page.screenshot({ path: `${SHOTS}/withdraw-sms.png` });
    await typeSmsCode(page, code);
    // The dialog closes for the wrong code as well as the right one, so only the message that
    // follows tells the two apart.
    await expect(sms).toHaveCount(0);
    if (code === '111111') await expect(page.getByText('短信验证码错误')).toBeVisible();
  }
  await expect(page.getByText('提现成功')).toBeVisible();
  // 12345.67 less 100.00, with a fee of 0.00, is 12245.67. The balance stands on the wallet home,
  // so this also proves the return there; the longer timeout covers the reload.
  await expect(page.getByTestId('acct-balance')).toHaveText('12245.67', { timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('a user who must sign first gets the signing page instead of the withdrawal, signs there and comes back', async ({ page, request, context }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'waybill01', 'Waybill@123');
  await page.goto('/');
  await answerStartupDialogs(page, 1);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await page.getByRole('button', { name: '我的钱包' }).click();
  const popup = context.waitForEvent('page');
  // The wait for the new tab is created before this click and awaited after it, so a tab that
  // opens at once is not missed.
  await page.getByRole('button', { name: /提现/ }).click();
  // the stand-in's signing page, on the app's own origin (plain http here), in a tab of its own
  const signing = await popup;
  // The event for a new tab can arrive before its document has loaded, so its address is read only
  // after this wait.
  await signing.waitForLoadState();
  const origin = new URL(page.url()).origin;
  // Anchored at both ends: the app's own origin, the registration path, then one lower-case
  // hexadecimal id with nothing after it.
  expect(signing.url()).toMatch(new RegExp(`^${origin}/api/esign-web/self-register/[0-9a-f]+$`));
  await expect(signing.getByRole('heading', { name: '个体工商户注册' })).toBeVisible();
  // The app's tab must stay on the wallet while signing goes on elsewhere; the next check makes
  // sure that the withdrawal page was not opened behind it.
  await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '提现' })).toHaveCount(0);
  await signing.getByRole('button', { name: '确认签署' }).click();
  await expect(signing.getByRole('status')).toHaveText('签署完成');
  await signing.screenshot({ path: `${SHOTS}/signing-page.png` });
  // "返回应用" closes the tab the app opened, back to the wallet, where the withdrawal now opens
  const closed = signing.waitForEvent('close');
  // The wait for the close is also set up before the click, since this link makes the tab
  // disappear.
  await signing.getByRole('link', { name: '返回应用' }).click();
  await closed;
  await page.getByRole('button', { name: /提现/ }).click();
  await expect(page.getByRole('heading', { name: '提现' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('bank cards: a card photo fills the form, the bank picker, the SMS step, "添加成功", then the unbinding', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openWallet(page, request);
  await page.getByText('绑定提现银行卡').click();
  await expect(page.getByRole('heading', { name: '账户银行卡' })).toBeVisible();
  await expect(page.getByText('请绑定张建国（1302********1235）本人的银行卡')).toBeVisible();
  await expect(page.getByText('共2张')).toBeVisible();
  await expect(page.getByTestId('bank-card').first()).toContainText('6222****0123');
  await expect(page.getByTestId('bank-card').first()).not.toContainText('0212');
  await page.screenshot({ path: `${SHOTS}/cards.png` });

  await page.getByRole('button', { name: '添加银行卡' }).click();
  await expect(page.getByRole('heading', { name: '添加银行卡' })).toBeVisible();
  // the form is checked in the order it is filled
  await page.getByRole('button', { name: '验证信息' }).click();
  await expect(page.getByText('请输入有效的手机号')).toBeVisible();

  await page.getByRole('button', { name: '上传图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  // The picture is handed over from memory under a made-up file name, so nothing has to exist on
  // disk. The chooser wait was created before the album button was pressed, because that press
  // raises the event.
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: sampleBytes('plain_photo.png') });
  await expect(page.getByText('识别成功')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByLabel('银行卡号码')).toHaveValue('6230580000000001234');
  await expect(page.getByText('平安银行')).toBeVisible();

  // the picker overrides the recognised bank
  await page.getByText('银行名称').click();
  const sheet = page.getByRole('dialog', { name: '选择银行' });
  await expect(sheet.getByText('招商银行')).toBeVisible();
  await sheet.getByLabel('银行关键字').fill('招商');
  // The keyword filters the sheet: "中国工商银行" does not contain "招商", so its row must go while "招商银行"
  // remains.
  await expect(sheet.getByRole('button', { name: /中国工商银行/ })).toHaveCount(0);
  await sheet.getByRole('button', { name: /招商银行/ }).click();
  await page.screenshot({ path: `${SHOTS}/bank-picker.png` });
  // Pressing a bank only marks it; the sheet closes on this confirmation.
  await sheet.getByRole('button', { name: '确认' }).click();
  // The sheet has to be gone first, otherwise the bank name checked next could be found in the
  // picker and not in the form.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('招商银行')).toBeVisible();

  await page.getByLabel('手机号').fill('13800000001');
  await page.screenshot({ path: `${SHOTS}/card-add.png` });
  await page.getByRole('button', { name: '验证信息' }).click();
  const sms = page.getByRole('dialog', { name: '短信验证' });
  // Unlike the withdrawal, binding a card sends no code until this button is pressed, and only
  // then does the countdown appear.
  await sms.getByRole('button', { name: '获取验证码' }).click();
  await expect(sms.getByRole('button', { name: /重新发送\(1[12]\d s\)/ })).toBeVisible();
  await typeSmsCode(page, '123456');
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(page.getByText('共3张')).toBeVisible();

  // Counted from zero, so this is the third and last card. Removing it takes the total from 3 back
  // to the 2 it started with.
  await page.getByTestId('bank-card').nth(2).getByRole('button', { name: '解绑' }).click();
  const ask = page.getByRole('dialog', { name: '确认解绑该银行卡？' });
  await settled(ask);
  await page.screenshot({ path: `${SHOTS}/unbind.png` });
  // The button on the card only asks; the unbinding is sent from this dialog.
  await ask.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('解绑成功')).toBeVisible();
  await expect(ask).toHaveCount(0);
  await expect(page.getByText('共2张')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a gas station withdraws its whole amount less the fee', async ({ page, request }) => {
  await storeLogin(page, request, 'station01', 'Station@123');
  await page.goto('/');
  await page.locator('nav [role="tab"]').nth(1).click();
  await page.getByText('我的钱包').click();
  await expect(page.getByTestId('acct-balance')).toHaveText('60010.00');
  await page.getByRole('button', { name: /提现/ }).click();
  await expect(page.getByTestId('chosen-card')).toHaveText('中国农业银行-6228****8901');
  await expect(page.getByTestId('fee-notice')).toContainText('提现金额5万元以上：6元/笔');
  await page.getByRole('button', { name: '全部提现' }).click();
  // The fee depends on the amount: above 50,000 yuan it is 6 yuan. Withdrawing everything
  // therefore fills in 60010.00 - 6.00 = 60004.00, which is still above that limit.
  await expect(page.getByLabel('提现金额')).toHaveValue('60004.00');
  await page.getByRole('button', { name: '确定' }).click();
  const confirm = page.getByRole('dialog', { name: '确认提现' });
  await expect(confirm.getByTestId('fee')).toHaveText('6.00元');
  await settled(confirm);
  await page.screenshot({ path: `${SHOTS}/station-withdraw.png` });
  await confirm.getByRole('button', { name: '继续提现' }).click();
  await typeSmsCode(page, '123456');
  await expect(page.getByText('提现成功')).toBeVisible();
  // The shown balance falls by the amount withdrawn: 60010.00 - 60004.00 = 6.00.
  await expect(page.getByTestId('acct-balance')).toHaveText('6.00', { timeout: 15_000 });
});

test('allocation: the amount within the balance, a wrong then the right pay password, "分配成功" once', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openWallet(page, request);
  await page.getByRole('button', { name: /分配余额/ }).click();
  await expect(page.getByText('请输入手机号搜索并选择分配用户')).toBeVisible();
  // Seven digits are enough: the search finds the user by part of the number, here one ending in
  // 0017.
  await page.getByLabel('手机号').fill('0000017');
  await page.getByRole('button', { name: '搜索' }).click();
  const targets = page.getByTestId('allocation-target');
  // one user under both identities
  await expect(targets).toHaveCount(2);
  await expect(targets.nth(0)).toContainText('司机');
  await expect(targets.nth(1)).toContainText('代收人');
  await expect(targets.nth(1)).toContainText('手机号：138****0017');
  await expect(targets.nth(1)).toContainText('身份证号：1302********1532');
  // The two results are the same person, so the identity is what is being chosen; the pressed
  // state confirms which one is taken.
  await targets.nth(1).click();
  await expect(targets.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${SHOTS}/allocation.png` });

  // Exact, because names such as "分配余额" and "确认分配" contain the same word and would match too.
  await page.getByRole('button', { name: '分配', exact: true }).click();
  const amountDialog = page.getByRole('dialog', { name: '分配余额' });
  await expect(amountDialog).toContainText('可分配余额：¥1234.50');
  // One cent above the 1234.50 available. The dialog stays open after the refusal, so the next
  // amount is typed into it without reopening.
  await amountDialog.getByLabel('分配金额').fill('1234.51');
  await amountDialog.getByRole('button', { name: '确认分配' }).click();
  await expect(page.getByText('分配金额不能超过可分配余额')).toBeVisible();
  await amountDialog.getByLabel('分配金额').fill('100.5');
  await page.screenshot({ path: `${SHOTS}/allocation-amount.png` });
  await amountDialog.getByRole('button', { name: '确认分配' }).click();

  const password = page.getByRole('dialog', { name: '请输入油卡支付密码' });
  await settled(password);
  await password.getByLabel('支付密码').fill('111111');
  // The sixth box being filled shows that all digits were taken, and the dot shows that they are
  // not displayed.
  await expect(password.getByTestId('pay-password-box').nth(5)).toHaveText('●');
  await page.screenshot({ path: `${SHOTS}/pay-password.png` });
  // The pay password waits for this button, whereas the SMS code is sent on its last digit.
  await password.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('油卡支付密码错误，还可尝试4次')).toBeVisible();
  // a fresh, empty dialog
  await expect(password.getByTestId('pay-password-box').first()).toHaveText('');
  await password.getByLabel('支付密码').fill('135790');
  await password.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('分配成功')).toBeVisible();
  // Checked straight after the success message, while the allocation page is still there; with the
  // button disabled, a second press cannot send the amount again.
  await expect(page.getByRole('button', { name: '分配', exact: true })).toBeDisabled();
  // 1234.50 - 100.50 = 1134.00, read on the wallet home, to which the page returns without a
  // further click.
  await expect(page.getByTestId('oil-balance')).toHaveText('1134.00', { timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('allocation without a pay password: the password page, and back without one', async ({ page, request }) => {
  await storeLogin(page, request, 'waybill01', 'Waybill@123');
  await page.goto('/');
  await answerStartupDialogs(page, 1);
  await page.locator('nav').getByText('我的', { exact: true }).click();
  await page.getByRole('button', { name: '我的钱包' }).click();
  await page.getByRole('button', { name: /分配余额/ }).click();
  await page.getByLabel('手机号').fill('13800000013');
  await page.getByRole('button', { name: '搜索' }).click();
  await page.getByTestId('allocation-target').first().click();
  await page.getByRole('button', { name: '分配', exact: true }).click();
  const amountDialog = page.getByRole('dialog', { name: '分配余额' });
  await amountDialog.getByLabel('分配金额').fill('10');
  await amountDialog.getByRole('button', { name: '确认分配' }).click();
  // The missing password comes to light only after the amount is confirmed, and the user is then
  // taken to the password page.
  await expect(page.getByText('请先设置油卡支付密码')).toBeVisible();
  await expect(page.getByRole('heading', { name: '修改油卡密码' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('未设置油卡支付密码，无法继续分配')).toBeVisible();
  // Leaving that page without setting a password leads back to the allocation page with its own
  // notice, not to the wallet home.
  await expect(page.getByRole('heading', { name: '分配余额' })).toBeVisible();
});

test('the gas station\'s cards: its own notice, and the unbinding through the station\'s call', async ({ page, request }) => {
  await storeLogin(page, request, 'station01', 'Station@123');
  await page.goto('/');
  await page.locator('nav [role="tab"]').nth(1).click();
  await page.getByText('我的钱包').click();
  // Created before the cards page is opened and awaited after the confirmation, so the request
  // cannot slip by; its timeout runs from here. The path and the card id must both match, which
  // tells the station's call from any other unbinding.
  const unbound = page.waitForRequest((sent) => sent.url().includes('/marlowen-pay/portal/bankCard/card-unbind?cardId=9004'));
  await page.getByText('绑定提现银行卡').click();
  await expect(page.getByText('请绑定加油站的公户卡')).toBeVisible();
  await expect(page.getByText('共1张')).toBeVisible();
  await page.getByRole('button', { name: '解绑' }).click();
  await page.getByRole('dialog', { name: '确认解绑该银行卡？' }).getByRole('button', { name: '确认' }).click();
  await unbound;
  await expect(page.getByText('解绑成功')).toBeVisible();
  await expect(page.getByText('暂无数据')).toBeVisible();
  // The only card is gone: the list shows its empty text and the total falls from 1 to 0.
  await expect(page.getByText('共0张')).toBeVisible();
});
