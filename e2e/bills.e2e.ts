/*
 * Follows a driver through the family accounts and their bills, comparing the pages with seeded
 * figures. openFamilyAccounts is the common way in; openBills fixes the clock first and then goes
 * on to one account's bills. The tests cover filters by month and day, a very long list, a failed
 * load, a withdrawal and a new account. The last two change the data, so their exact balances and
 * counts hold when they start from the seeded state.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { SAMPLE_PERSON, sampleBytes } from '../stub_platform/fixtures/samples.ts';
import { expect, setFault, settled, storeLogin, test, watchErrors } from './stand_in.ts';

const SHOTS = 'screenshots/bills';

/** The seeded driver's family accounts, opened from the developer list (only a push message opens them). */
async function openFamilyAccounts(page: Page, request: APIRequestContext): Promise<void> {
  await storeLogin(page, request, '13800000001', 'Driver@123');
  await page.goto('/#/widgets');
  await page.getByText('亲情帐号', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '亲情帐号' })).toBeVisible();
}

/** The bills of the family account in place `index`; a fixed day makes the pickers open on a seeded month. */
async function openBills(page: Page, request: APIRequestContext, index: number): Promise<void> {
  // Installed before the first page is loaded, so the app sees 17 June 2026 from its start.
  await page.clock.install({ time: new Date('2026-06-17T10:00:00') });
  await openFamilyAccounts(page, request);
  // `index` counts from 0 in the order of the list, so 1 opens the second account.
  await page.getByTestId('family-account').nth(index).getByRole('button', { name: '账单' }).click();
  await expect(page.getByRole('heading', { name: '账单列表' })).toBeVisible();
}

/**
 * Accepts the picker as it opened, with nothing scrolled. The title tells the start day's picker
 * from the end day's, so the second call waits for the second picker.
 */
const confirmPicker = (page: Page, title: string) => page.locator('.adm-picker').filter({ hasText: title }).getByText('确定', { exact: true }).click();

test('bills by month, a flow with its statements, then a range of days', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openBills(page, request, 0);
  const sections = page.getByTestId('paged-list').getByTestId('bill-section');
  // The unfiltered list begins with December although the clock says June: its top comes from the
  // seeded flows, not from the day.
  await expect(sections.first()).toContainText('2026年12月');
  await expect(sections.first()).toContainText(/收入：￥\d+\.\d{2} 支出：￥\d+\.\d{2}/);
  await expect(page.getByTestId('bill-row').first()).toContainText(/^提现-ICBC.*-\d+\.\d{2}/);
  await page.screenshot({ path: `${SHOTS}/months.png` });

  // the pinned heading follows the group at the top
  await page.getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: 1400 }));
  // The pinned heading carries the same test id as the headings in the list; being inside an
  // aria-hidden element sets it apart.
  await expect(page.locator('[aria-hidden] [data-testid="bill-section"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/scrolled.png` });

  await page.getByRole('button', { name: '按月' }).click();
  await confirmPicker(page, '选择月份');
  // The picker opened on the clock's month and was confirmed unchanged, so one group is left, June
  // 2026.
  await expect(sections).toHaveCount(1);
  await expect(sections.first()).toContainText('2026年06月');
  await expect(page.getByTestId('bill-row')).toHaveCount(7);

  await page.getByTestId('bill-row').filter({ hasText: '运费结算' }).first().click();
  await expect(page.getByRole('heading', { name: '账单详情' })).toBeVisible();
  await expect(page.getByText('唐山恒达物流有限公司', { exact: true })).toBeVisible();
  await expect(page.getByText('现金', { exact: true })).toBeVisible();
  const statements = page.getByText('结算单', { exact: true });
  await expect(statements.first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/detail.png` });
  await statements.first().click();
  await expect(page.getByRole('heading', { name: '结算单详情' })).toBeVisible();
  // Two backs, from the statement to the bill and from the bill to the list.
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '账单列表' })).toBeVisible();

  await page.getByRole('button', { name: '按日' }).click();
  // the page is out of the accessibility tree under the picker: the button is found by its markup
  await expect(page.locator('button', { hasText: '按日' })).toHaveAttribute('aria-pressed', 'true');
  await confirmPicker(page, '开始日期');
  await confirmPicker(page, '结束日期');
  // Both pickers opened on the clock's day, so the range runs from 17 June to 17 June and gives a
  // single group.
  await expect(sections).toHaveCount(1);
  await expect(sections.first()).toContainText('2026-06-17');
  await page.screenshot({ path: `${SHOTS}/days.png` });
  expect(errors).toEqual([]);
});

test('a bill list of 1,000 flows stays light to its end', async ({ page, request }) => {
  await openBills(page, request, 1);
  const list = page.getByTestId('paged-list');
  await expect(page.getByTestId('bill-row').first()).toBeVisible();
  // The list grows as its end is reached, so the jump to the bottom is repeated until the closing
  // line shows. The 200 ms wait keeps a round short, so that many fit into the 45 seconds.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 45_000, intervals: [100] });
  // Counts the elements of the whole document. With 1,000 flows drawn at once, two elements apiece
  // would already make 2,000, so passing means that most rows are not in the document.
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(2000);
});

test('a failed load offers 刷新, which loads the bills', async ({ page, request }) => {
  // With `times: 1` the first load uses the fault up, and 刷新 then gets a real reply.
  await setFault(request, { path: '/marlowen-pay/app/wallet/flow-months', kind: 'html500', times: 1 });
  await openBills(page, request, 0);
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.getByTestId('bill-section').first()).toContainText('2026年12月');
});

test('family accounts: all twelve listed and counted, each with its bills, cards and withdrawal', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openFamilyAccounts(page, request);
  const cards = page.getByTestId('family-account');
  await expect(cards).toHaveCount(12);
  await expect(page.getByText('共12张')).toBeVisible();
  await expect(cards.first()).toContainText('李秀兰');
  // The ID number is shown with its first and last four characters and eight stars between.
  await expect(cards.first()).toContainText('1302********1528');
  await expect(cards.first()).toContainText('3250.00');
  await page.screenshot({ path: `${SHOTS}/family-accounts.png` });
  await cards.first().getByRole('button', { name: '提现' }).click();
  await expect(page.getByRole('heading', { name: '提现' })).toBeVisible();
  await expect(page.getByPlaceholder('可提现金额3250.00元')).toBeVisible();
  // the relative's own card, not the driver's
  await expect(page.getByTestId('chosen-card')).toHaveText('中国建设银行-6217****1234');

  await page.getByRole('button', { name: '查看提现记录' }).click();
  await expect(page.getByRole('heading', { name: '提现记录' })).toBeVisible();
  const records = page.getByTestId('record-row');
  // The text of a row is read without its layout, so the status follows straight after the amount.
  await expect(records.first()).toContainText(/^提现-ICBC.*-\d+\.\d{2}交易成功$/);
  await expect(async () => {
    // last() takes the list latest in the document, in case a page underneath keeps one of its
    // own.
    await page.getByTestId('paged-list').last().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 20_000, intervals: [100] });
  await expect(records.last()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/records.png` });
  await page.goBack();

  await page.getByLabel('提现金额').fill('100');
  await page.getByRole('button', { name: '确定' }).click();
  const confirm = page.getByRole('dialog', { name: '确认提现' });
  await expect(confirm).toContainText('100.00元');
  await confirm.getByRole('button', { name: '继续提现' }).click();
  const sms = page.getByRole('dialog', { name: '短信验证' });
  await expect(sms).toContainText('139****0011');
  // No button is pressed after the code: filling in the six digits is enough to send the
  // withdrawal.
  await sms.getByLabel('点击输入').fill('123456');
  await expect(page.getByText('提现成功')).toBeVisible();
  // back on the list, which reads the accounts again
  await expect(page.getByRole('heading', { name: '亲情帐号' })).toBeVisible();
  // 3250.00 less the 100.00 withdrawn; a list still showing its first reading would fail here.
  await expect(cards.first()).toContainText('3150.00');
  expect(errors).toEqual([]);
});

