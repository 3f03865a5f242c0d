/*
 * Plays the agreement, verification and signing flows at phone size and checks what they hand
 * back. Most tests open a gallery page, tap the row of one flow, act in the dialog or web page
 * that comes up, and read the flow's result from the gallery's answer line. The wallet test goes
 * through the labor root instead, where the agreement's PDF is made to fail. Flows that belong to
 * an account need the login stored before the gallery is opened. The error watch starts first in
 * each test, and its list must be empty at the end.
 */
import { type Page } from '@playwright/test';
import { answerStartupDialogs, expect, rootBar, setFault, settled, storeLogin, test, watchErrors } from './stand_in.ts';
import { STUB_CONTROL_PREFIX } from '../stub_platform/settings.ts';

async function openGallery(page: Page): Promise<void> {
  await page.goto('/#/widgets/agreements');
  await expect(page.getByRole('heading', { name: '协议与签章' })).toBeVisible();
  // The dialog widths further down are shares of 390, so a column of another size fails here, at
  // its cause.
  expect((await page.locator('.app-column').boundingBox())?.width).toBe(390);
}

/**
 * The label has to match in full: 油费告知书 is also the beginning of 油费告知书（实名信息不全）, and a loose match
 * would find both rows.
 */
async function openRow(page: Page, label: string): Promise<void> {
  await page.getByText(label, { exact: true }).tap();
}

/**
 * Reads 结果 until a flow has ended, which lets a test prove that a tap had no effect.
 */
const answer = (page: Page) => page.getByTestId('agreement-answer');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

test('the signing dialog keeps "同意" locked for the reading time, lets the agreements be read, then returns them', async ({ page }) => {
  const errors = watchErrors(page);
  await openGallery(page);
  await expect(page.getByText('《司机入驻协议》').first()).toBeVisible();
  await page.screenshot({ path: 'screenshots/agreements-gallery.png' });

  await openRow(page, '阅读协议（需签章，只返回协议）');
  const protocol = dialog(page, '协议');
  await expect(protocol).toBeVisible();
  const ring = protocol.getByRole('timer');
  // The ring counts down, so its first value is read before the wait for the dialog to settle; the
  // other way round the 10 could be missed.
  await expect(ring).toHaveText('10');
  // The box is measured once the dialog stands still. 390 * 0.85 is 331.5, and toBeCloseTo with 0
  // digits allows less than 0.5 either way, so 331.2 passes and 332 fails.
  await settled(protocol);
  // 0.85 of the column
  expect((await protocol.locator('> div > div').first().boundingBox())?.width).toBeCloseTo(390 * 0.85, 0);
  await page.screenshot({ path: 'screenshots/agreements-protocol-dialog.png' });

  const agree = protocol.getByRole('button', { name: '同意' });
  await expect(agree).toHaveAttribute('aria-disabled', 'true');
  // forced: Playwright would otherwise wait for a button marked disabled; the dialog itself must ignore the tap
  await agree.tap({ force: true });
  // Seeing 7 shows that the countdown went on after the first tap, and puts the second tap in the
  // middle of the reading time.
  await expect(ring).toHaveText('7', { timeout: 5000 });
  await agree.tap({ force: true });
  await expect(protocol).toBeVisible();
  // The line still has its starting text, so neither early tap was taken as consent.
  await expect(answer(page)).toHaveText('结果');

  // The second tab holds the HTML agreement; a link opens the PDF preview over the dialog and back returns.
  await protocol.getByText('货物运输安全承诺书', { exact: true }).tap();
  // The HTML agreement is drawn in an iframe, whose content the dialog's own locators do not
  // reach.
  await expect(protocol.frameLocator('iframe[title="协议内容"]').getByText('本人承诺遵守道路交通安全法律法规', { exact: false })).toBeVisible();
  await protocol.getByText('《运费代收协议》').tap();
  await expect(page.getByRole('heading', { name: '合同预览' })).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'screenshots/agreements-pdf-preview.png' });
  // More than one 返回 may be in the document while the preview lies over the dialog; last() takes
  // the latest.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByRole('heading', { name: '合同预览' })).toBeHidden();
  await expect(protocol).toBeVisible();

  // The ring stood at 7 earlier, so about seven seconds at most were left then; 8 seconds cover
  // them, provided the countdown was not held up by the preview.
  await expect(agree).toHaveAttribute('aria-disabled', 'false', { timeout: 8000 });
  await expect(ring).toBeHidden();
  await page.screenshot({ path: 'screenshots/agreements-protocol-unlocked.png' });
  await agree.tap();
  await expect(protocol).toBeHidden();
  // The whole text is compared, so the four ids must come back complete and in this order.
  await expect(answer(page)).toHaveText(
    '阅读协议: ["1820000000000002001","1820000000000001004","1820000000000002002","1820000000000011006"]',
  );
  expect(errors).toEqual([]);
});

