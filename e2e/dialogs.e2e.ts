/*
 * Walks through the dialog gallery at phone size and checks what comes back from each kind of
 * dialog. The first journey stays on one page: it opens a row, works the dialog, reads the answer
 * the gallery prints, and closes each dialog before it taps the next row. The second taps a button
 * that glows and reads the glow from samples the page takes of itself. Both finish by requiring
 * that `watchErrors` has collected nothing.
 */
import { type Page } from '@playwright/test';
import { expect, settled, test, watchErrors } from './stand_in.ts';

/**
 * The 390 px column is a precondition of the width checks in the dialog journey, which compute
 * from that number. Another viewport fails here, not later at some dialog's box.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/#/widgets/dialogs');
  await expect(page.getByRole('heading', { name: '对话框' })).toBeVisible();
  const column = await page.locator('.app-column').boundingBox();
  expect(column?.width).toBe(390);
}

/**
 * `exact` is needed because "消息对话框" also begins "消息对话框（倒计时）" and "消息对话框（单按钮）"; a loose match would
 * find several rows and the tap would be refused. Callers measure or photograph the dialog at
 * once, so `settled` is awaited before returning.
 */
async function openRow(page: Page, label: string): Promise<void> {
  await page.getByText(label, { exact: true }).tap();
  await expect(page.getByRole('dialog').last()).toBeVisible();
  await settled(page.getByRole('dialog').last());
}

/**
 * Holds the latest answer as a name and a result. The name differs for each row opened below, so
 * an answer left by the dialog before cannot satisfy the next check.
 */
const answer = (page: Page) => page.getByTestId('dialog-answer');

test('each dialog opens at phone size, looks right and answers', async ({ page }) => {
  // every dialog of the gallery in turn: beside other jobs, past the minute a journey has
  test.slow();
  const errors = watchErrors(page, { responses: true });
  await openGallery(page);
  await page.screenshot({ path: 'screenshots/dialogs-gallery.png' });

  await openRow(page, '消息对话框');
  // The expected width is 600 × 390 / 750 = 312 px; `toBeCloseTo` with 0 digits accepts less than
  // half a pixel either way.
  const message = page.getByRole('dialog', { name: '温馨提示' });
  // 600 of 750 design units wide
  expect((await message.locator('> div > div').first().boundingBox())?.width).toBeCloseTo((600 * 390) / 750, 0);
  await page.screenshot({ path: 'screenshots/dialogs-message.png' });
  await message.getByRole('button', { name: '联系客服' }).tap();
  await expect(answer(page)).toHaveText('消息对话框: true');

  await openRow(page, '消息对话框（倒计时）');
  const timer = page.getByRole('timer');
  await expect(timer).toHaveText('10');
  // Seeing 10 and then 8 shows that the count really runs.
  await expect(timer).toHaveText('8', { timeout: 4000 });
  await page.screenshot({ path: 'screenshots/dialogs-message-countdown.png' });
  await timer.screenshot({ path: 'screenshots/dialogs-ring.png' });
  await page.getByRole('button', { name: '稍后' }).tap();
  await expect(answer(page)).toHaveText('倒计时: false');

  await openRow(page, '消息对话框（单按钮）');
  await page.screenshot({ path: 'screenshots/dialogs-message-single.png' });
  await page.getByRole('button', { name: '我知道了' }).tap();
  await expect(answer(page)).toHaveText('单按钮: true');

  await openRow(page, '确认提示');
  await page.screenshot({ path: 'screenshots/dialogs-confirm-alert.png' });
  // neither a tap outside nor back closes it
  await page.mouse.click(10, 10);
  // Going back must leave the gallery in place as well: the dialog is looked for next, and its
  // answer is read from the same page.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '相机权限申请' })).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(answer(page)).toHaveText('确认提示: false');

  await openRow(page, '通用对话框');
  await page.getByPlaceholder('请输入备注').fill('下午送达');
  await page.screenshot({ path: 'screenshots/dialogs-x-dialog.png' });
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(answer(page)).toHaveText('通用对话框: 已保存');

  await openRow(page, '计时确认对话框');
  await page.screenshot({ path: 'screenshots/dialogs-timer-dialog.png' });
  // `tap` waits for the button to be enabled, so a button held back by a countdown would need no
  // wait of its own here.
  await page.getByRole('button', { name: '确认提交' }).tap();
  await expect(answer(page)).toHaveText('计时确认: 已提交');

  await openRow(page, '计时确认底部弹窗');
  await expect(page.getByRole('timer')).toHaveText('20');
  await page.screenshot({ path: 'screenshots/dialogs-timer-sheet.png' });
  // Leaving without a decision gives "无结果", unlike "稍后" above, which answers false.
  await page.getByRole('button', { name: '返回修改' }).tap();
  await expect(answer(page)).toHaveText('底部弹窗: 无结果');

  await openRow(page, '选择性别');
  await expect(page.getByRole('option', { selected: true })).toHaveText('男');
  // The picker opens on "男", so choosing the other option shows that a change is carried through.
  // The answer is the option's value, 2, not its label.
  await page.getByRole('option', { name: '女' }).tap();
  await page.screenshot({ path: 'screenshots/dialogs-modal-picker.png' });
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(answer(page)).toHaveText('选择性别: 2');

  await openRow(page, '弹性对话框');
  await page.screenshot({ path: 'screenshots/dialogs-elastic.png' });
  // A click near the top of the page must not close this one: its button is still needed for the
  // answer.
  await page.mouse.click(200, 40);
  await expect(page.getByText('确认提现', { exact: true })).toBeVisible();
  await page.locator('[data-key="elasticConfirm"]').tap();
  await expect(answer(page)).toHaveText('弹性对话框: 确认提现');

  await openRow(page, '侧边栏');
  const sheet = await page.getByRole('dialog', { name: '侧边栏' }).boundingBox();
  // 390 × 0.78 = 304.2 px, which leaves about 86 px of the page uncovered, so the click at x = 20
  // falls beside the sheet and closes it without a result.
  expect(sheet?.width).toBeCloseTo(390 * 0.78, 0);
  await page.screenshot({ path: 'screenshots/dialogs-side-sheet.png' });
  await page.mouse.click(20, 400); // the dimmed page at the left
  await expect(answer(page)).toHaveText('侧边栏: 无结果');

  expect(errors).toEqual([]);
});

