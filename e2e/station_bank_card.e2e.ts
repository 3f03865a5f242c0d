/*
 * Walks the station's account through binding its corporate bank card, from the wallet entry to
 * the list showing the new card. Both tests sign in, go through `openStationCards` and expect the
 * same pending card with one of three attempts used, so each needs that card in its starting
 * state. The first runs on an installed page clock, to get past the cool-down without waiting for
 * it, then picks the bank and confirms. The second makes one card list request fail and recovers.
 * Faults are set just ahead of the action that is to meet them.
 */
import type { Page } from '@playwright/test';
import { expect, setFault, storeLogin, test, watchErrors } from './stand_in.ts';

const SHOTS = 'screenshots/station_bank_card';
const BIND = '/marlowen-pay/portal/bankCard/station/card-bind';
const HEAD_OFFICES = '/marlowen-pay/portal/bankCard/bankBnkcode/step1';
const CARD_LIST = '/marlowen-pay/portal/bankCard/company/card-list';

/** The station's card list, from its "me" tab. */
async function openStationCards(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('nav [role="tab"]').nth(1).click();
  await page.getByText('我的钱包').click();
  await page.getByText('绑定提现银行卡').click();
  await expect(page.getByText('请绑定加油站的公户卡')).toBeVisible();
}

/**
 * Reads the page's clock, which `clock.install` has replaced; the test process's own `Date.now()`
 * may be at another time.
 */
const fakeNow = (page: Page) => page.evaluate(() => Date.now());

