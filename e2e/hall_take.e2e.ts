/*
 * Tests taking an offer from the hall, from the card's button to the return to the hall. Each
 * attempt that gets through opens the take page, where agree has to come first because its dialog
 * covers the form; confirm then scrolls to the end of the form and sends it. Between the two calls
 * the tests change truck, quote, tons or trips and read the effect from the fields or from the
 * price on the button. The accounts matter: driver01 is refused a VIP offer, fleet01 may take one.
 */
import type { Locator, Page } from '@playwright/test';
import { answerStartupDialogs, fingerTap, expect, rootBar, settled, shownRootTab, storeLogin, test, typeInto, watchErrors } from './stand_in.ts';

const hall = (page: Page) => page.locator('section[data-tab="1"]');

/** The driver root with its start-up popups answered, on the hall tab. */
async function openHall(page: Page, dialogs: number): Promise<void> {
  // The caller has to say how many popups its account gets; there is no default, as driver01 has
  // three and fleet01 one.
  await page.goto('/');
  await expect(rootBar(page, 'driver')).toBeVisible();
  await answerStartupDialogs(page, dialogs);
  await rootBar(page, 'driver').click();
  await expect.poll(() => shownRootTab(page)).toBe('货源');
}

/** Signs the take agreements offered over the take page. */
async function agree(page: Page): Promise<void> {
  await expect(page.getByText('意向运单抢单')).toBeVisible();
  const protocol = page.getByRole('dialog', { name: '协议' });
  // The button counts as ready when its aria-disabled reads false, which may take up to 15
  // seconds. The dialog is then left to settle before the tap, so that the tap does not miss a
  // moving target.
  await expect(protocol.getByRole('button', { name: '同意' })).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
  await settled(protocol);
  await fingerTap(protocol.getByRole('button', { name: '同意' }));
  await expect(protocol).toBeHidden({ timeout: 20_000 });
  // one dialog: nothing is left to answer
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Only the start of the name is fixed, because the price in the brackets changes with the offer
 * and the quote.
 */
const confirmButton = (page: Page): Locator => page.getByRole('button', { name: /^确认抢单\(/ });

/** Taps "确认抢单" once to bring the form's end into view, then once more to send. */
async function confirm(page: Page): Promise<void> {
  const body = page.getByTestId('take-body');
  // The end counts as reached within 1 px, because scroll positions can be fractional: 1200 high,
  // 700 visible and scrolled to 499.5 leaves 0.5. If the form is there already, the first tap
  // would send it, so the scrolling tap is left out and the form is sent only once.
  if (!(await body.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 1))) {
    await confirmButton(page).click();
    // Polled because the scrolling may take a while; the sending tap waits for its end.
    await expect.poll(() => body.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 1)).toBe(true);
  }
  await confirmButton(page).click();
}

test('a driver takes a hall offer with another truck and is back in the hall', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'driver01', 'Driver@123');
  await openHall(page, 3);
  // a VIP-only offer is refused to a driver who is no member
  await hall(page).getByRole('article').filter({ hasText: '3500.0元/趟（包车）' }).getByRole('button', { name: '抢单' }).click();
  await expect(page.getByText('该订单为VIP专属订单，请先申请成为VIP会员')).toBeVisible();
  await expect(page.getByText('意向运单抢单')).toBeHidden();
  // The refusal is left to vanish before the next card is used, so that it cannot be taken for an
  // answer to that one.
  await expect(page.getByText('该订单为VIP专属订单，请先申请成为VIP会员')).toBeHidden();
  const card = hall(page).getByRole('article').filter({ hasText: '4200.0元/趟（包车）' });
  await card.getByRole('button', { name: '抢单' }).click();
  await agree(page);
  // the truck in use is chosen already
  await expect(page.getByText('冀B5K826')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/hall-take.png' });
  await page.getByText('车辆', { exact: true }).click();
  await expect(page.getByText('选择车辆')).toBeVisible();
  // Picking a truck in the list is not enough; 确定 hands it back to the form, where its plate then
  // shows.
  await page.getByTestId('truck-item').filter({ hasText: '冀BD3015' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('冀BD3015')).toBeVisible();
  await expect(confirmButton(page)).toHaveText('确认抢单(4200.0元/趟)');
  await confirm(page);
  await expect(page.getByText('抢单成功')).toBeVisible();
  // The page closes by itself after success, so the test waits for that and taps nothing.
  await expect(page.getByText('意向运单抢单')).toBeHidden({ timeout: 10_000 });
  await expect.poll(() => shownRootTab(page)).toBe('货源');
  expect(errors).toEqual([]);
});