/** Picks a sample picture from the album into the tile `key`, and waits until the tile shows it. */
async function upload(page: Page, key: string, file: string): Promise<void> {
  const tile = page.locator(`[data-key="${key}"]`);
  await tile.getByRole('button', { name: '上传图片' }).tap();
  // The wait is set up before the tap that opens the chooser and awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).tap();
  await (await chooser).setFiles({ name: file, mimeType: 'image/png', buffer: sampleBytes(file) });
  await expect(tile.getByAltText('已上传图片')).toBeVisible({ timeout: 15_000 });
}

test('a family account added with the relative\'s ID card read, then listed', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openFamilyAccounts(page, request);
  await page.getByRole('button', { name: '新增亲情账户' }).click();
  await expect(page.getByRole('heading', { name: '新增亲情账户' })).toBeVisible();
  await expect(page.getByText('请上传身份证', { exact: true })).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/family-add-empty.png` });

  // An early 保存 names what is missing next: first the relation and, once that and both sides of
  // the card are given, the agreement.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入与亲属关系', { exact: true })).toBeVisible();
  await page.getByPlaceholder('请输入与亲属关系').fill('表哥');

  await upload(page, 'bank_card_idcard_front', 'id_card_front.png');
  await expect(page.getByText('识别成功')).toBeVisible();
  // The test never types the name or the number, so they can match the sample person only by being
  // read from the card.
  await expect(page.getByText(SAMPLE_PERSON.name, { exact: true })).toBeVisible();
  await expect(page.getByText(SAMPLE_PERSON.idNo, { exact: true })).toBeVisible();
  await upload(page, 'bank_card_idcard_back', 'id_card_back.png');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请上传代收协议', { exact: true })).toBeVisible();
  // The picture's content does not matter for the agreement, so the back of the ID card is used
  // again.
  await upload(page, 'replace_protocol_first', 'id_card_back.png');
  await expect(page.getByText('请上传代收协议', { exact: true })).toBeHidden();
  await settled(page.getByRole('button', { name: '保存' }));
  await page.screenshot({ path: `${SHOTS}/family-add-filled.png` });

  // one tap, one account: a second tap while the save runs is not a second request
  const adds: string[] = [];
  // Listening starts before the clicks, so a second request would be caught as well.
  page.on('request', (sent) => {
    if (sent.url().includes('/wallet/add-acct')) adds.push(sent.url());
  });
  await page.getByRole('button', { name: '保存' }).dblclick();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '亲情帐号' })).toBeVisible();
  await expect(page.getByText('共13张')).toBeVisible();
  // The new account is expected at the end of the list, after the twelve seeded ones.
  const added = page.getByTestId('family-account').last();
  await added.scrollIntoViewIfNeeded();
  await expect(added).toContainText(SAMPLE_PERSON.name);
  await expect(added).toContainText('表哥');
  await expect(added).toContainText('1101********851X');
  // Counted after the save has finished and the list is back, which gives a second request the
  // time to show up.
  expect(adds).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}/family-added.png` });
  expect(errors).toEqual([]);
});