test('the station binds its corporate card', async ({ page, request }) => {
  const errors = watchErrors(page);
  await page.clock.install();
  await storeLogin(page, request, 'station01', 'Station@123');
  await openStationCards(page);
  await expect(page.getByText('共1张')).toBeVisible();
  await page.getByRole('button', { name: '添加银行卡' }).click();

  // the card under authentication is taken up: its company, card and bank, the attempts and the cool-down
  await expect(page.getByRole('heading', { name: '绑定对公银行卡' })).toBeVisible();
  await expect(page.getByLabel('公司名称')).toHaveValue('唐山城东石化加油站');
  await expect(page.getByLabel('法人证件号')).toHaveValue('1302********2415');
  await expect(page.getByLabel('企业对账账户')).toHaveValue('13050162540800000312');
  await expect(page.getByLabel('回填金额')).toHaveValue('');
  await expect(page.getByLabel('验证码')).toHaveValue('');
  const attempts = page.getByLabel('鉴权次数');
  await expect(attempts).toContainText('1 / 3');
  const countdown = page.getByLabel('冷却倒计时');
  // Accepts 60 to 99 seconds left, since some time has passed by the time the form is read.
  await expect(countdown).toHaveText(/^00:01:[0-3]\d$/);
  // During the cool-down the button is absent, not merely disabled.
  await expect(page.getByRole('button', { name: '获取往账金额' })).toHaveCount(0);

  // Stops the clock one second ahead of the page's present time, because it can only be paused at
  // a moment still to come. From here the countdown moves only through `runFor`.
  await page.clock.pauseAt((await fakeNow(page)) + 1000);
  const before = (await countdown.textContent()) ?? '';
  await page.clock.runFor(1000);
  // Folds hours, minutes and seconds into one number: "00:01:35" gives 0, then 0 * 60 + 1 = 1,
  // then 1 * 60 + 35 = 95. The comparison below thus also holds across a change of minute.
  const seconds = (text: string) => text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
  await expect.poll(async () => seconds((await countdown.textContent()) ?? '')).toBe(seconds(before) - 1);
  await page.screenshot({ path: `${SHOTS}/cooling-down.png` });
  await attempts.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/attempts.png` });
  // Runs the cool-down out at once. The request button then comes back and the attempts read "无"
  // until the next request.
  await page.clock.runFor(95_000);
  await expect(page.getByRole('button', { name: '获取往账金额' })).toBeVisible();
  await expect(attempts).toContainText('无');
  await page.clock.resume();

  // the four pickers: head office, province, city, branch
  await page.getByText('开户行', { exact: true }).first().click();
  // The bank sheet and the head office search share one dialog name, and a locator is resolved
  // anew at each use. While the search is open `sheet` would match the search too, so it is used
  // only before the search opens and after it closes.
  const sheet = page.getByRole('dialog', { name: '选择开户行' }).last();
  await expect(sheet.getByText('请选择开户地址并搜索支行')).toBeVisible();
  await sheet.getByRole('button', { name: '开户行' }).click();
  const search = page.getByRole('dialog', { name: '选择开户行' }).last();
  // a failed search is told as such and tried again
  await setFault(request, { path: HEAD_OFFICES, kind: 'html500', times: 1 });
  // Filling the field is enough to start the search, so the fault has to be in place by now. It
  // works once, which lets the retry below succeed.
  await search.getByLabel('搜索开户行名称').fill('建设');
  const retry = search.getByRole('button', { name: '刷新' });
  await expect(retry).toBeVisible();
  // A failure must not pass for an empty result.
  await expect(search.getByText('未找到匹配的开户行')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/head-office-failed.png` });
  await retry.click();
  await expect(search.getByRole('button', { name: /建设/ })).toHaveCount(4);
  await page.screenshot({ path: `${SHOTS}/head-office.png` });
  // Four names contain the keyword, so only an exact match picks a single one.
  await search.getByRole('button', { name: '中国建设银行', exact: true }).click();
  await expect(sheet.getByRole('button', { name: '开户行' })).toContainText('中国建设银行');

  await sheet.getByRole('button', { name: '开户地址省份' }).click();
  const provinces = page.getByRole('dialog', { name: '选择开户地址省份' });
  // The spaces around the word are deliberate: the province must be found in spite of them.
  await provinces.getByLabel('搜索省份').fill(' 河北 ');
  await page.screenshot({ path: `${SHOTS}/provinces.png` });
  await provinces.getByRole('button', { name: '河北省' }).click();
  await sheet.getByRole('button', { name: '开户地址城市' }).click();
  await page.getByRole('dialog', { name: '选择开户地址城市' }).getByRole('button', { name: '唐山市' }).click();
  await expect(sheet.getByRole('button', { name: '开户地址城市' })).toContainText('唐山市');

  await sheet.getByLabel('请输入支行名称关键词').fill('新华');
  await sheet.getByRole('button', { name: '搜索支行' }).click();
  const branch = sheet.getByRole('button', { name: /中国建设银行唐山新华道支行/ });
  await expect(branch).toContainText('联行号：105124000011');
  await branch.click();
  await page.screenshot({ path: `${SHOTS}/opening-bank.png` });
  await sheet.getByRole('button', { name: '确定选择' }).click();
  await expect(page.getByText('中国建设银行唐山新华道支行')).toBeVisible();
  await expect(page.getByText('105124000011')).toBeVisible();

  // a double tap while the request runs sends it once
  await setFault(request, { path: BIND, kind: 'delay', delayMs: 800, times: 1 });
  let binds = 0;
  page.on('request', (sent) => {
    if (sent.url().includes(BIND)) binds += 1;
  });
  // The 800 ms delay keeps the first request running while the second click lands. The listener
  // above is added first, so that neither request could go uncounted.
  await page.getByRole('button', { name: '获取往账金额' }).dblclick();
  await expect(page.getByText('鉴权申请已提交，请查收银行打款')).toBeVisible();
  expect(binds).toBe(1);
  await expect(attempts).toContainText('2 / 3');
  // A new cool-down has begun, with 80 to 99 seconds left; the clock runs by itself again since
  // `resume`.
  await expect(countdown).toHaveText(/^00:01:[23]\d$/);

  // `fill` sets the whole text in one go, and three decimals are refused as a whole, which leaves
  // the field empty. Typed key by key, "0.23" is accepted and only the final 4 is dropped.
  await page.getByLabel('回填金额').fill('0.234');
  await expect(page.getByLabel('回填金额')).toHaveValue('');
  await page.getByLabel('回填金额').pressSequentially('0.234');
  await expect(page.getByLabel('回填金额')).toHaveValue('0.23');
  await page.getByLabel('验证码').fill('52816');
  await page.screenshot({ path: `${SHOTS}/filled.png` });
  await page.getByRole('button', { name: '确定绑卡' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(page.getByText('共2张')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a refused card list shows the failure, not a new card; "刷新" takes up the pending card', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'station01', 'Station@123');
  await openStationCards(page);
  // Set once the list page is open, so that the failure falls to the request made on the way into
  // the form.
  await setFault(request, { path: CARD_LIST, kind: 'html500', times: 1 });
  await page.getByRole('button', { name: '添加银行卡' }).click();
  await expect(page.getByRole('heading', { name: '绑定对公银行卡' })).toBeVisible();
  await expect(page.getByText('刷新', { exact: true })).toBeVisible();
  // No account field at all: an empty form here would invite a second card beside the pending one.
  await expect(page.getByLabel('企业对账账户')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/list-failed.png` });
  await page.getByText('刷新', { exact: true }).click();
  await expect(page.getByLabel('企业对账账户')).toHaveValue('13050162540800000312');
  await expect(page.getByLabel('鉴权次数')).toContainText('1 / 3');
  expect(errors).toEqual([]);
});
