/*
 * Drives the picker gallery through its address picker, plate keyboard, SMS dialog and message
 * sheet. Each test opens the gallery afresh, taps a row to bring up a dialog, works it by touch or
 * keyboard and reads the outcome back from a gallery row through `rowValue`. Page errors are
 * gathered from before the gallery opens and must be empty at the end, apart from the replies that
 * `GUEST_REPLIES` allows.
 */
import { type Locator, type Page, type Response } from '@playwright/test';
import { expect, test, watchErrors } from './stand_in.ts';

// The galleries run as a guest: the message pages the message sheet opens are refused their data.
const GUEST_REPLIES = {
  responses: {
    // Both conditions must hold: a 401 from another path, or another status under this one, is not
    // let through by this test.
    allowed: (response: Response) =>
      response.status() === 401 && new URL(response.url()).pathname.startsWith('/api/marlowen-system/label-mes-data/'),
  },
};

async function openGallery(page: Page): Promise<void> {
  await page.goto('/#/widgets/pickers');
  await expect(page.getByRole('heading', { name: '选择器' })).toBeVisible();
}

/** The value text of a gallery row. */
const rowValue = (page: Page, label: string): Locator =>
  page.locator('.adm-list-item', { has: page.getByText(label, { exact: true }) }).locator('.adm-list-item-content-main');

/** A finger swipe from right to left across the box (the carousel listens to touch events only). */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The same `id` in each event makes the browser see one moving finger instead of several.
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.85) });
  // Eight even moves take the finger from 85% to 15% of the width. On a box 400 wide starting at x
  // = 0 it goes down at 340, moves 35 at a time (305, 270, ...) and ends at 60.
  for (let step = 1; step <= 8; step++) {
    const x = box.x + box.width * (0.85 - (0.7 * step) / 8);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  // The list holds the fingers still on the screen, so it is empty once the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(450); // entry animations
}

test('the address picker walks down the division tree', async ({ page }) => {
  const errors = watchErrors(page, GUEST_REPLIES);
  await openGallery(page);
  await page.screenshot({ path: 'screenshots/pickers-gallery.png' });

  await page.getByText('常跑线路起点').tap();
  const sheet = page.getByRole('dialog', { name: '选择地址' });
  await expect(sheet.getByRole('option', { name: '河北省' })).toBeVisible();
  await expect(sheet).toContainText('请选择');
  await settle(page);
  await page.screenshot({ path: 'screenshots/pickers-address-provinces.png' });

  await sheet.getByRole('option', { name: '河北省' }).tap();
  await expect(sheet.getByRole('option', { name: '唐山市' })).toBeVisible();
  // After one pick the second tab carries the prompt, and the third exists but has no text until
  // its level is reached.
  await expect(sheet.getByRole('tab')).toHaveText(['河北省', '请选择', '']);
  await page.screenshot({ path: 'screenshots/pickers-address-cities.png' });

  // back on the provinces, the one picked is marked
  await sheet.getByRole('tab', { name: '河北省' }).tap();
  await expect(sheet.getByRole('option', { name: '河北省', selected: true })).toBeVisible();
  await sheet.getByRole('tab', { name: '请选择' }).tap();
  await sheet.getByRole('option', { name: '唐山市' }).tap();
  // For this row the city is the last level: picking it closes the sheet with no confirm button.
  // The next row takes three picks, down to the district.
  await expect(sheet).toHaveCount(0);
  await expect(rowValue(page, '常跑线路起点')).toHaveText('河北省 唐山市');

  await page.getByText('所在地区').tap();
  // `sheet` is looked up anew on each use, so it also fits the dialog this second row opens. Each
  // tap waits for its option to appear, which covers the change from one level to the next.
  for (const name of ['山西省', '大同市', '平城区']) await sheet.getByRole('option', { name }).tap();
  await expect(rowValue(page, '所在地区')).toHaveText('山西省 大同市 平城区');
  expect(errors).toEqual([]);
});