test('the glow button counts taps and glows after each', async ({ page }) => {
  const errors = watchErrors(page, { responses: true });
  await openGallery(page);
  const glow = page.locator('[data-key="glowBtn"]');
  await glow.scrollIntoViewIfNeeded();
  // The glow lasts 300 ms, less than a loaded machine may take between two steps of the test: the page
  // itself notes the button's shadow on every frame.
  await glow.evaluate((button) => {
    const shadows: string[] = [];
    Object.assign(window, { glowShadows: shadows });
    const note = () => {
      shadows.push(getComputedStyle(button).boxShadow);
      // The cap ends the sampling after 3000 frames, about 50 seconds at 60 frames a second.
      if (shadows.length < 3000) requestAnimationFrame(note);
    };
    // The first sample is taken before `evaluate` returns, hence before the tap; the check of
    // entry 0 at the end relies on this.
    note();
  });
  // Each call brings over a fresh copy of the array the page is still filling, so polling sees new
  // samples.
  const shadows = () => page.evaluate(() => (window as unknown as { glowShadows: string[] }).glowShadows);
  await glow.tap();
  await expect(glow).toHaveText('点按 1');
  await glow.locator('..').screenshot({ path: 'screenshots/dialogs-glow.png' });
  // The order matters: the last shadow is "none" before the glow too, so waiting for that proves
  // the glow has ended only once some other shadow was recorded.
  await expect.poll(async () => (await shadows()).some((shadow) => shadow !== 'none')).toBe(true);
  await expect.poll(async () => (await shadows()).at(-1)).toBe('none');
  expect((await shadows())[0]).toBe('none');
  expect(errors).toEqual([]);
});