test('the identity verification hands the service\'s return link back and ends with the willingness id', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await openGallery(page);

  await openRow(page, '身份核验');
  await expect(page.getByRole('heading', { name: '身份认证' })).toBeVisible();
  const service = page.frameLocator('iframe[title="身份认证"]');
  await expect(service.getByText('运营商三要素认证')).toBeVisible();
  // The masked name ties the service's page to the login: driver01 is 张建国, of which the last
  // character stays readable.
  await expect(service.getByText('**国')).toBeVisible();
  await service.getByPlaceholder('请输入验证码').fill('123456');
  await page.screenshot({ path: 'screenshots/agreements-esign-service.png' });
  // a mouse click: Playwright's emulated touch does not reach a button inside the sandboxed frame
  await service.getByRole('button', { name: '确认认证' }).click();

  // back from the service: the web page is gone and the result is polled
  await expect(page.getByRole('heading', { name: '身份认证' })).toBeHidden();
  await expect(page.getByText('正在确认认证结果...')).toBeVisible();
  // The id is checked by its shape, WL and 24 lowercase hex digits with nothing after them. The
  // long timeout leaves room for the polling.
  await expect(answer(page)).toHaveText(/^身份核验: WL[0-9a-f]{24}$/, { timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('the e-signature account page verifies, opens the account and the seal, and closes with "ok"', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'payee01', 'Payee@123');
  await openGallery(page);

  await openRow(page, 'E签宝开户');
  // the page starts the verification by itself: the service's page comes over it at once
  await expect(page.getByRole('heading', { name: '身份认证' })).toBeVisible();
  const service = page.frameLocator('iframe[title="身份认证"]');
  await expect(service.getByText('**燕')).toBeVisible();
  await service.getByPlaceholder('请输入验证码').fill('123456');
  await service.getByRole('button', { name: '确认认证' }).click();
  await expect(page.getByRole('heading', { name: 'E签宝' })).toBeVisible();
  // The busy dialog is looked for and pictured before the wait for the result, because the page
  // closes itself once the work is done.
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.screenshot({ path: 'screenshots/agreements-esign-account-busy.png' });
  // Nothing is tapped after the code was confirmed: opening the account and the seal has to run to
  // its end unaided.
  await expect(answer(page)).toHaveText('E签宝开户: ok', { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'E签宝' })).toBeHidden();
  expect(errors).toEqual([]);
});

test('giving up on the service\'s page ends the verification with its failure message', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await openGallery(page);

  await openRow(page, '身份核验');
  const service = page.frameLocator('iframe[title="身份认证"]');
  await service.getByRole('button', { name: '放弃认证' }).click();
  await expect(page.getByText('身份认证未通过，请重试')).toBeVisible();
  // Giving up still produces an answer, which tells this ending apart from a flow that never
  // returned.
  await expect(answer(page)).toHaveText('身份核验: 无结果');
  expect(errors).toEqual([]);
});