test('the take form refuses what cannot be taken, in order', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'fleet01', 'Fleet@123');
  await openHall(page, 1);
  // Picks the offer by its price text; first() is needed where several cards carry the same one.
  const take = (price: string) => hall(page).getByRole('article').filter({ hasText: price }).first().getByRole('button', { name: '抢单' }).click();
  await take('电议（包车）');
  await agree(page);
  // Sent without a quote first, then with 0, and each has its own message. The valid 1880 is only
  // read back from the button and never sent.
  await confirm(page);
  await expect(page.getByText('请输入我的报价', { exact: true }).last()).toBeVisible();
  const quote = page.getByRole('textbox', { name: '每趟报价' });
  await typeInto(quote, '0');
  await confirm(page);
  await expect(page.getByText('报价金额不正确')).toBeVisible();
  await typeInto(quote, '1880');
  await expect(confirmButton(page)).toHaveText('确认抢单(1880元/趟)');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/hall-take-quote.png' });
  // Leaves the form unsent, so the hall is there again for the next offer. The agreements come up
  // anew each time a take page opens.
  await page.goBack();

  // no trips left
  await take('2000.0元/趟（包车）');
  await agree(page);
  // This refusal comes only on sending, whereas the limit by the ton further down answers while
  // the trips are typed.
  await confirm(page);
  await expect(page.getByText('订单剩余数量不足，请减少运量或联系货主确认')).toBeVisible();
  await page.goBack();

  // either mode, by the ton: 30 t a trip, two trips are more than the 30 t left
  await take('1500.0元/趟（吨）');
  await agree(page);
  await page.getByRole('group', { name: '承运方式' }).getByText('按吨').click();
  await expect(page.getByRole('textbox', { name: '每趟吨数' })).toHaveValue('30');
  // Two trips of 30 t make 60 t, more than the 30 t left, so the form says so and puts the trips
  // back to 1 without any confirm.
  await typeInto(page.getByRole('textbox', { name: '运输趟数' }), '2');
  await expect(page.getByText('抢单总量超过订单余量')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '运输趟数' })).toHaveValue('1');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/hall-take-by-ton.png' });
  expect(errors).toEqual([]);
});

test('a VIP member takes a VIP offer right after start', async ({ page, request }) => {
  const errors = watchErrors(page);
  await storeLogin(page, request, 'fleet01', 'Fleet@123');
  await openHall(page, 1);
  const card = hall(page).getByRole('article').filter({ hasText: '2600.0元/趟（包车）' });
  await card.getByRole('button', { name: '抢单' }).click();
  await agree(page);
  await expect(page.getByText('冀C7101K')).toBeVisible();
  // the page opens at its top: the first tap only scrolls to the end of the form
  const body = page.getByTestId('take-body');
  // The two taps are written out here instead of calling confirm, because this test relies on the
  // form opening at its top: the first tap must scroll and not send.
  await confirmButton(page).click();
  await expect.poll(() => body.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 1)).toBe(true);
  // The processing mark has to be gone before the second tap, which is the one that sends the
  // form.
  await expect(page.getByText('处理中...')).toBeHidden();
  await confirmButton(page).click();
  await expect(page.getByText('抢单成功')).toBeVisible();
  await expect(page.getByText('意向运单抢单')).toBeHidden({ timeout: 10_000 });
  expect(errors).toEqual([]);
});