test('the plate keyboard types, deletes and confirms exact lengths', async ({ page }) => {
  const errors = watchErrors(page, GUEST_REPLIES);
  await openGallery(page);

  await page.getByText('车牌号', { exact: true }).tap();
  const keyboard = page.getByRole('dialog', { name: '选择车牌号' });
  await expect(keyboard.getByRole('button', { name: '京' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/pickers-plate-provinces.png' });

  // Names match as case-insensitive substrings by default; `exact` keeps a one-character key from
  // hitting a longer button name.
  for (const key of ['鲁', 'B', '1', '2', '3', '4', '5']) await keyboard.getByRole('button', { name: key, exact: true }).tap();
  await expect(page.getByTestId('plate-result')).toHaveText('鲁B12345');
  await expect(keyboard.getByRole('button', { name: 'I', exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/pickers-plate-letters.png' });

  // a tap on the dimmed page keeps it open
  await page.mouse.click(195, 60);
  await expect(keyboard).toBeVisible();
  await keyboard.getByRole('button', { name: '确认' }).tap();
  await expect(keyboard).toHaveCount(0);
  // The gallery row gets the plate on confirmation; up to then it is checked in the keyboard's own
  // `plate-result`.
  await expect(rowValue(page, '车牌号')).toHaveText('鲁B12345');

  await page.getByText('新能源车牌号').tap();
  // Seven characters are a full ordinary plate, like the one above, but one short of the eight a
  // new energy plate has, so confirming is refused and the keyboard stays open.
  for (const key of ['粤', 'B', 'D', '1', '2', '3', '4']) await keyboard.getByRole('button', { name: key, exact: true }).tap();
  await keyboard.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('车牌长度不正确')).toBeVisible();
  await page.screenshot({ path: 'screenshots/pickers-plate-short.png' });
  await keyboard.getByRole('button', { name: '删除' }).tap();
  // One delete removes the last character alone: 粤BD1234 becomes 粤BD123.
  await expect(page.getByTestId('plate-result')).toHaveText('粤BD123');
  await keyboard.getByRole('button', { name: '取消' }).tap();
  await expect(keyboard).toHaveCount(0);
  // Cancelling throws the typed characters away, so the row stays empty.
  await expect(rowValue(page, '新能源车牌号')).toHaveText('');

  // the trailer plate opens prefilled, on the letters
  await page.getByText('挂车车牌号').tap();
  await expect(page.getByTestId('plate-result')).toHaveText('冀E1234');
  await expect(keyboard.getByRole('button', { name: 'A', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the SMS dialog counts down, asks for a code and takes six digits', async ({ page }) => {
  const errors = watchErrors(page, GUEST_REPLIES);
  await openGallery(page);

  await page.getByText('提现（已发送验证码）').tap();
  const dialog = page.getByRole('dialog', { name: '短信验证' });
  // Accepts 120 or 119, as a second may pass between the opening of the dialog and this check.
  await expect(dialog.getByRole('button', { name: /重新发送\(1(20|19) s\)/ })).toBeDisabled();
  await settle(page);
  await page.screenshot({ path: 'screenshots/pickers-sms-countdown.png' });

  await dialog.getByLabel('点击输入').tap();
  // The letter is dropped and the digits close up: `12a34` fills four cells with 1, 2, 3, 4 and
  // leaves two empty.
  await page.keyboard.type('12a34');
  await expect(dialog.getByTestId('code-cell')).toHaveText(['1', '2', '3', '4', '', '']);
  await page.screenshot({ path: 'screenshots/pickers-sms-typing.png' });
  // These are the fifth and sixth digits; the sixth completes the code, and the dialog closes
  // without a confirm button.
  await page.keyboard.type('56');
  await expect(dialog).toHaveCount(0);
  await expect(rowValue(page, '输入的验证码')).toHaveText('123456');

  await page.getByText('绑定银行卡').tap();
  // Unlike the withdrawal row, this one opens with no code sent, so the countdown starts only
  // after this tap.
  await dialog.getByRole('button', { name: '获取验证码' }).tap();
  await expect(dialog.getByRole('button', { name: /重新发送\(\d+ s\)/ })).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the message sheet pages through unread messages and acts on the one on screen', async ({ page }) => {
  const errors = watchErrors(page, GUEST_REPLIES);
  await openGallery(page);

  await page.getByText('未读消息').tap();
  const sheet = page.getByRole('dialog', { name: '消息通知' });
  // also finds the sheet while a page covers it
  const sheetInStack = page.locator('[role="dialog"][aria-label="消息通知"]');
  await expect(sheet.getByText('补传照片提醒')).toBeVisible();
  await expect(sheet.locator('.adm-page-indicator-dot')).toHaveCount(3);
  await settle(page);
  await page.screenshot({ path: 'screenshots/pickers-messages.png' });

  // swipe to the second message
  const track = await sheet.locator('.adm-swiper').boundingBox();
  if (!track) throw new Error('no carousel');
  await swipeLeft(page, track);
  // A neighbouring slide counts as visible even while it lies outside the screen; only the
  // viewport check shows that the swipe moved the carousel.
  await expect(sheet.getByText('新运单通知')).toBeInViewport();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/pickers-messages-second.png' });

  await sheet.getByRole('button', { name: '忽略通知' }).tap();
  await expect(sheet).toHaveCount(0);
  // The second message is the one marked, which proves the button acts on the slide on screen and
  // not on the first in the list.
  await expect(rowValue(page, '已读')).toHaveText('demo-2');

  await page.getByText('未读消息').tap();
  await expect(sheet.locator('.adm-page-indicator-dot')).toHaveCount(2);
  await sheet.getByRole('button', { name: '查看详情' }).tap();
  // the message page covers the sheet; the back action returns to it, which then marks and closes
  await expect(sheet).toBeHidden();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/pickers-messages-detail.png' });
  // Role lookups skip elements hidden from accessibility, so `sheet` finds nothing while covered.
  // The attribute selector still does, which shows the sheet is kept under the page and not
  // closed.
  await expect(sheetInStack).toHaveCount(1);
  await page.goBack();
  await expect(sheetInStack).toHaveCount(0);
  await expect(rowValue(page, '已读')).toHaveText('demo-2, demo-1');

  await page.getByText('未读消息').tap();
  await expect(sheet.getByText('运费到账通知')).toBeVisible();
  // A single message is left, and the carousel then draws no page dots at all.
  await expect(sheet.locator('.adm-page-indicator-dot')).toHaveCount(0);
  await sheet.getByRole('button', { name: '全部消息' }).tap();
  await expect(sheet).toBeHidden();
  await expect(sheetInStack).toHaveCount(1);
  await page.goBack();
  await expect(sheetInStack).toHaveCount(0);
  // Opening the list of all messages closes the sheet on return but marks nothing: the last
  // message does not join the two read before.
  await expect(rowValue(page, '已读')).toHaveText('demo-2, demo-1');
  expect(errors).toEqual([]);
});