test('the fuel-fee dialogs at phone size: change with its rates, notice with a way out for missing driver data', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await openGallery(page);

  await openRow(page, '能源费率变更');
  const change = dialog(page, '能源费率变更协议');
  await expect(change).toBeVisible();
  await expect(change.getByText('变更前费率：')).toBeVisible();
  // Exact, since a loose 8% would also match a longer rate such as 18%.
  await expect(change.getByText('8%', { exact: true })).toBeVisible();
  await settled(change);
  // 390 * 0.9 is 351, so widths between 350.5 and 351.5 pass.
  expect((await change.locator('> div > div').first().boundingBox())?.width).toBeCloseTo(390 * 0.9, 0);
  await page.screenshot({ path: 'screenshots/agreements-oil-fee-change.png' });
  await change.getByRole('button', { name: '拒绝' }).tap();
  await expect(change).toBeHidden();
  // the seeded change, refused at the platform
  await expect(answer(page)).toHaveText('REJECT: 无结果 → 200');

  // The same notice is opened twice, first with driver data missing, then with it complete; the
  // pair shows that 关闭 depends on the data.
  await openRow(page, '油费告知书（实名信息不全）');
  const notice = dialog(page, '油费告知书');
  await expect(notice).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'screenshots/agreements-oil-fee-notice-way-out.png' });
  await notice.getByRole('button', { name: '关闭' }).tap();
  await expect(notice).toBeHidden();
  await expect(answer(page)).toHaveText('油费告知书: 关闭');

  await openRow(page, '油费告知书');
  await expect(notice).toBeVisible();
  // With the data complete there is no 关闭, so the notice goes on to the signature.
  await expect(notice.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'screenshots/agreements-oil-fee-notice.png' });
  const sign = notice.getByRole('button', { name: '立即签署' });
  // The button is locked at first here too; 12 seconds let its reading time run out.
  await expect(sign).toHaveAttribute('aria-disabled', 'false', { timeout: 12_000 });
  await sign.tap();
  await expect(notice).toBeHidden();
  // The date is matched by its form, as it changes with the day. The pattern has no end mark, so
  // more fields may follow agreeDate.
  await expect(answer(page)).toHaveText(/^油费告知书: \{"driverName":"张建国","driverIdCard":"130203198204171235","agreeDate":"\d{4}-\d{2}-\d{2}"/);
  expect(errors).toEqual([]);
});

test('the wallet\'s agreement keeps "同意" dead while its PDF fails, shows it after "重试", and "拒绝" leaves', async ({ page, request }) => {
  const pdf = '/oss/marlowen/agreement/payment-account-agreement.pdf';
  // The forced failure shows up on the console, as the file's name or as a 500; these lines are
  // expected, others are not.
  const errors = watchErrors(page, { console: { allowed: (line) => line.includes('payment-account-agreement') || line.includes('500') } });
  // Set before the wallet first asks for the PDF, and without a `times`: it is the delete further
  // down that lifts it.
  await setFault(request, { path: pdf, kind: 'html500' });
  await storeLogin(page, request, 'laborok01', 'Laborok@123');
  await page.goto('/');
  await expect(rootBar(page, 'labor')).toBeVisible();
  await answerStartupDialogs(page, 1);
  await page.locator('section[data-tab="0"]').getByRole('button', { name: '我的钱包' }).click();

  const protocol = dialog(page, '协议');
  await expect(protocol.getByText('协议文件加载失败')).toBeVisible();
  const agree = protocol.getByRole('button', { name: '同意' });
  const retry = protocol.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await expect(protocol.getByText('加载中...')).toBeHidden();
  // longer than any reading time: a failed document never unlocks the consent
  await page.waitForTimeout(11_000);
  await expect(agree).toHaveAttribute('aria-disabled', 'true');
  await agree.tap({ force: true });
  await expect(protocol).toBeVisible();
  await page.screenshot({ path: 'screenshots/agreements-pdf-failed.png' });

  // The fault has to go before 重试 is tapped, or the retry would meet it again. Checking the reply
  // makes a failed lift show here.
  expect((await request.delete(`${STUB_CONTROL_PREFIX}/faults`)).ok()).toBe(true);
  await retry.tap();
  await expect(protocol.getByRole('img', { name: '第1页' })).toBeVisible();
  // Page 1 is seen before the consent is checked: the document on screen is what opens 同意.
  await expect(agree).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: 'screenshots/agreements-pdf-shown.png' });

  await protocol.getByRole('button', { name: '拒绝' }).tap();
  await expect(protocol).toBeHidden();
  await expect(rootBar(page, 'labor')).toBeVisible();
  expect(errors).toEqual([]);
});
